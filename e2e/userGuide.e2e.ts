/*
 * Runs the guided tour in the real page and checks its steps, its closing question and the flag
 * that decides about the next start. Both tests seed a login without first_flag, since a seeded
 * '1' would keep the tour from starting, and set the opened modules before the page loads. The
 * steps are then walked with the next button, and the flag is read back from the config: '1' after
 * 不展示, '0' after 展示 or a restart from the menu.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { firstFlag } from './support/configFile'
import { moduleControls } from '../sim/endpoints/taskApi'

const popover = (page: Page) => page.locator('.driver-popover')
const title = (page: Page) => page.locator('.driver-popover-title')
const next = (page: Page) => page.locator('.driver-popover-next-btn')

/**
 * The heading alone would not show where the step points, so the element driver.js marks as active
 * is checked too. For a step without a target that is the library's own dummy element.
 */
async function expectStep(page: Page, heading: string, elementId: string): Promise<void> {
  await expect(title(page)).toHaveText(heading)
  await expect(page.locator(`#${elementId}`)).toHaveClass(/driver-active-element/)
}

test('the tour walks the header and the sidebar entries of the opened modules, then asks about the next start', async ({ page, sim, workbench }) => {
  moduleControls(sim).setOpened(['M_MER', 'M_FL'])
  await page.clock.install()
  await seedLogin(page, sim, { tour: true })
  await workbench.open('/welcome')

  await expectStep(page, '绑定商户/群', 'bangding')
  await expect(popover(page).locator('.driver-popover-description b')).toHaveText(
    '1.欢迎使用智能客服，首先，您应该绑定商户助手或者微信QQ群，具体操作步骤请查看系统提示或者用户手册。',
  )
  await expect(popover(page).locator('.user-guide__bullet')).toBeVisible()
  await expect(next(page)).toHaveText('下一步')
  // a click on the overlay does not end the tour
  await page.mouse.click(5, 400)
  await expect(title(page)).toHaveText('绑定商户/群')

  await next(page).click()
  await expectStep(page, '我的客服', 'mykf')
  await expect(page.locator('.driver-popover-prev-btn')).toHaveText('上一步')
  await next(page).click()
  await expectStep(page, '筛单中心', 'item9')
  await expect(page.locator('#item9')).toContainText('筛单中心')
  await next(page).click()
  await expectStep(page, '我的商户', 'item8')
  await expect(page.locator('#item8')).toContainText('我的商户')
  await expect(next(page)).toHaveText('我知道了')

  await next(page).click()
  // the tour has ended while the question waits
  await expect(popover(page)).toHaveCount(0)
  const box = page.locator('.el-message-box').filter({ hasText: '下次是否展示用户引导?' })
  await box.getByRole('button', { name: '不展示' }).click()
  await expect.poll(() => firstFlag(page)).toBe('1')

  // no tour at the next start
  const tourChunks: string[] = []
  // Listening starts before the reload; a request for the tour's code during the start would
  // otherwise be missed.
  page.on('request', (request) => {
    if (/\/assets\/driver/.test(request.url())) tourChunks.push(request.url())
  })
  const outletUpdates = sim.requests('/tx/updateNetwork').length
  await page.reload()
  await expect(page.locator('.navbar')).toBeVisible()
  // Fires the timers due within three seconds, so a tour started with a delay would show up before
  // its absence is checked.
  await page.clock.runFor(3000)
  await expect.poll(() => sim.requests('/tx/updateNetwork').length).toBe(outletUpdates + 1)
  await expect(popover(page)).toHaveCount(0)
  expect(tourChunks).toEqual([])

  // "再次引导" runs it whatever the flag; "跳过" on step 2 stores nothing more
  await page.locator('.account-menu__avatar').click()
  await page.getByRole('menuitem', { name: '再次引导' }).click()
  await expectStep(page, '绑定商户/群', 'bangding')
  // The answer 不展示 had left '1', so running the tour again has itself put the flag back to '0'.
  expect(await firstFlag(page)).toBe('0')
  await next(page).click()
  await expect(title(page)).toHaveText('我的客服')
  await popover(page).getByRole('button', { name: '跳过' }).click()
  await expect(popover(page)).toHaveCount(0)
  await expect(page.locator('.el-message-box')).toHaveCount(0)
  expect(await firstFlag(page)).toBe('0')
})

test('without the merchant and screening modules their steps show unattached, in order; "展示" keeps the tour', async ({ page, sim, workbench }) => {
  moduleControls(sim).setOpened(['M_BAT'])
  await seedLogin(page, sim, { tour: true })
  await workbench.open('/welcome')

  // The last pass also clicks the button, which ends the tour and brings up the question answered
  // below.
  for (const [heading, elementId] of [
    ['绑定商户/群', 'driver-dummy-element'],
    ['我的客服', 'mykf'],
    ['筛单中心', 'driver-dummy-element'],
    ['我的商户', 'driver-dummy-element'],
  ]) {
    await expectStep(page, heading, elementId)
    await next(page).click()
  }
  // Without the exact match, 展示 would fit the button 不展示 as well.
  await page.locator('.el-message-box').getByRole('button', { name: '展示', exact: true }).click()
  await expect.poll(() => firstFlag(page)).toBe('0')
})
