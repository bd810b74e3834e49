/*
 * Drives the help page end to end against a simulated service and checks both what it shows and
 * which requests it sent. Each test scripts the first reply before logging in and opening the
 * route, because the page asks for its types as it opens. One endpoint serves types and entries
 * alike, told apart by `type` in the request body, so the recorded bodies, compared in order, show
 * what was loaded.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { goToRoute as go } from './support/navigation'

const heading = (page: Page) => page.locator('.help-center__title')
const types = (page: Page) => page.locator('.help-center__types .el-menu-item')
const entries = (page: Page) => page.locator('.help-center .el-collapse-item')

test('help types and entries: "系统管理" over the first type, a click loads its type, a new visit loads both', async ({ page, sim, workbench }) => {
  // This reply serves one request: the type request takes it, and the entry request after it gets
  // the simulator's own entries.
  sim.script('/qsd/getHelpMessage', {
    data: [
      { typeValue: 'faq', typeLabel: '常见问题' },
      { typeValue: 'system', typeLabel: '系统管理' },
    ],
  })
  await seedLogin(page, sim)
  await workbench.open('/kfhelp')

  await expect(types(page)).toHaveText(['常见问题', '系统管理'])
  await expect(heading(page)).toHaveText('系统管理')
  await expect(types(page).filter({ hasText: '系统管理' })).toHaveClass(/is-active/)
  await expect(entries(page).locator('.el-collapse-item__header')).toHaveText(['机器人不回复怎么办', '群里的请求没有识别'])
  // The heading and the highlight say "系统管理", yet the entries asked for are those of `faq`, the
  // first type of the list.
  expect(sim.requests('/qsd/getHelpMessage').map((r) => r.body)).toEqual([{ type: 'title' }, { type: 'faq' }])

  // several articles open at once, sanitised
  await entries(page).nth(0).locator('.el-collapse-item__header').click()
  await entries(page).nth(1).locator('.el-collapse-item__header').click()
  await expect(entries(page).nth(0).locator('.help-center__article b')).toHaveText('“一键修复”')
  await expect(entries(page).nth(1).locator('.help-center__article b')).toHaveText('13位及以上')

  await types(page).filter({ hasText: '系统管理' }).click()
  await expect(heading(page)).toHaveText('系统管理')
  await expect(entries(page).first()).toContainText('如何登录智能客服')
  await types(page).filter({ hasText: '常见问题' }).click()
  await expect(heading(page)).toHaveText('常见问题')
  await expect(entries(page).first()).toContainText('机器人不回复怎么办')
  // `slice(2)` drops the two requests of the opening, leaving one per click.
  expect(sim.requests('/qsd/getHelpMessage').slice(2).map((r) => r.body)).toEqual([{ type: 'system' }, { type: 'faq' }])

  // a failed entry request keeps what is shown
  sim.script('/qsd/getHelpMessage', { code: 0, msg: '帮助信息获取失败' })
  await types(page).filter({ hasText: '常见问题' }).click()
  await expect(page.locator('.el-message').filter({ hasText: '帮助信息获取失败' })).toBeVisible()
  await expect(entries(page).first()).toContainText('机器人不回复怎么办')

  await go(page, '/welcome')
  await expect(page.locator('.help-center')).toHaveCount(0)
  const before = sim.requests('/qsd/getHelpMessage').length
  await go(page, '/kfhelp')
  await expect(heading(page)).toHaveText('系统管理')
  await expect(entries(page).first()).toContainText('如何登录智能客服')
  // The scripted list is used up by now, so the types come from the simulator, and the entries
  // asked for are those of `system`.
  expect(sim.requests('/qsd/getHelpMessage').slice(before).map((r) => r.body)).toEqual([{ type: 'title' }, { type: 'system' }])
})

test('no help types: an empty menu and no entry request', async ({ page, sim, workbench }) => {
  sim.script('/qsd/getHelpMessage', { data: [] })
  await seedLogin(page, sim)
  await workbench.open('/kfhelp')
  await expect(heading(page)).toHaveText('系统管理')
  // This passes as soon as the first request is in, so it cannot rule out a second one; hence the
  // count again after the marker request.
  await expect.poll(() => sim.requests('/qsd/getHelpMessage').length).toBe(1)
  // a later request from the page would arrive after the one a type would have caused
  await page.evaluate((url) => fetch(`${url}/__sync`).catch(() => undefined), sim.url)
  await expect.poll(() => sim.requests('/__sync').length).toBe(1)
  expect(sim.requests('/qsd/getHelpMessage')).toHaveLength(1)
  await expect(types(page)).toHaveCount(0)
  await expect(entries(page)).toHaveCount(0)
})
