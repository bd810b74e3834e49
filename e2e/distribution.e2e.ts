/*
 * Drives the distribution screens against the simulator: the account with its withdrawal, binding,
 * unbinding and invite, then the distribution list and the bills. openScreen logs in and opens a
 * path; openAccount builds on it and waits until the withdrawal records were asked for once. The
 * tests set the simulated account before opening, act through the page, and compare the logged
 * request bodies with exact objects. Several checks count requests, so an extra or missing load
 * fails them. The clock is stopped where seconds matter and merely fixed to a date where days
 * matter.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { installStandingClock } from './support/clock'
import { clearRange, pickDays } from './support/rangePicker'
import { distributionControls } from '../sim/endpoints/distributionApi'
import type { Simulator } from '../sim/server'

const CODE = '123456'
const DOWNLOAD_PAGE = 'https://dl.talvex-demo.example/workbench'

const bodies = (sim: Simulator, path: string) => sim.requests(path).map((r) => r.body as Record<string, unknown>)
const lastBody = (sim: Simulator, path: string) => bodies(sim, path).at(-1)
/**
 * Matches any message containing the text, unlike an exact comparison, so a longer message passes
 * as well.
 */
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })
const messageBox = (page: Page) => page.locator('.el-message-box')
const panel = (page: Page) => page.locator('.account-panel')
const money = (page: Page) => panel(page).locator('.account-panel__money')
const panelLink = (page: Page, text: string) => panel(page).locator('.el-link', { hasText: new RegExp(`^${text}$`) })
/**
 * Takes the dialog, because withdrawing, unbinding and binding each have a code button of their
 * own.
 */
const codeButton = (dialog: Locator) => dialog.locator('.code-button')
const rows = (page: Page) => page.locator('.el-table__body-wrapper tbody tr')

/**
 * Returns the login, as the bills test needs its token to check the request body.
 */
async function openScreen(page: Page, sim: Simulator, workbench: Workbench, path: string) {
  const login = await seedLogin(page, sim)
  await workbench.open(path)
  return login
}

async function openAccount(page: Page, sim: Simulator, workbench: Workbench) {
  await openScreen(page, sim, workbench, '/distribute/index')
  // Waits for the first records request, so later counts and indexes start from a known log.
  await expect.poll(() => sim.requests('/tx/getExtractList').length).toBe(1)
  await expect(panel(page)).toBeVisible()
}

