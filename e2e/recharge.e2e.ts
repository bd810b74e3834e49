/**
 * The recharge center and the recharge history against the simulator: packages and points, the order
 * with its countdown, paying by QR code with the poll and the payment-result question, and the history's
 * record, pager and range.
 */
import type { Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { installStandingClock } from './support/clock'
import type { Simulator } from '../sim/server'
import { PAY_CODE_TEXT, rechargeControls } from '../sim/endpoints/rechargeApi'

const KF_TOKEN = 'idc-330106-token'

/** "yyyy-MM-dd HH:mm:ss" in the outlets' time, which the browser runs in. */
function shanghaiText(ms: number): string {
  // Adds eight hours and then reads the result as UTC, so 02:00:00.600Z becomes 10:00:00. The
  // slice cuts off the milliseconds and the Z, which rounds down to the whole second.
  return new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
}

/**
 * Only the state and the expiry vary between tests. State 0 is shown as '待支付' and state 2 as
 * '已取消'; the total of 240 is 3000 tickets at the discounted 0.08.
 */
function scriptedOrder(orderState: number, orderExpireTime: string) {
  return {
    orderId: 'TX202603200099',
    orderState,
    orderPayType: 0,
    orderExpireTime,
    orderTitle: '月度畅享套餐',
    orderExpressTypeStr: 'Talvex',
    orderRange: '全国Talvex网点通用',
    orderDescribe: '30天内可用3000票',
    orderTicketAmount: 3000,
    orderPrice: 0.1,
    orderDiscount: 0.08,
    orderTotalPrice: 240,
    orderIntegralAmount: 0,
  }
}

async function openCenter(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open('/financial/financial')
  // Three cards mean the packages have loaded, so a card can be chosen right after this.
  await expect(page.locator('.combo-card')).toHaveCount(3)
}

const card = (page: Page, index: number) => page.locator('.combo-card').nth(index)
const submitButton = (page: Page) => page.getByRole('button', { name: '提 交' })
const payButton = (page: Page) => page.getByRole('button', { name: '立即支付' })
const countdown = (page: Page) => page.locator('.order__countdown')
const stateTag = (page: Page) => page.locator('.order__state')
const payDialog = (page: Page) => page.locator('.pay-code-dialog')
const resultBox = (page: Page) => page.locator('.el-message-box').filter({ hasText: '请选择支付结果' })
/**
 * Includes the request the order view makes when it opens. The count is therefore 1 before any
 * polling, and the first poll makes it 2.
 */
const orderAsks = (sim: Simulator) => sim.requests('/tx/getOrderById').length

/** On a standing clock no transition draws its last frame by itself: step the clock until it has. */
async function stepUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      // Page time moves 20 ms per attempt and done is asked afterwards. This also advances the
      // page's other timers: 50 attempts add up to a full second, enough for a one-second poll to
      // fire.
      await page.clock.runFor(20)
      return done()
    })
    .toBe(true)
}

/**
 * isHidden answers at once and is also true for an element that is gone, so it suits a dialog that
 * is removed as well as one that is merely hidden.
 */
const untilHidden = (page: Page, locator: Locator) => stepUntil(page, () => locator.isHidden())

/** Chooses the package and submits: the order view shows the simulator's (or a scripted) order. */
async function submitOrder(page: Page, index = 0): Promise<void> {
  // The submit button stays disabled until a package is chosen, so the card has to be clicked
  // first.
  await card(page, index).click()
  await submitButton(page).click()
  await expect(page.getByText('订单详情')).toBeVisible()
}

