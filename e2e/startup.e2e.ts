import type { Locator, Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { installStandingClock } from './support/clock'

const loginTitle = (page: Page) => page.getByText('欢迎登录Talvex账号')

/** Without a login "/" shows the login screen, which has sent the host its own calls once it is shown. */
async function openLoginScreen(page: Page, workbench: Workbench): Promise<void> {
  await workbench.open('/')
  await expect(loginTitle(page)).toBeVisible()
}

/** The channels sent to the host from now on, so a case sees only the calls it caused. */
async function sentFromNow(workbench: Workbench): Promise<() => Promise<string[]>> {
  const before = (await workbench.hostCalls('send')).length
  return async () => (await workbench.hostCalls('send')).slice(before).map((c) => c.name)
}

async function openCloseDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '关闭', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  return dialog
}

const uniqueCode = (page: Page) => page.evaluate(() => sessionStorage.getItem('kftx.unique_code'))

test('a fresh start stores a unique code and shows the title-bar buttons', async ({ page, sim, workbench }) => {
  // The login screen's answers would replace the code; refused, they leave the one the start-up stored.
  sim.script('/tx/loginpage', { code: 0 }, { times: 4 })
  await openLoginScreen(page, workbench)
  await expect(page.getByRole('button', { name: '最小化' })).toBeVisible()
  const code = await uniqueCode(page)
  expect(code).toMatch(/^[0-9a-v]{12,13}$/)

  // a reload keeps the code of the run
  await page.reload()
  await expect(loginTitle(page)).toBeVisible()
  expect(await uniqueCode(page)).toBe(code)

  const sentSince = await sentFromNow(workbench)
  await page.getByRole('button', { name: '最小化' }).click()
  await expect.poll(sentSince).toEqual(['window-minimize'])
})

test('the close dialog hides the window in the tray 200 ms after its confirm', async ({ page, workbench }) => {
  await page.clock.install()
  await openLoginScreen(page, workbench)
  const sentSince = await sentFromNow(workbench)
  const dialog = await openCloseDialog(page)
  await expect(dialog).toContainText('确认要关闭吗？点击"×"可取消')
  await expect(dialog.locator('.el-message-box__status')).toHaveClass(/el-icon/)
  await expect(dialog.getByRole('button', { name: '退出软件' })).toHaveClass(/el-button--danger/)

  // from here only runFor moves the page's time
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await dialog.getByRole('button', { name: '关闭至右下角' }).click()
  await page.clock.runFor(150)
  expect(await sentSince()).toEqual([])
  await page.clock.runFor(60)
  await expect.poll(sentSince).toEqual(['window-close'])
})

test('"退出软件" tells the host to quit and ends the login, also without one', async ({ page, sim, workbench }) => {
  await openLoginScreen(page, workbench)
  const sentSince = await sentFromNow(workbench)
  const dialog = await openCloseDialog(page)
  await dialog.getByRole('button', { name: '退出软件' }).click()
  await expect.poll(sentSince).toEqual(['app-close'])
  await expect.poll(() => sim.requests('/tx/logout').length).toBe(1)
  const [logout] = sim.requests('/tx/logout')
  expect(logout.params).toEqual({ params: JSON.stringify({ accountName: '' }) })
  expect(logout.query).toBe('params=%7B%22accountName%22:%22%22%7D')
})

test('closing the dialog with its × or with Escape does nothing', async ({ page, sim, workbench }) => {
  await openLoginScreen(page, workbench)
  const sentSince = await sentFromNow(workbench)
  let dialog = await openCloseDialog(page)
  await dialog.locator('.el-message-box__headerbtn').click()
  await expect(dialog).toBeHidden()

  dialog = await openCloseDialog(page)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()

  expect(await sentSince()).toEqual([])
  expect(sim.requests('/tx/logout')).toHaveLength(0)
})

test('the loading figure goes after 10 seconds, also while the login screen is shown', async ({ page, workbench }) => {
  // the clock stands still while the page loads, so a slow start cannot eat into the 10 s
  const start = new Date('2026-12-28T09:00:00+08:00')
  await installStandingClock(page, start)
  await openLoginScreen(page, workbench)
  await page.clock.runFor(9_000)
  await expect(page.locator('#loader')).toBeAttached()
  await page.clock.runFor(1_000)
  await expect(page.locator('#loader')).not.toBeAttached()
})