test.describe('distribution account', () => {
  test('a withdrawal code, the one countdown of the three buttons, a withdrawal of 1.1 from 10.3 and the unbinding', async ({ page, sim, workbench }) => {
    // The page's time moves only when the test moves it, so the countdown can be checked to the
    // second however long the steps take.
    await installStandingClock(page, new Date('2026-03-02T10:00:00+08:00'))
    // dialogs and boxes finish closing on the page's clock; the countdown counts from the code's reply
    let sinceCode = 0
    // Moves the page's time by 50 ms and adds it to sinceCode. Any movement of the clock after the
    // code was sent must go through here, or the sum for the end of the countdown is off.
    const settle = async () => {
      await page.clock.runFor(50)
      sinceCode += 50
    }
    // The account is set before the screen opens, because the screen reads it on loading.
    distributionControls(sim).setAccount({ amount: 10.3 })
    await openAccount(page, sim, workbench)
    await expect(money(page)).toHaveText('10.3 元')
    await expect(panel(page)).toContainText('6222021208003301')

    // page 2 of the paid-out requests
    await page.getByRole('tab', { name: '已完成' }).click()
    await page.locator('.extract-records .el-pager li', { hasText: /^2$/ }).click()
    // 16 records at 10 a page make two pages. Page 2 is chosen on purpose: the withdrawal below
    // has to cope with this page number.
    await expect.poll(() => lastBody(sim, '/tx/getExtractList')).toEqual({ page: { current: 2, size: 10, total: 16 }, t: { state: 1, startTime: '', endTime: '' } })

    await panelLink(page, '提现').click()
    const withdraw = page.locator('.withdraw-dialog')
    await expect(withdraw).toBeVisible()
    await expect(codeButton(withdraw)).toHaveText('发送验证码')
    await codeButton(withdraw).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The withdrawal asks for its code with type 3 and an empty phone; binding, in a later test,
    // sends type 1 and the typed number.
    expect(bodies(sim, '/tx/sendVerifyCode')).toEqual([{ phone: '', sms: 'TICKET_SENSITIVE_TYPE', type: 3 }])
    await expect(codeButton(withdraw)).toHaveText('300s')
    await expect(codeButton(withdraw)).toBeDisabled()

    // no code: nothing is sent
    await withdraw.getByRole('button', { name: '确认提现' }).click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    expect(sim.requests('/tx/confirmExtract')).toHaveLength(0)

    await withdraw.locator('.withdraw-amount input').fill('1.1')
    // The field is left before confirming, so the typed text has become the number that the
    // request carries.
    await withdraw.locator('.withdraw-amount input').blur()
    await withdraw.getByPlaceholder('请输入短信验证码').fill(CODE)
    await withdraw.getByRole('button', { name: '确认提现' }).click()
    await expect(toast(page, '申请提现成功，请等待管理员审核...')).toBeVisible()
    expect(bodies(sim, '/tx/confirmExtract')).toEqual([{ money: 1.1, phoneCode: CODE }])
    // In floating point 10.3 - 1.1 gives 9.200000000000001, so the plain 9.2 shows that the
    // balance is rounded.
    await expect(money(page)).toHaveText('9.2 元')
    await settle()
    await expect(withdraw).toBeHidden()
    await expect(page.getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true')
    // the current page of "申请中" is asked for; the pager then steps back to the last page there is
    const afterWithdrawal = () => {
      // Cuts the log at the withdrawal and takes the first records request from there. The last
      // request would not do, because the pager's correction sends another one. The withdrawal
      // must already be logged: with an index of -1 the slice would hold just the final entry.
      const log = sim.requests()
      const at = log.findIndex((r) => r.path === '/tx/confirmExtract')
      return log.slice(at).find((r) => r.path === '/tx/getExtractList')?.body
    }
    // Page 2 and total 16 are carried over from 已完成, while the state is already 0 for 申请中.
    await expect.poll(afterWithdrawal).toEqual({ page: { current: 2, size: 10, total: 16 }, t: { state: 0, startTime: '', endTime: '' } })
    await expect(rows(page).first()).toContainText('1.1')
    // The account was read once, on opening, so the new balance was shown without asking for it
    // again.
    expect(sim.requests('/tx/getAccount')).toHaveLength(1)

    // the amount and the code are kept, and the countdown holds this dialog's button as well
    await panelLink(page, '提现').click()
    // The kept amount is shown with two decimals, though 1.1 was typed.
    await expect(withdraw.locator('.withdraw-amount input')).toHaveValue('1.10')
    await expect(withdraw.getByPlaceholder('请输入短信验证码')).toHaveValue(CODE)
    await withdraw.locator('.el-dialog__headerbtn').click()
    await settle()

    await panelLink(page, '解绑').click()
    const unbind = page.locator('.unbind-bank-dialog')
    // The unbinding dialog was not opened before, yet its button counts too: the countdown is
    // shared. Two settles make 100 ms, less than a second, so it still reads 300s.
    await expect(codeButton(unbind)).toHaveText('300s')
    await unbind.getByPlaceholder('请输入短信验证码').fill(CODE)
    await unbind.getByRole('button', { name: '确认解绑' }).click()
    await expect(messageBox(page)).toContainText('是否确认解绑银行卡信息？')
    await expect(messageBox(page).locator('.el-message-box__title')).toHaveText('')
    // Refusing in the box closes the unbinding dialog too, without a request.
    await messageBox(page).getByRole('button', { name: '取消' }).click()
    await settle()
    await expect(unbind).toBeHidden()
    expect(sim.requests('/tx/unbindBank')).toHaveLength(0)

    await panelLink(page, '解绑').click()
    // The code is not typed again. The body expected below holds it, so it outlived the closed
    // dialog.
    await unbind.getByRole('button', { name: '确认解绑' }).click()
    await messageBox(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '解绑成功')).toBeVisible()
    expect(bodies(sim, '/tx/unbindBank')).toEqual([{ phoneCode: CODE }])
    await settle()
    await expect(unbind).toBeHidden()
    // Unbinding removes the card's details but leaves the balance alone.
    await expect(money(page)).toHaveText('9.2 元')
    await expect(panel(page)).not.toContainText('6222021208003301')
    await expect(panel(page)).not.toContainText('王小明')
    await expect(panelLink(page, '解绑')).toHaveCount(0)

    await panelLink(page, '绑定').click()
    const bind = page.locator('.bind-bank-dialog')
    await expect(codeButton(bind)).toHaveText('300s')

    // Guards the sum that follows: with less than a second gone, no tick can have happened before
    // the button was read as 300s.
    expect(sinceCode).toBeLessThan(1000)
    // Lands 299.5 s after the code, whatever the settles used; four of them make 200 ms, so
    // 299,300 ms are left. 299 ticks have passed, which leaves 1s, and the half second keeps the
    // reading away from a tick.
    await page.clock.runFor(299_500 - sinceCode)
    await expect(codeButton(bind)).toHaveText('1s')
    await page.clock.runFor(1000)
    await expect(codeButton(bind)).toHaveText('0s')
    // At 300.5 s the count is 0 but the button is still locked; it takes one more tick, at 301 s,
    // to free it.
    await expect(codeButton(bind)).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(codeButton(bind)).toHaveText('获取验证码')
    await expect(codeButton(bind)).toBeEnabled()
    // One code served the withdrawal and the unbinding, and no other was requested from any of the
    // three dialogs.
    expect(sim.requests('/tx/sendVerifyCode')).toHaveLength(1)
  })

  test('a balance of 0.5 opens a working dialog that sends nothing', async ({ page, sim, workbench }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Console errors count too, apart from the browser's own notices of a resource that failed to
    // load. The value of the chained expression is not used; push does the work.
    page.on('console', (m) => m.type() === 'error' && !m.text().includes('Failed to load resource') && errors.push(m.text()))
    distributionControls(sim).setAccount({ amount: 0.5 })
    await openAccount(page, sim, workbench)
    await expect(money(page)).toHaveText('0.5 元')
    await panelLink(page, '提现').click()
    const withdraw = page.locator('.withdraw-dialog')
    await expect(withdraw).toBeVisible()
    // The bank name proves that the dialog was drawn with its data and did not break on the small
    // balance.
    await expect(withdraw.getByLabel('开户银行')).toHaveValue('中国工商银行')
    await expect(withdraw.locator('.withdraw-amount input')).toBeDisabled()
    // With 0.5 both the amount and the confirmation are locked, while the code can still be
    // requested.
    await expect(withdraw.getByRole('button', { name: '确认提现' })).toBeDisabled()
    await expect(codeButton(withdraw)).toBeEnabled()
    expect(sim.requests('/tx/confirmExtract')).toHaveLength(0)
    expect(errors).toEqual([])
  })

  test('without a card: the question, the binding dialog and its rules, a binding', async ({ page, sim, workbench }) => {
    // A card counts as missing when its fields are empty strings. The change comes before the
    // screen opens, so the panel offers 绑定 from the start.
    distributionControls(sim).setAccount({ bankName: '', bankNumber: '', bankPhone: '', bankAddress: '', accountName: '' })
    await openAccount(page, sim, workbench)
    await expect(panelLink(page, '绑定')).toBeVisible()

    // Without a card 提现 leads to a question, and its 确定 goes straight on to the binding dialog.
    await panelLink(page, '提现').click()
    await expect(messageBox(page)).toContainText('您还未绑定银行卡，是否需要绑定？')
    await expect(messageBox(page).locator('.el-message-box__title')).toHaveText('')
    await expect(messageBox(page).locator('.el-message-box__status')).toHaveClass(/el-message-box-icon--warning/)
    await messageBox(page).getByRole('button', { name: '确定' }).click()
    const bind = page.locator('.bind-bank-dialog')
    await expect(bind.getByText('绑定银行卡')).toBeVisible()

    const phone = bind.getByPlaceholder('请输入银行预留手机号')
    // Ten digits, one too few, so the code button refuses it before sending.
    await phone.fill('1380013800')
    await codeButton(bind).click()
    await expect(toast(page, '手机号码格式不正确')).toBeVisible()
    expect(sim.requests('/tx/sendVerifyCode')).toHaveLength(0)

    // Eleven digits but starting with 2: enough for the code button, refused later by the rule of
    // the form. The two checks differ, and this number falls between them.
    await phone.fill('23456789012')
    await codeButton(bind).click()
    // The clock is not stopped in this test, so any number of seconds will do.
    await expect(codeButton(bind)).toHaveText(/^\d+s$/)
    expect(bodies(sim, '/tx/sendVerifyCode')).toEqual([{ phone: '23456789012', sms: 'TICKET_SENSITIVE_TYPE', type: 1 }])

    await bind.getByPlaceholder('请输入收款人姓名').fill('李海燕')
    await bind.getByPlaceholder('请输入开户银行名称').fill('中国建设银行')
    await bind.getByPlaceholder('请输入银行卡号').fill('6217001540012345678')
    await bind.getByPlaceholder('请输入开户行地址；例：XX银行XX市XX分行XX支行').fill('中国建设银行杭州市分行文三路支行')
    await bind.getByPlaceholder('请输入短信验证码').fill(CODE)
    await bind.getByRole('button', { name: '确认绑定' }).click()
    // Exactly one message: the other fields pass, and the phone alone holds the binding back.
    await expect(bind.locator('.el-form-item__error')).toHaveText(['手机号格式不对'])
    expect(sim.requests('/tx/bindBankInfo')).toHaveLength(0)

    // Only the phone is corrected. The code requested with the earlier number stays in its field
    // and goes out with the binding.
    await phone.fill('13800138000')
    await bind.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    expect(bodies(sim, '/tx/bindBankInfo')).toEqual([
      { bankName: '中国建设银行', bankNumber: '6217001540012345678', accountName: '李海燕', bankPhone: '13800138000', bankAddress: '中国建设银行杭州市分行文三路支行', phoneCode: CODE },
    ])
    await expect(bind).toBeHidden()
    // A binding makes the screen read the account again; the first read was on opening.
    await expect.poll(() => sim.requests('/tx/getAccount').length).toBe(2)
    await expect(panelLink(page, '解绑')).toBeVisible()
    await expect(panel(page)).toContainText('6217001540012345678')
  })

  test('the invite text reaches the clipboard; a refused write says so', async ({ page, sim, workbench, context }) => {
    // The clipboard is written by the page and read back by the test, so both rights are needed.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Runs before the page's own scripts, so the download address is there when they start.
    // Settings already present are kept, and the address is passed as an argument because the
    // function runs in the browser and cannot see the test's variables.
    await page.addInitScript((url) => {
      window.__KFTX_SETTINGS__ = { ...(window.__KFTX_SETTINGS__ ?? {}), downloadPageUrl: url }
    }, DOWNLOAD_PAGE)
    await openAccount(page, sim, workbench)
    await panelLink(page, '分享好友赚取佣金').click()
    const invite = page.locator('.invite-code-dialog')
    await expect(invite).toContainText('邀请码：XH330106')
    await invite.getByRole('button', { name: '复 制' }).click()
    await expect(messageBox(page).locator('.el-message-box__title')).toHaveText('通知')
    await expect(messageBox(page)).toContainText('邀请码复制成功，请发送给您要邀请的网点！')
    await messageBox(page).getByRole('button', { name: '确定' }).click()
    // The clipboard holds the whole sentence with the download address and the code, not the code
    // alone.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`下载地址：${DOWNLOAD_PAGE}，登录之后请输入邀请码：XH330106`)

    // Replaces writeText in the open page to play a refused right. It would not outlive a reload,
    // so the dialog from before is used again.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    })
    await invite.getByRole('button', { name: '复 制' }).click()
    await expect(page.locator('.el-message--error', { hasText: '复制失败' })).toBeVisible()
    // A failed copy must not also bring up the success box.
    await expect(messageBox(page)).toBeHidden()
  })

  test('tabs load page 1 of their state, a day range sends whole days, receipts preview their row', async ({ page, sim, workbench }) => {
    // today is 31 March 2024; timers run as usual
    await page.clock.setFixedTime(new Date('2024-03-31T12:00:00+08:00'))
    await openAccount(page, sim, workbench)
    // The total is 0 in the first request, as no reply has told it yet.
    expect(bodies(sim, '/tx/getExtractList')).toEqual([{ page: { current: 1, size: 10, total: 0 }, t: { state: 0, startTime: '', endTime: '' } }])

    await page.getByRole('tab', { name: '已完成' }).click()
    // Goes to page 2 first, since a return to page 1 on changing tabs could not be seen otherwise.
    await page.locator('.extract-records .el-pager li', { hasText: /^2$/ }).click()
    await expect.poll(() => (lastBody(sim, '/tx/getExtractList')?.page as { current: number }).current).toBe(2)
    // Starts with a tab other than the current one, so each click is a real change, and ends on
    // 已完成, whose records the receipt checks need.
    for (const [tab, state] of [['审核未通过', 2], ['申请中', 0], ['已完成', 1]] as const) {
      await page.getByRole('tab', { name: tab }).click()
      await expect.poll(() => lastBody(sim, '/tx/getExtractList')?.t).toEqual({ state, startTime: '', endTime: '' })
      expect((lastBody(sim, '/tx/getExtractList')?.page as { current: number }).current).toBe(1)
    }

    // state 1, newest first: one address with a trailing comma, then two addresses
    await expect(rows(page).nth(0).locator('.receipt')).toHaveCount(1)
    // Two addresses give two pictures, while the trailing comma in the first row adds no empty
    // one.
    await expect(rows(page).nth(1).locator('.receipt')).toHaveCount(2)
    await expect(rows(page).nth(1)).toContainText('已完成')
    // The first picture of the second row is opened, so the viewer must start at 19-1 of that row
    // and not at a picture of its neighbour.
    await rows(page).nth(1).locator('.receipt').first().click()
    const viewer = page.locator('.el-image-viewer__wrapper')
    await expect(viewer).toBeVisible()
    const shown = viewer.locator('.el-image-viewer__canvas img')
    await expect(shown).toHaveAttribute('src', /extract-19-1\.svg$/)
    await viewer.locator('.el-image-viewer__next').click()
    await expect(shown).toHaveAttribute('src', /extract-19-2\.svg$/)
    await viewer.locator('.el-image-viewer__next').click()
    // Next after the second of two pictures wraps round to the first.
    await expect(shown).toHaveAttribute('src', /extract-19-1\.svg$/)
    await viewer.locator('.el-image-viewer__close').click()
    // a single picture pages nowhere
    await rows(page).nth(0).locator('.receipt').click()
    await expect(shown).toHaveAttribute('src', /extract-20-1\.svg$/)
    await expect(viewer.locator('.el-image-viewer__next')).toHaveCount(0)
    await viewer.locator('.el-image-viewer__close').click()

    // Remembers the count, so the next check can show that picking days alone sends nothing.
    const requests = sim.requests('/tx/getExtractList').length
    const editor = page.locator('.extract-records__filter .el-range-editor')
    await editor.click()
    await pickDays(page, '1', '30')
    expect(sim.requests('/tx/getExtractList')).toHaveLength(requests)
    await page.getByRole('button', { name: '查询' }).click()
    // The end day is taken in whole: 1 to 30 March becomes 00:00:00 on the 1st to 23:59:59 on the
    // 30th. The state stays that of the open tab.
    await expect.poll(() => lastBody(sim, '/tx/getExtractList')?.t).toEqual({ state: 1, startTime: '2024-03-01 00:00:00', endTime: '2024-03-30 23:59:59' })
    await expect(page.locator('.extract-records .pagination-container')).toHaveCount(0)

    await clearRange(editor)
    await page.getByRole('button', { name: '查询' }).click()
    // Here a cleared range goes back to empty strings, the same as an untouched one.
    await expect.poll(() => lastBody(sim, '/tx/getExtractList')?.t).toEqual({ state: 1, startTime: '', endTime: '' })
  })
})