/** The QR image of the payment dialog, decoded. */
async function decodePayCode(page: Page): Promise<string | undefined> {
  const src = await payDialog(page).locator('img').getAttribute('src')
  // Runs inside the browser, where Image and canvas exist. The pixels come back as a plain array
  // because the result has to be serialised on its way to the test.
  const pixels = await page.evaluate(async (source) => {
    const img = new Image()
    img.src = source ?? ''
    // Until the image is decoded its natural size may be 0, which would give an empty canvas.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    return { width: canvas.width, height: canvas.height, data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) }
  }, src)
  // jsQR wants RGBA bytes in a clamped array, four per pixel: a 300 by 300 image gives 360000. It
  // returns null when it finds no code, and the result is then undefined.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}

test.describe('packages', () => {
  test('cards suggest tickets a day; points lower the amount; submit sends package, points and token', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await expect(page.locator('.combo-card__daily')).toHaveText(['100', '33', '44'])
    const points = page.locator('.packages__points input')
    // Points cannot be entered before a package is chosen, as there is no amount to lower yet.
    await expect(points).toBeDisabled()
    await expect(submitButton(page)).toBeDisabled()

    await card(page, 2).click()
    await expect(card(page, 2)).toHaveClass(/is-chosen/)
    await expect(page.locator('.packages__amount')).toHaveText('￥300.00')
    // A hundred points take off 1 yuan: 3000 points turn 300.00 into 270.00, and 2550 turn it into
    // 274.50. The blank row in between shows that the full price returns.
    for (const [typed, shown, amount] of [
      ['5000', '3000', '￥270.00'], // no more than the balance
      ['', '', '￥300.00'], // cleared counts as 0
      ['2550', '2550', '￥274.50'],
    ]) {
      await points.fill(typed)
      // The value is read after leaving the field, when 5000 has been cut down to the balance of
      // 3000.
      await points.blur()
      await expect(points).toHaveValue(shown)
      await expect(page.locator('.packages__amount')).toHaveText(amount)
    }

    const agree = page.getByRole('checkbox', { name: '同意' })
    // The box starts ticked, so this first click removes the consent and the submit button is
    // disabled although a package is chosen.
    await page.locator('.packages__submit .el-checkbox').click()
    await expect(agree).not.toBeChecked()
    await expect(submitButton(page)).toBeDisabled()
    // the agreement's own "同 意" only closes it
    await page.getByText('《用户充值协议》').click()
    const agreement = page.locator('.recharge-agreement-dialog')
    await expect(agreement.getByRole('heading', { name: '用户充值协议' })).toBeVisible()
    await expect(agreement.getByRole('heading', { level: 3 })).toHaveText(['第一章 总则', '第二章 “票”购买规则', '第三章 权利声明', '第四章 处罚规则', '第五章 附则'])
    await expect(agreement.getByText(/^第.+条 /)).toHaveCount(24)
    // This button's label has a space between its two characters, unlike the checkbox's '同意',
    // which keeps the two apart.
    await agreement.getByRole('button', { name: '同 意' }).click()
    await expect(agreement).toBeHidden()
    await expect(agree).not.toBeChecked()
    await expect(submitButton(page)).toBeDisabled()

    await page.locator('.packages__submit .el-checkbox').click()
    await expect(agree).toBeChecked()
    await submitButton(page).click()
    await expect(page.getByText('订单详情')).toBeVisible()
    // The third card is package 103. The points sent are the 2550 left by the last row of the
    // loop, as a number rather than the typed text.
    expect(sim.requests('/tx/generateArbitrationOrder').map((r) => r.body)).toEqual([{ itemId: 103, integral: 2550, kf_token: KF_TOKEN }])
    await expect(stateTag(page)).toHaveText('待支付')
    await expect(page.locator('.order__amount-value')).toHaveText('￥274.50')
  })
})

