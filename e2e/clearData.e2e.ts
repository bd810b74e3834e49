/**
 * 清除数据 of the account menu against the simulator: the first choice, the confirmation and its two
 * answers, the dialog closing before the reply, and the 30-day range on a standing date.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { clearRange } from './support/rangePicker'
import type { Simulator } from '../sim/server'

const CLEAR = '/qsd/clearData'
// the demo login: outlet code and name, the cloud token, the cloud account's user id and name
const IDENTITY = { network_code: '330106', network_name: '杭州西湖网点', authorization: 'idc-330106-token', kf_id: 'u-330106', user_name: 'xihu330106' }

const dialog = (page: Page) => page.locator('.clear-data-dialog')
const confirmBox = (page: Page) => page.locator('.el-message-box').filter({ hasText: '请确认删除条件，是否删除数据？' })
/**
 * The label is matched as a part of the text, which is enough because none of the labels used here
 * contains another.
 */
const kind = (page: Page, label: string) => dialog(page).locator('.el-checkbox').filter({ hasText: label })
const bodies = (sim: Simulator) => sim.requests(CLEAR).map((r) => r.body as Record<string, unknown>)
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })

/**
 * Logs in and waits for the navbar, which must be there before openClear reaches for the account
 * menu. The standing date fixes what the range picker takes for today.
 */
async function openFrame(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  // the date stands still; timers run
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
  await seedLogin(page, sim)
  await workbench.open('/welcome')
  await expect(page.locator('.navbar')).toBeVisible()
}

/**
 * Goes through the account menu every time, so a test can call it again to see what the dialog
 * kept after closing.
 */
async function openClear(page: Page): Promise<void> {
  await page.locator('.account-menu__avatar').click()
  await page.locator('.account-menu__popper').getByText('清除数据').click()
  await expect(dialog(page).locator('.el-dialog__title')).toHaveText('清除数据-选择条件')
}

/** 清除, then an answer to the confirmation. */
async function clearWith(page: Page, answer: '确定删除' | '取消删除'): Promise<void> {
  await dialog(page).getByRole('button', { name: '清除' }).click()
  await expect(confirmBox(page).locator('.el-message-box__title')).toHaveText('提示')
  await confirmBox(page).getByRole('button', { name: answer }).click()
  // Waits until the box has gone, so that it cannot cover the dialog for the next step. Whether
  // the dialog stays or closes is left to the caller.
  await expect(confirmBox(page)).toBeHidden()
}

/**
 * A month's grid also shows days of its neighbours, so a number can occur twice; the cells of the
 * previous and next month are left out. The anchors keep 1 from matching 10 or 21.
 */
const day = (side: Locator, n: number) => side.locator('td:not(.prev-month):not(.next-month)').filter({ hasText: new RegExp(`^\\s*${n}\\s*$`) })