test.describe('distribution list and bills', () => {
  test('the distribution list: first body, a page, a page size, a search, a sort that sends nothing', async ({ page, sim, workbench }) => {
    await openScreen(page, sim, workbench, '/distribute/dlist')
    // Kept in one constant because paging, resizing and searching must all repeat the same order.
    const orders = [{ column: 'retail_create_time', asc: false }]
    await expect.poll(() => bodies(sim, '/tx/findRetailList')).toEqual([{ t: { name: '', deptName: '', retailCompanyName: '' }, page: { size: 10, current: 1, orders } }])
    await expect(rows(page)).toHaveCount(10)
    await expect(page.locator('.el-pagination__total')).toHaveText('共 23 条')

    await page.locator('.el-pager li', { hasText: /^3$/ }).click()
    await expect.poll(() => lastBody(sim, '/tx/findRetailList')?.page).toEqual({ size: 10, current: 3, orders })
    // 23 records at 10 a page leave 3 for the third page.
    await expect(rows(page)).toHaveCount(3)

    await page.locator('.el-pagination__sizes .el-select').click()
    await page.getByRole('option', { name: '50条/页' }).click()
    // A new page size starts again at page 1; staying on page 3 with 50 a page would lie beyond
    // the 23 records.
    await expect.poll(() => lastBody(sim, '/tx/findRetailList')?.page).toEqual({ size: 50, current: 1, orders })
    await expect(rows(page)).toHaveCount(23)

    await page.getByPlaceholder('请输入邀请人').fill('杭州西湖网点')
    await page.getByRole('button', { name: '查询' }).click()
    // The search keeps the chosen size of 50, and the typed inviter goes out as name.
    await expect.poll(() => lastBody(sim, '/tx/findRetailList')).toEqual({ t: { name: '杭州西湖网点', deptName: '', retailCompanyName: '' }, page: { size: 50, current: 1, orders } })

    // The count, and the invite time in the first row, are taken before the click on the header:
    // the first row must change while the count does not, so the sorting happens in the page.
    const sent = sim.requests('/tx/findRetailList').length
    const firstInvited = rows(page).nth(0).locator('td').nth(2)
    const newest = await firstInvited.textContent()
    await page.locator('.el-table__header th', { hasText: '邀请时间' }).click()
    await expect(firstInvited).not.toHaveText(newest ?? '')
    expect(sim.requests('/tx/findRetailList')).toHaveLength(sent)
  })

  test('the bills: first body, the change type, the range, the shortcut, a page size', async ({ page, sim, workbench }) => {
    // Fixes today to 10 March 2024, from which the shortcut for the last week is worked out below.
    await page.clock.setFixedTime(new Date('2024-03-10T12:00:00+08:00'))
    const login = await openScreen(page, sim, workbench, '/distribute/bills')
    const orders = [{ column: 'detail_create_time', asc: false }]
    // Beside the filter and the page, the bills request carries the login's token in its body.
    await expect
      .poll(() => bodies(sim, '/tx/getBillList'))
      .toEqual([{ t: { detailOrderId: '', detailChangeType: '', startTime: '', endTime: '' }, page: { size: 20, current: 1, orders }, authorization: login.idcToken }])
    await expect(rows(page)).toHaveCount(20)
    // newest first
    const tags = rows(page).locator('.el-tag')
    await expect(tags.nth(0)).toHaveText('退回')
    // 退回 has none of the three coloured types, which are checked one by one in the loop below.
    await expect(tags.nth(0)).not.toHaveClass(/el-tag--(success|danger|warning)/)
    // Row index, text and tag type; the indexes rely on the simulator's records coming newest
    // first.
    for (const [n, text, type] of [[1, '消耗', 'danger'], [2, '充值', 'success'], [5, '提现', 'warning']] as const) {
      await expect(tags.nth(n)).toHaveText(text)
      await expect(tags.nth(n)).toHaveClass(new RegExp(`el-tag--${type}`))
    }

    await page.locator('.el-pagination__sizes .el-select').click()
    await page.getByRole('option', { name: '50条/页' }).click()
    await expect.poll(() => lastBody(sim, '/tx/getBillList')?.page).toEqual({ size: 50, current: 1, orders })

    const type = page.locator('.bills__type')
    await type.click()
    await page.getByRole('option', { name: '提现' }).click()
    await page.getByRole('button', { name: '查询' }).click()
    // The change type is sent as the string '3' and not as a number.
    await expect.poll(() => (lastBody(sim, '/tx/getBillList')?.t as Record<string, unknown>).detailChangeType).toBe('3')
    // toHaveText with an array also fixes the number of rows at five.
    await expect(rows(page).locator('.el-tag')).toHaveText(Array(5).fill('提现'))
    // The clear mark is shown while the pointer is over the select, hence the hover.
    await type.hover()
    await type.locator('.el-select__clear').click()
    const before = sim.requests('/tx/getBillList').length
    await page.getByRole('button', { name: '查询' }).click()
    // Waits for the count to grow by one, so the body read next is the one sent after clearing and
    // not the filtered one before it.
    await expect.poll(() => sim.requests('/tx/getBillList').length).toBe(before + 1)
    expect(lastBody(sim, '/tx/getBillList')?.t).toEqual({ detailOrderId: '', detailChangeType: '', startTime: '', endTime: '' })

    const editor = page.locator('.bills__filter .el-range-editor')
    await editor.click()
    await page.locator('.el-picker-panel__shortcut', { hasText: '最近一周' }).click()
    await page.getByRole('button', { name: '查询' }).click()
    // Seven days back from 10 March is 3 March. Unlike the withdrawal records, the bills send bare
    // days without a time.
    await expect.poll(() => lastBody(sim, '/tx/getBillList')?.t).toEqual({ detailOrderId: '', detailChangeType: '', startTime: '2024-03-03', endTime: '2024-03-10' })

    await clearRange(editor)
    await page.getByRole('button', { name: '查询' }).click()
    // After clearing, both bounds go out as null, while a range not yet touched sends empty
    // strings.
    await expect.poll(() => lastBody(sim, '/tx/getBillList')?.t).toEqual({ detailOrderId: '', detailChangeType: '', startTime: null, endTime: null })
    // The size of 50 chosen earlier has lasted through every search since.
    expect(lastBody(sim, '/tx/getBillList')?.page).toEqual({ size: 50, current: 1, orders })
  })
})