test.describe('the order', () => {
  test('the countdown writes its first text after 1 s, then expires while the tag stays', async ({ page, sim, workbench }) => {
    // a standing page clock at a .6 second, so that the expiry a whole second later leaves 125.4 s at the first tick
    const start = new Date(Math.floor(Date.now() / 1000) * 1000 + 600)
    await installStandingClock(page, start)
    const loadedAt = start.getTime() + 60_000
    // The order is expected to load 60 s after start. The .6 of the start and the .4 of the 125.4
    // s add up to a whole second, so shanghaiText cuts nothing off the expiry.
    sim.script('/tx/getOrderById', { data: scriptedOrder(0, shanghaiText(loadedAt + 1000 + 125_400)) })
    await openCenter(page, sim, workbench)
    await submitOrder(page)

    await expect(stateTag(page)).toHaveText('待支付')
    // One millisecond short of the first tick the countdown is still blank; the next step
    // completes the second.
    await page.clock.runFor(999)
    await expect(countdown(page)).toHaveText('')
    await page.clock.runFor(1)
    await expect(countdown(page)).toHaveText('2分5秒后关闭')
    // 125.4 s less 125 s leaves 0.4 s, shown as 0分0秒. The tick after that is 0.6 s past the expiry
    // and turns the text to '已失效'.
    await page.clock.runFor(125_000)
    await expect(countdown(page)).toHaveText('0分0秒后关闭')
    await page.clock.runFor(1000)
    await expect(countdown(page)).toHaveText('已失效')
    // The tag follows the order's state, which is still 0; the countdown running out does not
    // change it.
    await expect(stateTag(page)).toHaveText('待支付')
  })

  test('a cancelled order shows "已取消" and its payment choices take no clicks; closing it goes back', async ({ page, sim, workbench }) => {
    sim.script('/tx/getOrderById', { data: scriptedOrder(2, '2026-03-20 10:15:00') })
    await openCenter(page, sim, workbench)
    await submitOrder(page)
    await expect(countdown(page)).toHaveText('已取消')
    await expect(stateTag(page)).toHaveText('已取消')
    // Forced because Playwright would otherwise wait for the disabled choice to become clickable
    // and time out. The checks below then show that WeChat, the default, is still selected.
    await page.getByRole('radio', { name: '支付宝' }).click({ force: true })
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'false')

    await page.getByRole('button', { name: '关闭订单' }).click()
    await expect(page.getByText('套餐充值')).toBeVisible()
    // Going back drops the earlier choice, so a package has to be chosen again before submitting.
    await expect(page.locator('.combo-card.is-chosen')).toHaveCount(0)
    await expect(submitButton(page)).toBeDisabled()
  })
})