test.describe('clear data', () => {
  test('仲裁类 alone at first; the dialog goes as the request leaves, without bounds, then 操作成功', async ({ page, sim, workbench }) => {
    await openFrame(page, sim, workbench)
    await openClear(page)
    await expect(kind(page, '仲裁类')).toHaveClass(/is-checked/)
    await expect(kind(page, '消息类')).not.toHaveClass(/is-checked/)
    // One of the three kinds is chosen, so 全部 is neither checked nor empty.
    await expect(kind(page, '全部').locator('.el-checkbox__input')).toHaveClass(/is-indeterminate/)
    await expect(dialog(page).locator('.clear-data__covers')).toHaveText(['* 消息类：消息中心、任务中心、跟单中心；', '* 问题件：筛出的问题件列表；', '* 仲裁类：筛出的仲裁列表；'])

    // the reply is held back, so the dialog can be seen gone before it
    sim.script(CLEAR, { code: 1, msg: '数据已清除', data: null, delayMs: 3000 })
    await clearWith(page, '确定删除')
    await expect(dialog(page)).toBeHidden()
    // With the reply held for 3 s, the dialog is already gone while the success message has yet to
    // come.
    await expect(toast(page, '操作成功')).toHaveCount(0)
    // Full equality also rules out startTime and endTime: as long as no range was touched, the two
    // members are absent. The code for 仲裁类 is the string '3'.
    await expect.poll(() => bodies(sim)).toEqual([{ ...IDENTITY, checkList: ['3'] }])
    // The longer timeout leaves room for the 3 s delay of the reply.
    await expect(toast(page, '操作成功')).toBeVisible({ timeout: 10_000 })
  })

  test('none chosen: the box, then the warning, nothing sent and the dialog open; 取消删除 closes the dialog', async ({ page, sim, workbench }) => {
    await openFrame(page, sim, workbench)
    await openClear(page)
    // Takes away the one kind chosen at first, which leaves 全部 neither checked nor indeterminate.
    await kind(page, '仲裁类').click()
    await expect(kind(page, '全部')).not.toHaveClass(/is-checked/)
    await expect(kind(page, '全部').locator('.el-checkbox__input')).not.toHaveClass(/is-indeterminate/)
    // The confirmation comes up even with nothing chosen; the check for a kind follows the answer.
    await clearWith(page, '确定删除')
    await expect(page.locator('.el-message--warning').filter({ hasText: '请先选择清除消息类型' })).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    expect(bodies(sim)).toHaveLength(0)

    await kind(page, '全部').click()
    for (const label of ['消息类', '问题件', '仲裁类']) await expect(kind(page, label)).toHaveClass(/is-checked/)
    // Refusing in the box closes the dialog as well, although all kinds are chosen, and sends
    // nothing.
    await clearWith(page, '取消删除')
    await expect(dialog(page)).toBeHidden()
    expect(bodies(sim)).toHaveLength(0)

    // the choices survive closing
    await openClear(page)
    await expect(kind(page, '全部')).toHaveClass(/is-checked/)
  })

  test('after a first day only 30 days either side and nothing after today; the picked days are sent, "" after a clearing', async ({ page, sim, workbench }) => {
    await openFrame(page, sim, workbench)
    await openClear(page)
    await dialog(page).getByPlaceholder('开始日期').click()
    const panel = page.locator('.el-date-range-picker:visible')
    const left = panel.locator('.el-date-range-picker__content.is-left')
    const right = panel.locator('.el-date-range-picker__content.is-right')
    await expect(left.locator('.el-date-range-picker__header')).toContainText(/2026\s*年\s*3\s*月/)
    await expect(day(left, 20)).not.toHaveClass(/disabled/)
    // The standing date is 20 March 2026, so the 20th can be picked and the 21st cannot.
    await expect(day(left, 21)).toHaveClass(/disabled/)

    // One step back puts February on the left and March on the right, so both months around the
    // first pick can be inspected.
    await left.locator('.arrow-left').click()
    await day(left, 10).click()
    // 10 February: up to 12 March ...
    await expect(day(right, 12)).not.toHaveClass(/disabled/)
    // February 2026 has 28 days: 18 days lead from the 10th to the 28th and 12 more to 12 March,
    // 30 in all, so the 13th is out.
    await expect(day(right, 13)).toHaveClass(/disabled/)
    // ... and back to 11 January
    await left.locator('.arrow-left').click()
    // The left side now shows January. From 10 February, 10 days lead back to 31 January and 20
    // more to the 11th, so the 10th is out of reach.
    await expect(day(left, 11)).not.toHaveClass(/disabled/)
    await expect(day(left, 10)).toHaveClass(/disabled/)
    // After the second step back the right side is February, so this picks 20 February as the end.
    await day(right, 20).click()
    await expect(dialog(page).getByPlaceholder('结束日期')).toHaveValue('2026-02-20')

    await clearWith(page, '确定删除')
    // The days go out as plain dates without a time.
    await expect.poll(() => bodies(sim)).toEqual([{ ...IDENTITY, checkList: ['3'], startTime: '2026-02-10', endTime: '2026-02-20' }])
    await expect(toast(page, '操作成功')).toBeVisible()

    await openClear(page)
    await expect(dialog(page).getByPlaceholder('开始日期')).toHaveValue('2026-02-10')
    // Reopening has kept the range, so it has to be cleared by hand to get the third case.
    await clearRange(dialog(page).locator('.clear-data__range'))
    await clearWith(page, '确定删除')
    await expect.poll(() => bodies(sim)).toHaveLength(2)
    // A cleared range is sent as two empty strings, unlike the untouched one of the first test,
    // which sends neither member.
    expect(bodies(sim)[1]).toEqual({ ...IDENTITY, checkList: ['3'], startTime: '', endTime: '' })
  })
})
