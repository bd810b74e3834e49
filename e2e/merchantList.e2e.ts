/*
 * Browser tests of the merchant list page, run against a simulated server that records request
 * bodies and can be given scripted answers. openList fixes the clock, seeds the login, opens the
 * page and returns once the first rows are shown and both opening list requests are in, so later
 * counts start from a known state. The tests then work the page as a user would and compare what
 * the table, messages or clipboard show with what is expected, and the bodies the simulator
 * received with exact ones. The expected rows come from the simulator's own sample merchants.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import type { Simulator } from '../sim/server'
import { merchants } from '../sim/data/merchants'

const LIST = '/tx/getCustomerList'
const INVITE = '/tx/makeInviteLink'
const PAGE = '/customer/customerList'
const BIND_CODE = 'BIND-330106-8848'
const REGISTER_URL = 'https://www.morvane.example/share?code=BIND-330106-8848'
const LEAD = '请复制下方链接在浏览器中打开，注册绑定您的发件网点，自助快捷查件！'
// the demo login: idcUserInfo.token and userInfo.network_code, sourceToken and idcToken
const FIRST_BODY = { customerName: '', customerPhone: '', pageNum: 1, pageSize: 10, authorization: 'idc-330106-token', netWorkCode: '330106' }
const INVITE_BODY = { accountId: 'acc-330106', idcToken: 'idc-330106-token' }
/**
 * Newest first, as the page lists them; the times are compared as text. Pages and totals expected
 * below are cut from this array, so a merchant left over from an earlier test would shift them.
 */
const MERCHANTS = merchants().sort((a, b) => (a.manageCreateTime < b.manageCreateTime ? 1 : -1))

const screen = (page: Page) => page.locator('.merchant-list')
const rows = (page: Page) => page.locator('.merchant-table .el-table__body-wrapper tbody tr')
const bodies = (sim: Simulator, path = LIST) => sim.requests(path).map((r) => r.body as Record<string, unknown>)
/**
 * The page's own list bodies. The header asks for the list once at its creation, with its empty bounds
 * from the start; the page leaves them out until a range is picked, so the first body with bounds is the header's.
 */
function ownBodies(sim: Simulator): Record<string, unknown>[] {
  const all = bodies(sim)
  // findIndex gives -1 while no body has bounds yet, and then the filter drops nothing. Only the
  // first match goes: of page, header, page with dates, the middle one is removed and the dated
  // one stays.
  const header = all.findIndex((b) => 'startTime' in b)
  return all.filter((_, i) => i !== header)
}
const lastBody = (sim: Simulator) => ownBodies(sim).at(-1)
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })
const messageBox = (page: Page) => page.locator('.el-message-box')
/**
 * The column counts from 0 and is handed over as an argument, because the callback runs in the
 * browser and cannot see variables of the test. evaluateAll reads what is there without waiting,
 * so checks that follow a reload wrap it in expect.poll.
 */
const columnTexts = (page: Page, column: number) => rows(page).evaluateAll((trs, c) => trs.map((tr) => tr.querySelectorAll('td')[c]?.textContent?.trim() ?? ''), column)

async function openList(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  // March 2026 becomes the current month of the page, which the calendar clicks on the 1st and the
  // 15th depend on. It has to be set before the page is opened.
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
  await seedLogin(page, sim)
  await workbench.open(PAGE)
  await expect(rows(page)).toHaveCount(10)
  // One list request is the header's and one the page's. Without this wait a late one could slip
  // into the counts a test takes afterwards.
  await expect.poll(() => bodies(sim).length).toBe(2)
}