test.describe('paying', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before a test opens its page. From then on page time moves only when a test steps
    // it, so the payment poll fires at known moments.
    await installStandingClock(page, new Date())
  })

  test('WeChat: the code decodes to the service text; once paid the dialog closes and "支付成功" shows it paid', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await submitOrder(page)
    // The simulator makes up the order id on submission, so it can be read only after submitOrder.
    const orderId = rechargeControls(sim).order()!.orderId
    await payButton(page).click()
    await expect(payDialog(page)).toBeVisible()
    expect(sim.requests('/tx/getCodeUrlByOrderNumber').map((r) => r.body)).toEqual([{ payType: 'wx', orderId, kf_token: KF_TOKEN }])
    await expect(payDialog(page).locator('.el-dialog__title')).toHaveText('请用微信扫一扫')
    await expect(payDialog(page).locator('.pay-code__words')).toHaveText('请用微信扫一扫')
    await expect(payDialog(page).locator('img')).toHaveJSProperty('naturalWidth', 300)
    // Reading the drawn image back proves that the picture carries the service's text, which the
    // dialog's title and words cannot show.
    expect(await decodePayCode(page)).toBe(PAY_CODE_TEXT.wx(orderId))

    await page.clock.runFor(1000)
    // The order view's request plus one poll make 2. The wait itself runs on real time, because
    // the request still has to reach the simulator while page time stands still.
    await expect.poll(() => orderAsks(sim)).toBe(2)
    await expect(payDialog(page)).toBeVisible()
    // Marks the order paid between two polls, so the dialog learns of it at the next tick and not
    // before.
    expect(rechargeControls(sim).pay(orderId)).toBe(true)
    await page.clock.runFor(1000)
    await expect.poll(() => orderAsks(sim)).toBe(3)
    await expect(page.locator('.el-message--success', { hasText: '充值成功' })).toBeVisible()
    await untilHidden(page, payDialog(page))
    // Still 3 after the steps that let the dialog fade: the poll that found the payment was the
    // last one.
    expect(orderAsks(sim)).toBe(3)
    await expect(resultBox(page)).toBeVisible()
    await expect(resultBox(page)).toContainText('如有其他问题请联系客服')
    await resultBox(page).getByRole('button', { name: '支付成功' }).click()
    await untilHidden(page, resultBox(page))
    await expect(countdown(page)).toHaveText('已支付')
    await expect(stateTag(page)).toHaveText('已支付')
    await expect(payButton(page)).toBeHidden()
    // The warning about a missing payment result, which the next test expects, must not appear for
    // a paid order.
    await expect(page.locator('.el-notification')).toHaveCount(0)
  })

  test('unpaid: "取 消" stops the poll and asks; "支付成功" warns, "遇到问题" opens the help center', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await submitOrder(page)
    await page.getByRole('radio', { name: '支付宝' }).click()
    await payButton(page).click()
    await expect(payDialog(page).locator('.el-dialog__title')).toHaveText('请用支付宝扫一扫')
    expect(sim.requests('/tx/getCodeUrlByOrderNumber').at(-1)?.body).toMatchObject({ payType: 'ali' })
    // The two payment methods have different code texts, so this also proves that the chosen
    // method reached the image.
    expect(await decodePayCode(page)).toBe(PAY_CODE_TEXT.ali(rechargeControls(sim).order()!.orderId))

    await page.clock.runFor(1000)
    await expect.poll(() => orderAsks(sim)).toBe(2)
    await payDialog(page).getByRole('button', { name: '取 消' }).click()
    await expect(resultBox(page)).toBeVisible()
    // Three seconds would allow three more polls, yet the count stays at 2: cancelling has ended
    // the polling. The same time also lets the dialog finish closing.
    await page.clock.runFor(3000)
    expect(orderAsks(sim)).toBe(2)
    await expect(payDialog(page)).toBeHidden()

    // The user's claim is checked against the order, not believed: it is still unpaid, so a
    // warning appears and the tag stays '待支付'.
    await resultBox(page).getByRole('button', { name: '支付成功' }).click()
    await untilHidden(page, resultBox(page))
    const warning = page.locator('.el-notification').filter({ hasText: '未查询到支付结果' })
    await expect(warning).toContainText('支付未成功，如有疑问，请联系客服')
    await expect(stateTag(page)).toHaveText('待支付')

    // An unpaid order can be paid again, and the dialog opens anew after the earlier cancel.
    await payButton(page).click()
    await expect(payDialog(page)).toBeVisible()
    await payDialog(page).getByRole('button', { name: '取 消' }).click()
    await resultBox(page).getByRole('button', { name: '遇到问题' }).click()
    await expect(page).toHaveURL(/#\/kfhelp$/)
  })

  test('× and Escape ask, and a box closed without a choice does nothing more', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await submitOrder(page)
    await payButton(page).click()
    await payDialog(page).locator('.el-dialog__headerbtn').click()
    await expect(resultBox(page)).toBeVisible()
    await resultBox(page).locator('.el-message-box__headerbtn').click()
    await untilHidden(page, resultBox(page))

    await payButton(page).click()
    await expect(payDialog(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(resultBox(page)).toBeVisible()
    // The first Escape closes the payment dialog and brings up the question; this second one
    // closes the question without a choice.
    await page.keyboard.press('Escape')
    await untilHidden(page, resultBox(page))
    await page.clock.runFor(2000)
    // The one request is the order view's own. Both dialogs were closed before their first poll
    // was due, and the two seconds above add none.
    expect(orderAsks(sim)).toBe(1)
    await expect(page).toHaveURL(/#\/financial\/financial$/)
    await expect(page.locator('.el-notification')).toHaveCount(0)
  })

  test('a failing poll stops and keeps the dialog; a code text that makes no image opens nothing', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await submitOrder(page)
    await payButton(page).click()
    await expect(payDialog(page)).toBeVisible()
    // Queued after the order view has loaded; set earlier, the failure would go to that request
    // instead of the first poll.
    sim.script('/tx/getOrderById', { code: 0, msg: '订单查询失败' })
    await page.clock.runFor(1000)
    await expect(page.locator('.el-message--error', { hasText: '订单查询失败' })).toBeVisible()
    await page.clock.runFor(3000)
    // One request from the order view and the one failed poll: a failure ends the polling instead
    // of being tried again each second.
    expect(orderAsks(sim)).toBe(2)
    await expect(payDialog(page)).toBeVisible()
    await payDialog(page).getByRole('button', { name: '取 消' }).click()
    await resultBox(page).locator('.el-message-box__headerbtn').click()
    await untilHidden(page, resultBox(page))

    sim.script('/tx/getCodeUrlByOrderNumber', { data: '' })
    await payButton(page).click()
    await expect(page.locator('.el-message--error', { hasText: '支付二维码生成失败，请稍后重试' })).toBeVisible()
    // The failure frees the button again, so the user can ask for another code.
    await expect(payButton(page)).toBeEnabled()
    await expect(payDialog(page)).toBeHidden()
    await page.clock.runFor(3000)
    // Unchanged from before the failed code: with no dialog opened, no polling starts.
    expect(orderAsks(sim)).toBe(2)
  })

  test('leaving the route with the dialog open stops the poll and asks nothing', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await submitOrder(page)
    await payButton(page).click()
    await expect(payDialog(page)).toBeVisible()
    // Changes the hash instead of loading a page, so the application and its timers live on. A
    // full load would end the poll by itself and prove nothing.
    await page.evaluate(() => (location.hash = '#/recharge'))
    await stepUntil(page, () => page.getByRole('columnheader', { name: '交易成功时间' }).isVisible())
    await expect(payDialog(page)).toBeHidden()
    // Read after the route has changed, because the steps above move page time and a poll may have
    // fired before the view was left.
    const asked = orderAsks(sim)
    await page.clock.runFor(3000)
    expect(orderAsks(sim)).toBe(asked)
    await expect(page.locator('.el-message-box')).toHaveCount(0)
  })
})

