/*
 * Drives the workbench through its start and the ways its window is minimised, hidden, quit or
 * kept open. Each test opens the page itself, then reads the outcome from the page, from the
 * host's recorded 'send' calls or from the simulator's recorded requests. Tests of a delay install
 * the page's clock before opening, so the timers set during loading are already under it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const sentChannels = async (hostCalls: () => Promise<{ name: string }[]>) => (await hostCalls()).map((c) => c.name)

async function openCloseDialog(page: Page) {
  // Role names match by substring unless exact, so '关闭' alone would also match the dialog's
  // '关闭至右下角'.
  await page.getByRole('button', { name: '关闭', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  return dialog
}

test('a fresh start stores a unique code and shows the title-bar buttons', async ({ page, workbench }) => {
  await workbench.open('/')
  await expect(page.getByRole('button', { name: '最小化' })).toBeVisible()
  const code = await page.evaluate(() => sessionStorage.getItem('kftx.unique_code'))
  expect(code).toMatch(/^[0-9a-v]{12,13}$/)

  // a reload keeps the code of the run
  await page.reload()
  // Waits until the reloaded page has drawn its title bar, so a start that replaced the code would
  // show in the comparison.
  await expect(page.getByRole('button', { name: '最小化' })).toBeVisible()
  expect(await page.evaluate(() => sessionStorage.getItem('kftx.unique_code'))).toBe(code)

  await page.getByRole('button', { name: '最小化' }).click()
  await expect.poll(() => sentChannels(() => workbench.hostCalls('send'))).toEqual(['window-minimize'])
})

test('the close dialog hides the window in the tray 200 ms after its confirm', async ({ page, workbench }) => {
  await page.clock.install()
  await workbench.open('/')
  const dialog = await openCloseDialog(page)
  await expect(dialog).toContainText('确认要关闭吗？点击"×"可取消')
  await expect(dialog.locator('.el-message-box__status')).toHaveClass(/el-icon/)
  await expect(dialog.getByRole('button', { name: '退出软件' })).toHaveClass(/el-button--danger/)

  await dialog.getByRole('button', { name: '关闭至右下角' }).click()
  // 150 ms stays short of the 200 ms delay; the further 60 make 210 and pass it.
  await page.clock.runFor(150)
  expect(await sentChannels(() => workbench.hostCalls('send'))).toEqual([])
  await page.clock.runFor(60)
  await expect.poll(() => sentChannels(() => workbench.hostCalls('send'))).toEqual(['window-close'])
})

test('"退出软件" tells the host to quit and ends the login, also without one', async ({ page, sim, workbench }) => {
  await workbench.open('/')
  const dialog = await openCloseDialog(page)
  await dialog.getByRole('button', { name: '退出软件' }).click()
  await expect.poll(() => sentChannels(() => workbench.hostCalls('send'))).toEqual(['app-close'])
  await expect.poll(() => sim.requests('/tx/logout').length).toBe(1)
  // The inner params is a JSON string and must match character for character, while toMatchObject
  // tolerates further outer fields.
  expect(sim.requests('/tx/logout')[0].params).toMatchObject({ params: JSON.stringify({ accountName: '' }) })
})

test('closing the dialog with its × or with Escape does nothing', async ({ page, workbench }) => {
  await workbench.open('/')
  let dialog = await openCloseDialog(page)
  await dialog.locator('.el-message-box__headerbtn').click()
  await expect(dialog).toBeHidden()

  dialog = await openCloseDialog(page)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()

  // Read once after both dismissals, so a message sent by either one fails here.
  expect(await workbench.hostCalls('send')).toEqual([])
})

test('the loading figure goes after 10 seconds', async ({ page, workbench }) => {
  await page.clock.install()
  await workbench.open('/')
  await expect(page.getByRole('button', { name: '最小化' })).toBeVisible()
  await page.clock.runFor(9_000)
  await expect(page.locator('#loader')).toBeAttached()
  // 9,000 + 1,000 reaches the 10 seconds exactly.
  await page.clock.runFor(1_000)
  await expect(page.locator('#loader')).not.toBeAttached()
})
