/** The referral account: bank card, SMS codes, withdrawals, invite code, invited outlets and bills. */
import { fail, ok } from '../envelope'
import type { SimContext, SimRouter, SimRequest } from '../router'
import type { Simulator } from '../server'
import {
  DEMO_INVITE_CODE,
  DEMO_SMS_CODE,
  EMPTY_CARD,
  demoAccount,
  demoBills,
  demoExtracts,
  demoRetails,
  outletTime,
  receiptPaths,
  receiptSvg,
  type BankCard,
  type DistributionAccount,
  type SimExtract,
} from '../data/distribution'
import { origin } from './origin'
import { input } from './paging'

/**
 * One code as sendVerifyCode issued it, with time in epoch milliseconds. Type is 1 or 3, since
 * other types are refused before anything is pushed.
 */
export interface SentCode {
  phone: string
  type: number
  code: string
  time: number
}

/**
 * The one mutable object behind the account endpoints. Handlers change it in place, so a
 * withdrawal or a new card shows in the next request that reads the same store entry.
 */
interface DistributionState {
  account: DistributionAccount
  extracts: SimExtract[]
  codes: SentCode[]
}

type StoreFn = SimContext['store']

function distribution(store: StoreFn): DistributionState {
  return store<DistributionState>('distribution', () => ({ account: demoAccount(), extracts: demoExtracts(), codes: [] }))
}

/**
 * Gives a plain object for any body part, so handlers can read fields without a check: null,
 * arrays and primitives all become {}.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Accepts numbers and numeric text alike: "20" gives 20, while 0, -1, 1.5, null and "abc" give the
 * fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Amounts are compared and subtracted as whole cents, because 19.99 * 100 is 1998.9999999999998 in
 * floating point and only the rounding makes it 1999.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/**
 * Returns a copy, so the stored row keeps its bare paths and the origin is not prefixed again at
 * the next load. The images are comma-separated; null stays null and an empty part stays empty.
 */
function withOrigin(req: SimRequest, row: SimExtract): SimExtract {
  const images = row.singleReceiptImages
  return { ...row, singleReceiptImages: images === null ? null : images.split(',').map((p) => (p ? origin(req) + p : p)).join(',') }
}

/**
 * Pages count from 1: page 3 of size 10 is slice(20, 30). A page past the end is an empty array.
 */
function pageAt<T>(rows: T[], current: number, size: number): T[] {
  return rows.slice((current - 1) * size, current * size)
}

/** Inclusive range on "yyyy-MM-dd..." texts; an empty or null bound is open. */
function within(time: string, start: unknown, end: unknown): boolean {
  const from = text(start)
  const to = text(end)
  if (from && time < from) return false
  // The time is cut to the length of the bound, so a date-only end takes in its whole day:
  // "2026-02-03 09:15:00" becomes "2026-02-03", which is not greater than the end "2026-02-03".
  if (to && time.slice(0, to.length) > to) return false
  return true
}

