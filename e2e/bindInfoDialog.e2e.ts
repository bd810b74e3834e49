/**
 * The header's merchant binding dialog against the simulator: opening and its requests, the filters and
 * the pager, unbinding, the two copy buttons, and the recharge center that stands in while the balance
 * is short and goes once an order is paid.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { clearRange, pickDays } from './support/rangePicker'
import type { Simulator } from '../sim/server'
import { merchants } from '../sim/data/merchants'
import { outletCheckControls } from '../sim/endpoints/outletChecks'
import { rechargeControls } from '../sim/endpoints/rechargeApi'

const LIST = '/tx/getCustomerList'
const INVITE = '/tx/makeInviteLink'
const BIND_CODE = 'BIND-330106-8848'
const REGISTER_URL = 'https://www.morvane.example/share?code=BIND-330106-8848'
/**
 * Stands in front of REGISTER_URL in the copied text, with no separator between them.
 */
const LEAD = '请复制下方链接在浏览器中打开，注册绑定您的发件网点，自助快捷查件！'
// the demo login's idcUserInfo.token and userInfo.network_code; the bounds go from the start
const FIRST_BODY = {
  customerName: '',
  customerPhone: '',
  startTime: '',
  endTime: '',
  pageNum: 1,
  pageSize: 10,
  authorization: 'idc-330106-token',
  netWorkCode: '330106',
}
/**
 * The order the list is expected in, newest manageCreateTime first. Pages are slices of it: page 1
 * is indexes 0 to 9, and page 2 starts at index 10, shown as number 11.
 */
const MERCHANTS = merchants().sort((a, b) => (a.manageCreateTime < b.manageCreateTime ? 1 : -1))

const dialog = (page: Page) => page.locator('.bind-info-dialog')
const rows = (page: Page) => dialog(page).locator('.merchant-table .el-table__body-wrapper tbody tr')
const pager = (page: Page) => dialog(page).locator('.pagination-container')
/**
 * Bodies of one path in the order received. The cast is unchecked; it only gives the comparisons
 * an object type.
 */
const bodies = (sim: Simulator, path = LIST) => sim.requests(path).map((r) => r.body as Record<string, unknown>)
const lastBody = (sim: Simulator) => bodies(sim).at(-1)
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })
const messageBox = (page: Page) => page.locator('.el-message-box')
/**
 * The callback runs in the browser and cannot see the test's variables, so the zero-based column
 * is handed over as an argument. A row without that cell gives an empty string.
 */
const columnTexts = (page: Page, column: number) =>
  rows(page).evaluateAll((trs, c) => trs.map((tr) => tr.querySelectorAll('td')[c]?.textContent?.trim() ?? ''), column)

/** The frame with its header, once the header's own loads (creation and mount) are in. */
async function openFrame(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  // Only the date is pinned; timers keep running, so waits need no manual ticks. The month
  // matters: the date range step picks days 1 and 15 and expects March 2026.
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
  await seedLogin(page, sim)
  await workbench.open('/welcome')
  await expect(page.locator('#bangding')).toBeVisible()
  // Each path must have been asked exactly once before a test goes on; otherwise a late load of
  // the header could slip into the counts taken later.
  await expect.poll(() => [LIST, INVITE, '/tx/checkBalance', '/tx/checkBindManage'].map((p) => sim.requests(p).length)).toEqual([1, 1, 1, 1])
}

/**
 * Waits for the title, not for the table, since the dialog may show the recharge center instead of
 * rows.
 */
async function openDialog(page: Page): Promise<void> {
  await page.locator('#bangding').click()
  await expect(dialog(page).locator('.el-dialog__title')).toHaveText('绑定信息')
}

const closeDialog = async (page: Page) => {
  await dialog(page).locator('.el-dialog__headerbtn').click()
  await expect(dialog(page)).toBeHidden()
}