test.describe('recharge history', () => {
  const rows = (page: Page) => page.locator('.recharge-history__table .el-table__body tbody tr')
  const pager = (page: Page) => page.locator('.recharge-history .el-pagination')
  const activePage = (page: Page) => pager(page).locator('.el-pager li.is-active')
  const historyAsks = (sim: Simulator) => sim.requests('/qsd/getRechargeRecord')

  async function openHistory(page: Page, sim: Simulator, workbench: Workbench) {
    // the range rule looks at today; the page's today is fixed, its timers run
    await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
    // Returned to the test so that it can compare the tokens in the request with those of this
    // login.
    const login = await seedLogin(page, sim)
    await workbench.open('/recharge')
    return login
  }

  test('sends its record whole; pages anew; "查询" keeps the page with the new range; the answer moves the pager', async ({ page, sim, workbench }) => {
    const login = await openHistory(page, sim, workbench)
    await expect(rows(page)).toHaveCount(20)
    expect(historyAsks(sim).map((r) => r.body)).toEqual([
      {
        pageNum: 1,
        pageSize: 20,
        kf_id: 20260001,
        site_id: 'xihu330106',
        startTime: '',
        endTime: '',
        unique_code: login.unique,
        token: login.token,
        idcToken: login.idcToken,
      },
    ])
    await expect(page.locator('.el-pagination__total')).toHaveText('共 48 条')
    await expect(rows(page).first().locator('td').first()).toHaveText('1')
    await expect(rows(page).first().locator('td').nth(4)).toHaveText('2026-03-01 11:23:41')

    await pager(page).getByRole('listitem', { name: '第 3 页' }).click()
    // The 48 records fill two pages of 20, which leaves 8 for the third.
    await expect(rows(page)).toHaveCount(8)
    expect(historyAsks(sim).at(-1)?.body).toMatchObject({ pageNum: 3, pageSize: 20 })
    await expect(rows(page).first().locator('td').first()).toHaveText('1')

    // 10 February to 11 March: the rule bars more than 30 days from the first day picked
    await page.getByPlaceholder('开始日期').click()
    const left = page.locator('.el-date-range-picker__content.is-left')
    const right = page.locator('.el-date-range-picker__content.is-right')
    // The picker opens on March in its left half; one step back puts February on the left and
    // March on the right.
    await left.locator('.arrow-left').click()
    await left.locator('td.available', { hasText: /^10$/ }).click()
    // February 2026 has 28 days, so 10 February plus 30 days is 12 March: that day is still open
    // and the 13th is barred.
    await expect(right.locator('td', { hasText: /^12$/ })).not.toHaveClass(/disabled/)
    await expect(right.locator('td', { hasText: /^13$/ })).toHaveClass(/disabled/)
    await right.locator('td.available', { hasText: /^11$/ }).click()
    await expect(page.getByPlaceholder('结束日期')).toHaveValue('2026-03-11')
    expect(historyAsks(sim)).toHaveLength(2) // a pick alone loads nothing

    await page.getByRole('button', { name: '查询' }).click()
    // 30 recharges in the range: the service answers its last page, 2
    await expect(activePage(page)).toHaveText('2')
    // The request still asked for page 3 with the new range. The pager shows 2 because it follows
    // the page number in the answer, not the one asked for.
    expect(historyAsks(sim).at(-1)?.body).toMatchObject({ pageNum: 3, pageSize: 20, startTime: '2026-02-10', endTime: '2026-03-11' })
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first().locator('td').first()).toHaveText('1')
    await expect(page.locator('.el-pagination__total')).toHaveText('共 30 条')

    // a failed load keeps the rows, the total and the pager
    sim.script('/qsd/getRechargeRecord', { code: 0, msg: '充值记录查询失败' })
    await pager(page).getByRole('listitem', { name: '第 1 页' }).click()
    await expect(page.locator('.el-message--error', { hasText: '充值记录查询失败' })).toBeVisible()
    expect(historyAsks(sim).at(-1)?.body).toMatchObject({ pageNum: 1 })
    // Page 1 was asked for but the load failed, so the pager stays on the page whose rows are
    // still shown.
    await expect(activePage(page)).toHaveText('2')
    await expect(rows(page)).toHaveCount(10)

    await page.getByRole('button', { name: '刷新' }).click()
    // The refresh asks for page 2, the one shown, not page 1 from the failed click, and keeps the
    // range.
    await expect.poll(() => historyAsks(sim).at(-1)?.body).toMatchObject({ pageNum: 2, startTime: '2026-02-10', endTime: '2026-03-11' })
  })

  test('a total of 0 shows an empty table and no pager', async ({ page, sim, workbench }) => {
    sim.script('/qsd/getRechargeRecord', { data: { data: [], total: 0, pageNum: 1, pageSize: 20 } })
    await openHistory(page, sim, workbench)
    await expect(page.locator('.recharge-history .el-table__empty-text')).toBeVisible()
    // Waiting for the request keeps the next check from passing merely because nothing had been
    // loaded yet.
    await expect.poll(() => historyAsks(sim).length).toBe(1)
    await expect(pager(page)).toHaveCount(0)
  })
})