/** The page record of the list endpoints. */
function pageRecord<T>(rows: T[], page: Record<string, unknown>, defaultSize: number): Record<string, unknown> {
  const size = positive(page.size, defaultSize)
  const current = positive(page.current, 1)
  // Total counts the rows before the page is cut. With 21 rows of size 10 there are 3 pages, and
  // an empty list still reports 1.
  return {
    records: pageAt(rows, current, size),
    total: rows.length,
    size,
    current,
    orders: Array.isArray(page.orders) ? page.orders : [],
    optimizeCountSql: true,
    hitCount: false,
    countId: null,
    maxLimit: null,
    searchCount: true,
    pages: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** Newest first unless the first order asks for ascending. */
function ordered<T extends { id: number }>(rows: T[], page: Record<string, unknown>): T[] {
  const first = record(Array.isArray(page.orders) ? page.orders[0] : undefined)
  const asc = first.asc === true
  // Sorts a copy by id, because sort works in place. The column named in the order is not read,
  // only its asc flag, which must be the boolean true.
  return [...rows].sort((a, b) => (asc ? a.id - b.id : b.id - a.id))
}

/**
 * Returns null when the code is accepted, otherwise the failure the caller hands straight back.
 * The comparison is with the fixed demo code; state.codes is not consulted.
 */
function codeError(body: Record<string, unknown>) {
  const code = text(body.phoneCode)
  if (!code) return fail(0, '请输入验证码')
  return code === DEMO_SMS_CODE ? null : fail(0, '验证码错误')
}

/**
 * Drives both the completeness check and the copying in bindBankInfo, so a field added here
 * becomes required and stored at once.
 */
const CARD_FIELDS: (keyof BankCard)[] = ['bankName', 'bankNumber', 'accountName', 'bankPhone', 'bankAddress']

export function register(router: SimRouter): void {
  router.post('/tx/getAccount', (ctx) => ok({ ...distribution(ctx.store).account }))

  router.post('/tx/sendVerifyCode', (ctx) => {
    const body = input(ctx.req)
    const state = distribution(ctx.store)
    const type = Number(body.type)
    const phone = text(body.phone)
    if (body.sms !== 'TICKET_SENSITIVE_TYPE' || (type !== 1 && type !== 3)) return fail(0, '短信类型有误')
    // Only type 1 uses the phone from the body, so only there is its length checked.
    if (type === 1 && phone.length !== 11) return fail(0, '手机号码格式不正确')
    // withdrawals and unbinding go to the phone of the bound card
    if (type === 3 && !state.account.bankNumber) return fail(0, '请先绑定银行卡')
    state.codes.push({ phone: type === 3 ? state.account.bankPhone : phone, type, code: DEMO_SMS_CODE, time: Date.now() })
    return ok(null, '验证码已发送')
  })

  // All checks come before the first change, so a refused withdrawal leaves both the balance and
  // the list as they were.
  router.post('/tx/confirmExtract', (ctx) => {
    const body = input(ctx.req)
    const state = distribution(ctx.store)
    const wrongCode = codeError(body)
    if (wrongCode) return wrongCode
    if (!state.account.bankNumber) return fail(0, '请先绑定银行卡')
    const money = Number(body.money)
    // Refuses non-numbers, amounts under 1.00 and fractions of a cent. 12.345 lies about half a
    // cent from its rounded value and fails, while the tiny floating-point error of 19.99 stays
    // under the 1e-6 tolerance.
    if (!Number.isFinite(money) || cents(money) < 100 || Math.abs(cents(money) - money * 100) > 1e-6) return fail(0, '提现金额有误')
    if (cents(money) > cents(state.account.amount)) return fail(0, '提现金额不能大于余额')
    // Subtracting cents avoids drift in the balance: 100.5 less 19.99 is 10050 - 1999 = 8051,
    // stored as 80.51.
    state.account.amount = (cents(state.account.amount) - cents(money)) / 100
    // The card is copied into the withdrawal, so unbinding or rebinding later does not alter past
    // rows.
    const { accountName, bankName, bankNumber } = state.account
    // The id is one above the highest so far, and the 0 in Math.max makes it 1 for an empty list.
    // State 0 is also what getExtractList selects by default, so the new row shows there first.
    state.extracts.push({
      id: Math.max(0, ...state.extracts.map((r) => r.id)) + 1,
      accountName,
      bankName,
      bankNumber,
      amount: money,
      state: 0,
      singleReceiptImages: null,
      handleTime: '',
      failReason: '',
      createTime: outletTime(Date.now()),
    })
    return ok(null, '提现申请已提交')
  })

  router.post('/tx/getExtractList', (ctx) => {
    const body = input(ctx.req)
    const page = record(body.page)
    const t = record(body.t)
    const state = Number(t.state ?? 0)
    // The filter yields a new array, so this sort leaves the stored order alone.
    const rows = distribution(ctx.store)
      .extracts.filter((r) => r.state === state && within(r.createTime, t.startTime, t.endTime))
      .sort((a, b) => b.id - a.id)
    const size = positive(page.size, 10)
    const current = positive(page.current, 1)
    return ok({ data: pageAt(rows, current, size).map((r) => withOrigin(ctx.req, r)), total: rows.length })
  })

  router.post('/tx/bindBankInfo', (ctx) => {
    const body = input(ctx.req)
    const state = distribution(ctx.store)
    const wrongCode = codeError(body)
    if (wrongCode) return wrongCode
    // Every field is checked before any is written, so an incomplete form cannot leave a
    // half-changed card.
    if (CARD_FIELDS.some((f) => !text(body[f]).trim())) return fail(0, '请填写完整的银行卡信息')
    for (const field of CARD_FIELDS) state.account[field] = text(body[field]).trim()
    return ok(null, '绑定成功')
  })

  router.post('/tx/unbindBank', (ctx) => {
    const state = distribution(ctx.store)
    const wrongCode = codeError(input(ctx.req))
    if (wrongCode) return wrongCode
    if (!state.account.bankNumber) return fail(0, '尚未绑定银行卡')
    Object.assign(state.account, EMPTY_CARD)
    return ok(null, '解绑成功')
  })

  router.post('/tx/getInviteCode', () => ok(DEMO_INVITE_CODE))

  router.post('/tx/findRetailList', (ctx) => {
    const body = input(ctx.req)
    const t = record(body.t)
    const page = record(body.page)
    const inviter = text(t.name).trim()
    const company = text(t.retailCompanyName).trim()
    // A blank filter matches every row, since every text includes the empty one.
    const rows = demoRetails().filter((r) => r.companyName.includes(inviter) && r.retailCompanyName.includes(company))
    return ok(pageRecord(ordered(rows, page), page, 10))
  })

  router.post('/tx/getBillList', (ctx) => {
    const body = input(ctx.req)
    const t = record(body.t)
    const page = record(body.page)
    const orderId = text(t.detailOrderId).trim()
    const kind = text(t.detailChangeType)
    // The change type is compared as text, so 1 and "1" select the same rows, and 0 is a real
    // choice rather than a blank.
    const rows = demoBills().filter(
      (r) =>
        r.detailOrderId.includes(orderId) &&
        (kind === '' || String(r.detailChangeType) === kind) &&
        within(r.detailCreateTime, t.startTime, t.endTime),
    )
    return ok(pageRecord(ordered(rows, page), page, 20))
  })

  // Receipts may share a picture; the Set registers each path once.
  for (const path of new Set(receiptPaths())) {
    router.get(path, () => ({ raw: receiptSvg(path), contentType: 'image/svg+xml' }))
  }
}

/** Test controls: the account as the next getAccount gives it, and the codes sent so far. */
export function distributionControls(sim: Simulator) {
  // A function rather than a value, so each control asks the store again instead of holding an
  // object fetched earlier.
  const state = () => distribution((name, init) => sim.store(name, init))
  return {
    setAccount(account: Partial<DistributionAccount>): void {
      Object.assign(state().account, account)
    },
    account(): DistributionAccount {
      return { ...state().account }
    },
    // The array is a copy, so codes sent later do not appear in a list already taken.
    codes(): SentCode[] {
      return [...state().codes]
    },
  }
}