test.describe('merchant list', () => {
  test('the first body and the invitation leave at creation; rows, states and the pager', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    // toEqual also fails on extra keys, so this proves that startTime and endTime are absent at
    // the start.
    expect(ownBodies(sim)).toEqual([FIRST_BODY])
    // the header's and the page's
    await expect.poll(() => bodies(sim, INVITE)).toEqual([INVITE_BODY, INVITE_BODY])
    expect(await columnTexts(page, 1)).toEqual(MERCHANTS.slice(0, 10).map((m) => m.manageName))
    expect(await columnTexts(page, 3)).toEqual(MERCHANTS.slice(0, 10).map((m) => (m.manageState === 1 ? '禁用' : '启用')))
    expect(await columnTexts(page, 4)).toEqual(MERCHANTS.slice(0, 10).map((m) => m.manageCreateTime))
    await expect(screen(page).locator('.pagination-container')).toContainText(`共 ${MERCHANTS.length} 条`)

    await screen(page).locator('.pagination-container .number').getByText('2', { exact: true }).click()
    await expect.poll(() => lastBody(sim)?.pageNum).toBe(2)
    await expect(rows(page)).toHaveCount(Math.min(10, MERCHANTS.length - 10))
    await expect(rows(page).first().locator('td').first()).toHaveText('11')

    // an answer that is no list is named and changes nothing shown
    sim.script(LIST, { data: '商户列表' })
    await screen(page).getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '列表数据读取失败，请稍后重试')).toBeVisible()
    // Both the row number and the pager must still stand on page 2, so an unreadable answer may
    // change neither the rows nor the page.
    await expect(rows(page).first().locator('td').first()).toHaveText('11')
    await expect(screen(page).locator('.el-pager .is-active')).toHaveText('2')
  })

  test('name and phone filters ask page 1; the phone is trimmed; dates are absent, then days, then "" after a clearing', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    // Starting from page 2 makes the pageNum 1 in the next body a proof that the filter goes back
    // to the first page.
    await screen(page).locator('.pagination-container .number').getByText('2', { exact: true }).click()
    await expect.poll(() => lastBody(sim)?.pageNum).toBe(2)

    const name = screen(page).getByPlaceholder('请输入商户名称')
    // the name goes as typed
    await name.fill(' 茶')
    await name.press('Enter')
    await expect.poll(() => lastBody(sim)).toEqual({ ...FIRST_BODY, customerName: ' 茶' })
    await expect.poll(() => columnTexts(page, 1)).toEqual(MERCHANTS.filter((m) => m.manageName.includes('茶')).map((m) => m.manageName))
    await expect(screen(page).locator('.pagination-container')).toContainText(`共 ${MERCHANTS.filter((m) => m.manageName.includes('茶')).length} 条`)

    const target = MERCHANTS.find((m) => m.manageName.includes('茶'))!
    await screen(page).getByPlaceholder('请输入商户电话').fill(`  ${target.phone} `)
    await screen(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => lastBody(sim)).toEqual({ ...FIRST_BODY, customerName: ' 茶', customerPhone: target.phone })
    await expect.poll(() => columnTexts(page, 1)).toEqual([target.manageName])

    await screen(page).getByPlaceholder('请输入商户名称').fill('')
    await screen(page).getByPlaceholder('请输入商户电话').fill('')
    const range = screen(page).locator('.merchant-filters__range')
    await range.click()
    const panel = page.locator('.el-date-range-picker:visible')
    // The left panel is the month of the fixed clock. td.available leaves out the days of
    // neighbouring months, which could otherwise give a second 1.
    const left = panel.locator('.el-date-range-picker__content.is-left td.available')
    await left.getByText('1', { exact: true }).click()
    await left.getByText('15', { exact: true }).click()
    await expect(panel).toBeHidden()
    const count = ownBodies(sim).length
    await screen(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => ownBodies(sim).length).toBe(count + 1)
    expect(lastBody(sim)).toEqual({ ...FIRST_BODY, startTime: '2026-03-01', endTime: '2026-03-15' })
    // Only the day part is compared, and both ends count. A merchant made at 2026-03-15 18:00:00
    // belongs to the range, but its full text would sort after 2026-03-15 and drop out.
    await expect.poll(() => columnTexts(page, 1)).toEqual(MERCHANTS.filter((m) => m.manageCreateTime.slice(0, 10) >= '2026-03-01' && m.manageCreateTime.slice(0, 10) <= '2026-03-15').map((m) => m.manageName))

    await range.hover()
    await range.locator('.el-range__close-icon').click()
    expect(ownBodies(sim)).toHaveLength(count + 1)
    await screen(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => ownBodies(sim).length).toBe(count + 2)
    // The keys now stay with empty values, unlike the first body, which lacks them. ownBodies
    // keeps this body, because the header's came earlier and was the one dropped.
    expect(lastBody(sim)).toEqual({ ...FIRST_BODY, startTime: '', endTime: '' })
  })

  test('copying: tooltips show the values, the clipboard is read back, then the notice', async ({ page, sim, workbench, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openList(page, sim, workbench)
    const linkButton = screen(page).getByRole('button', { name: '复制商户专属注册链接' })
    const codeButton = screen(page).getByRole('button', { name: '复制网点绑定码' })
    await expect(codeButton).toBeEnabled()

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
    // The tooltip shows the bare address, while the clipboard gets the sentence and the address
    // joined with nothing between them.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LEAD + REGISTER_URL)
    await expect(messageBox(page).locator('.el-message-box__btns button')).toHaveText(['确定'])
  })

  test('a failed invitation leaves both copy buttons disabled and the clipboard untouched', async ({ page, sim, workbench, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // the header's request and the page's
    sim.script(INVITE, { code: 0, msg: '邀请信息获取失败' }, { times: 2 })
    // The failures are queued before the page opens, because the invitations are requested while
    // it is being created.
    await openList(page, sim, workbench)
    await expect.poll(() => bodies(sim, INVITE).length).toBe(2)
    // A known text is put in first, so the last check can tell an untouched clipboard from an
    // emptied or overwritten one.
    await page.evaluate(() => navigator.clipboard.writeText('之前复制的内容'))
    await expect(toast(page, '邀请信息获取失败').first()).toBeVisible()
    const linkButton = screen(page).getByRole('button', { name: '复制商户专属注册链接' })
    const codeButton = screen(page).getByRole('button', { name: '复制网点绑定码' })
    await expect(linkButton).toBeDisabled()
    await expect(codeButton).toBeDisabled()
    // force skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout here.
    await codeButton.click({ force: true })
    await linkButton.click({ force: true })
    await expect(messageBox(page)).toHaveCount(0)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前复制的内容')
  })

  test('新增商户： rules on leaving and on 新增, a refused add keeps the dialog, a good phone adds the row; 取消 empties', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await screen(page).getByRole('button', { name: '分配商户' }).click()
    const dialog = page.locator('.add-merchant-dialog')
    await expect(dialog.locator('.el-dialog__title')).toHaveText('新增商户：')
    const nameInput = dialog.getByPlaceholder('请输入商户名称')
    const phoneInput = dialog.getByPlaceholder('请输入商户手机号')
    await expect(phoneInput).toHaveAttribute('maxlength', '11')
    // Moving the focus on leaves the name empty and triggers its rule. The phone has not been left
    // yet, so one error is expected, not two.
    await nameInput.focus()
    await phoneInput.focus()
    await expect(dialog.locator('.el-form-item__error')).toHaveText(['请填写商户名称'])

    await nameInput.fill('城西银泰专柜')
    // Ten digits, one short of a full number. The rule stops it in the dialog, so no request may
    // appear.
    await phoneInput.fill('1380000111')
    await dialog.getByRole('button', { name: '新增' }).click()
    await expect(dialog.locator('.el-form-item__error')).toHaveText(['手机号格式错误'])
    expect(sim.requests('/tx/addMerchantAccountAtTheOutlet')).toHaveLength(0)

    await phoneInput.fill('13800001111')
    sim.script('/tx/addMerchantAccountAtTheOutlet', { code: 0, msg: '商户账号开通失败' })
    await dialog.getByRole('button', { name: '新增' }).click()
    await expect(toast(page, '商户账号开通失败')).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(phoneInput).toHaveValue('13800001111')

    const count = ownBodies(sim).length
    // The scripted refusal served one request, so the same click now reaches the simulator's
    // normal answer.
    await dialog.getByRole('button', { name: '新增' }).click()
    await expect(toast(page, '商户添加成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    // The refused and the accepted attempt are both recorded, with the same body, since the dialog
    // kept what was typed.
    expect(bodies(sim, '/tx/addMerchantAccountAtTheOutlet')).toEqual([
      { manageName: '城西银泰专柜', phone: '13800001111', manageAccountId: 'acc-330106', manageType: 2, manageAccountName: 'xihu330106' },
      { manageName: '城西银泰专柜', phone: '13800001111', manageAccountId: 'acc-330106', manageType: 2, manageAccountName: 'xihu330106' },
    ])
    await expect.poll(() => ownBodies(sim).length).toBe(count + 1)
    expect(lastBody(sim)).toEqual(FIRST_BODY)
    await expect(rows(page).first().locator('td').nth(1)).toHaveText('城西银泰专柜')
    await expect(screen(page).locator('.pagination-container')).toContainText(`共 ${MERCHANTS.length + 1} 条`)

    // the next opening is empty; 取消 empties, the close mark keeps what was typed until the next opening
    await screen(page).getByRole('button', { name: '分配商户' }).click()
    await expect(nameInput).toHaveValue('')
    await expect(dialog.locator('.el-form-item__error')).toHaveCount(0)
    await nameInput.fill('灵隐')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await screen(page).getByRole('button', { name: '分配商户' }).click()
    await expect(nameInput).toHaveValue('')
    expect(bodies(sim, '/tx/addMerchantAccountAtTheOutlet')).toHaveLength(2)
  })

  test('解绑: declining sends nothing; confirming posts the row\u2019s number with the login, then the same page without it', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await screen(page).locator('.pagination-container .number').getByText('2', { exact: true }).click()
    await expect(rows(page).first().locator('td').first()).toHaveText('11')
    const target = MERCHANTS[10]
    await expect(rows(page).first().locator('td').nth(1)).toHaveText(target.manageName)

    const unbindButton = rows(page).first().getByRole('button', { name: '解绑' })
    await unbindButton.click()
    const confirm = page.locator('.el-popconfirm:visible')
    await expect(confirm).toContainText('确定解绑此商户吗？')
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    expect(sim.requests('/tx/unbound')).toHaveLength(0)

    const count = ownBodies(sim).length
    await unbindButton.click()
    await page.locator('.el-popconfirm:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '解绑成功')).toBeVisible()
    // A single entry proves that the earlier 取消 left nothing behind and that confirming posts
    // once. groupNumber carries the row's manageNumber.
    expect(bodies(sim, '/tx/unbound')).toEqual([
      { authorization: 'idc-330106-token', loginUserAccount: 'demo', groupNumber: target.manageNumber, accountCompanyId: 'comp-3301' },
    ])
    await expect.poll(() => ownBodies(sim).length).toBe(count + 1)
    expect(lastBody(sim)).toEqual({ ...FIRST_BODY, pageNum: 2 })
    // With index 10 gone, the old entries 11 to 20 move up to fill page 2. The poll covers the
    // time between the request and the redrawn rows.
    await expect.poll(() => columnTexts(page, 1)).toEqual(MERCHANTS.slice(11, 21).map((m) => m.manageName))
  })
})