test.describe('merchant binding dialog', () => {
  test('the icon opens it and asks balance, admin and list in order; pages, filters and bounds', async ({ page, sim, workbench }) => {
    await openFrame(page, sim, workbench)
    // Drops the header's own requests, so what is logged from here on belongs to the dialog.
    sim.clearRequests()
    // The simulator's log is read one path at a time here, so the order across paths comes from
    // the browser's request events, collected from before the click.
    const asked: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (['/tx/checkBalance', '/tx/checkBindManage', LIST].includes(path)) asked.push(path)
    })
    await openDialog(page)
    await expect(rows(page)).toHaveCount(10)
    expect(asked).toEqual(['/tx/checkBalance', '/tx/checkBindManage', LIST])
    expect(bodies(sim)).toEqual([FIRST_BODY])
    await expect(dialog(page).locator('.el-tabs__item')).toHaveText(['邀请商户'])
    expect(await dialog(page).locator('.bind-info__pane').evaluate((el) => [el.clientHeight, getComputedStyle(el).overflowY])).toEqual([690, 'auto'])
    // the viewport is 860 px high
    expect(await dialog(page).locator('.merchant-table').evaluate((el) => el.getBoundingClientRect().height)).toBe(360)
    // State 1 shows as 禁用, anything else as 启用. The next check makes sure the first page holds at
    // least one 禁用, or the comparison could cover one label only.
    expect(await columnTexts(page, 3)).toEqual(MERCHANTS.slice(0, 10).map((m) => (m.manageState === 1 ? '禁用' : '启用')))
    expect(await columnTexts(page, 3)).toContain('禁用')
    await expect(pager(page)).toContainText(`共 ${MERCHANTS.length} 条`)

    // neither Escape nor a click beside it closes it
    await page.keyboard.press('Escape')
    await page.mouse.click(5, 500)
    await expect(dialog(page)).toBeVisible()

    await pager(page).locator('.number').getByText('2', { exact: true }).click()
    // Numbering runs on across pages: with ten per page, page 2 goes from 11 to 20 and page 3
    // starts at 21.
    await expect(rows(page).first().locator('td').first()).toHaveText('11')
    await expect(rows(page).last().locator('td').first()).toHaveText('20')
    expect(lastBody(sim)).toEqual({ ...FIRST_BODY, pageNum: 2 })

    // Moving to page 3 first makes the reset visible: the search below must go out with pageNum 1
    // again.
    await pager(page).locator('.number').getByText('3', { exact: true }).click()
    await expect(rows(page).first().locator('td').first()).toHaveText('21')
    const name = dialog(page).getByPlaceholder('请输入商户名称')
    await name.fill('茶')
    await name.press('Enter')
    await expect.poll(() => lastBody(sim)).toEqual({ ...FIRST_BODY, customerName: '茶' })
    const teaShops = MERCHANTS.filter((m) => m.manageName.includes('茶'))
    await expect.poll(() => columnTexts(page, 1)).toEqual(teaShops.map((m) => m.manageName))

    // The blanks around the number are expected to be trimmed, and the name filter from the
    // previous search still applies.
    await dialog(page).getByPlaceholder('请输入商户电话').fill(`  ${teaShops[0].phone}  `)
    await dialog(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => lastBody(sim)).toEqual({ ...FIRST_BODY, customerName: '茶', customerPhone: teaShops[0].phone })
    await expect.poll(() => columnTexts(page, 1)).toEqual([teaShops[0].manageName])

    await name.fill('')
    await dialog(page).getByPlaceholder('请输入商户电话').fill('')
    const range = dialog(page).locator('.merchant-filters__range')
    await range.click()
    await pickDays(page, '1', '15')
    // The picker has to be closed before 查询 is clicked. The total is taken just before that click,
    // so the next step can expect exactly one more request.
    await expect(page.locator('.el-date-range-picker:visible')).toHaveCount(0)
    const count = bodies(sim).length
    await dialog(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => bodies(sim).length).toBe(count + 1)
    expect(lastBody(sim)).toEqual({ ...FIRST_BODY, startTime: '2026-03-01', endTime: '2026-03-15' })

    // Clearing the range must bring both bounds back as empty strings, which makes the body equal
    // FIRST_BODY again.
    await clearRange(range)
    await name.press('Enter')
    await expect.poll(() => bodies(sim).length).toBe(count + 2)
    expect(lastBody(sim)).toEqual(FIRST_BODY)

    // nothing matches: an empty table and no pager
    await name.fill('没有这个商户')
    await name.press('Enter')
    await expect(rows(page)).toHaveCount(0)
    await expect(pager(page)).toHaveCount(0)
  })

  test('解绑: cancelling sends nothing; confirming sends the row without the login account and reloads the same page', async ({ page, sim, workbench }) => {
    await openFrame(page, sim, workbench)
    await openDialog(page)
    await pager(page).locator('.number').getByText('2', { exact: true }).click()
    await expect(rows(page).first().locator('td').first()).toHaveText('11')
    // Index 10 is the merchant numbered 11, the first row of page 2.
    const target = MERCHANTS[10]
    await expect(rows(page).first().locator('td').nth(1)).toHaveText(target.manageName)

    const unbind = rows(page).first().getByRole('button', { name: '解绑' })
    await unbind.click()
    const confirm = page.locator('.el-popconfirm:visible')
    await expect(confirm).toContainText('确定解绑此商户吗？')
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    expect(sim.requests('/tx/unbound')).toHaveLength(0)

    const count = bodies(sim).length
    await unbind.click()
    await page.locator('.el-popconfirm:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '解绑成功')).toBeVisible()
    // Exact equality: a further field, such as the login account, would fail. The merchant is
    // named by its manageNumber, sent as groupNumber.
    expect(bodies(sim, '/tx/unbound')).toEqual([{ authorization: 'idc-330106-token', groupNumber: target.manageNumber, accountCompanyId: 'comp-3301' }])
    await expect.poll(() => bodies(sim).length).toBe(count + 1)
    expect(lastBody(sim)).toEqual({ ...FIRST_BODY, pageNum: 2 })
    // MERCHANTS still holds the removed entry at index 10. The rest moves up by one, so page 2 now
    // shows indexes 11 to 20.
    await expect.poll(() => columnTexts(page, 1)).toEqual(MERCHANTS.slice(11, 21).map((m) => m.manageName))
  })

  test('with the clipboard granted both buttons put their exact texts on it, then the notice', async ({ page, sim, workbench, context }) => {
    // Reading the clipboard back in the page needs the read permission as well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openFrame(page, sim, workbench)
    await openDialog(page)
    const codeButton = dialog(page).getByRole('button', { name: '复制商户绑定码' })
    const linkButton = dialog(page).getByRole('button', { name: '复制商户专属注册链接' })

    await codeButton.hover()
    await expect(page.locator('.el-popper:visible').filter({ hasText: BIND_CODE })).toBeVisible()
    await codeButton.click()
    await expect(messageBox(page).locator('.el-message-box__title')).toHaveText('通知')
    await expect(messageBox(page)).toContainText('网点码复制成功，请发送给您的商户进行绑定！')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(BIND_CODE)
    await messageBox(page).getByRole('button', { name: '确定' }).click()
    await expect(messageBox(page)).toBeHidden()

    await linkButton.hover()
    await expect(page.locator('.el-popper:visible').filter({ hasText: REGISTER_URL })).toBeVisible()
    await linkButton.click()
    await expect(messageBox(page)).toContainText('专属注册链接复制成功，请发送给您的商户进行注册！')
    await expect(messageBox(page).locator('.el-message-box__btns button')).toHaveText(['确定'])
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LEAD + REGISTER_URL)
  })

  test('a failed invitation leaves both copy buttons disabled and the clipboard as it was', async ({ page, sim, workbench, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Scripted before the frame opens, because the header asks for the invitation while it loads
    // and the dialog's buttons depend on that answer.
    sim.script(INVITE, { code: 0, msg: '邀请信息获取失败' })
    await openFrame(page, sim, workbench)
    await expect(toast(page, '邀请信息获取失败')).toBeVisible()
    // A known text goes in first, so the last check can tell an untouched clipboard from an
    // overwritten one.
    await page.evaluate(() => navigator.clipboard.writeText('之前复制的内容'))
    await openDialog(page)
    const codeButton = dialog(page).getByRole('button', { name: '复制商户绑定码' })
    const linkButton = dialog(page).getByRole('button', { name: '复制商户专属注册链接' })
    await expect(codeButton).toBeDisabled()
    await expect(linkButton).toBeDisabled()
    // force skips the wait for an enabled button, which would otherwise run into the timeout.
    await codeButton.click({ force: true })
    await linkButton.click({ force: true })
    await expect(messageBox(page)).toHaveCount(0)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前复制的内容')
  })

  test('a short balance shows the recharge center, kept while hidden; a paid order brings the list back and warns of the admin account', async ({ page, sim, workbench }) => {
    await openFrame(page, sim, workbench)
    await openDialog(page)
    await expect(rows(page)).toHaveCount(10)
    await closeDialog(page)

    // The switches are flipped while the dialog is closed; the checks sent by the next opening
    // return the new answers.
    const checks = outletCheckControls(sim)
    checks.setBalanceSufficient(false)
    checks.setAdminBound(false)
    // the false answer arrives while the dialog is open and switches the tab
    await openDialog(page)
    await expect(dialog(page).getByText('套餐充值')).toBeVisible()
    await expect(dialog(page).locator('.merchant-table')).toHaveCount(0)
    await expect(dialog(page).getByRole('button', { name: '查询' })).toHaveCount(0)

    // The chosen card doubles as a marker: it still has is-chosen after closing and reopening only
    // if the recharge center's state is retained.
    const firstCard = dialog(page).locator('.combo-card').first()
    await firstCard.click()
    await expect(firstCard).toHaveClass(/is-chosen/)
    await closeDialog(page)
    await openDialog(page)
    await expect(firstCard).toHaveClass(/is-chosen/)

    // The space inside the name is part of the button's text; without it the lookup finds nothing.
    await dialog(page).getByRole('button', { name: '提 交' }).click()
    await expect(dialog(page).getByText('订单详情')).toBeVisible()
    await dialog(page).getByRole('button', { name: '立即支付' }).click()
    const payDialog = page.locator('.pay-code-dialog')
    await expect(payDialog).toBeVisible()
    // Paid on the simulator's side with no click in the page; the list, the closed payment dialog
    // and the toast must all follow by themselves.
    expect(rechargeControls(sim).pay()).toBe(true)

    await expect(rows(page)).toHaveCount(10)
    await expect(payDialog).toHaveCount(0)
    await expect(toast(page, '充值成功')).toBeVisible()
    await expect(page.locator('.el-message--warning').filter({ hasText: '请先绑定管理员账户' })).toBeVisible()
    await expect(messageBox(page).filter({ hasText: '请选择支付结果' })).toHaveCount(0)
    // Order lookups so far. The same total after reopening shows that the paid order is no longer
    // being asked for.
    const asks = sim.requests('/tx/getOrderById').length

    // reopening asks again: the paid order has made the balance sufficient
    await closeDialog(page)
    const balanceAsks = sim.requests('/tx/checkBalance').length
    await openDialog(page)
    await expect.poll(() => sim.requests('/tx/checkBalance').length).toBe(balanceAsks + 1)
    await expect(rows(page)).toHaveCount(10)
    await expect(dialog(page).getByText('套餐充值')).toHaveCount(0)
    expect(sim.requests('/tx/getOrderById')).toHaveLength(asks)
    await expect(messageBox(page)).toHaveCount(0)
  })
})
