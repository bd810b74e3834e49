/** The merchants bound to the outlet: the list with its filters, adding a merchant account, unbinding. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { merchants, type MerchantRow } from '../data/merchants'
import { input, pageOf } from './paging'

/**
 * Unbinding replaces rows with a new array, so handlers read it through this holder on each
 * request.
 */
interface MerchantState {
  rows: MerchantRow[]
  /** Merchant accounts added since the start, to number the next one. */
  added: number
}

function bound(store: SimContext['store']): MerchantState {
  return store<MerchantState>('merchants', () => ({ rows: merchants(), added: 0 }))
}

/**
 * Anything but a text or number, such as null or a list, becomes empty and so counts as no filter
 * or as a missing field.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** customerName and customerPhone contained; the days "yyyy-MM-dd" on the day the entry was made. */
export function matchesCustomerQuery(row: MerchantRow, body: Record<string, unknown>): boolean {
  const name = text(body.customerName)
  const phone = text(body.customerPhone)
  const from = text(body.startTime)
  const to = text(body.endTime)
  // Cutting the time to its day keeps the end day inclusive: '2026-02-28 18:30:00' becomes
  // '2026-02-28' and passes endTime '2026-02-28', while the full text would sort after it and drop
  // out.
  const day = row.manageCreateTime.slice(0, 10)
  return (!name || row.manageName.includes(name)) && (!phone || row.phone.includes(phone)) && (!from || day >= from) && (!to || day <= to)
}

/** The outlet's clock, UTC+8, as the service writes its times. */
function nowText(): string {
  // toISOString writes UTC, so the eight hours are added first: 20:15:30 UTC on 1 March comes out
  // as 04:15:30 on 2 March. The slice drops the milliseconds and the Z.
  return new Date(Date.now() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
}

export function register(router: SimRouter): void {
  router.post('/tx/getCustomerList', (ctx) => {
    const body = input(ctx.req)
    // filter makes a new array, so the sort leaves the stored order untouched.
    const rows = bound(ctx.store)
      .rows.filter((m) => matchesCustomerQuery(m, body))
      .sort((a, b) => (a.manageCreateTime < b.manageCreateTime ? 1 : -1))
    const p = pageOf(rows, body)
    return ok({ records: p.rows, total: p.total, size: p.size, current: p.current })
  })
  router.post('/tx/addMerchantAccountAtTheOutlet', (ctx) => {
    const body = input(ctx.req)
    const state = bound(ctx.store)
    const name = text(body.manageName)
    const phone = text(body.phone)
    // A phone is a 1 followed by ten more digits. Both refusals come before the counter moves, so
    // a refused call uses up no number.
    if (!name || !/^1\d{10}$/.test(phone)) return fail(0, '请填写正确的商户名称和手机号')
    if (state.rows.some((m) => m.phone === phone)) return fail(0, '该手机号已开通商户账号')
    state.added += 1
    // The first added merchant gets 901, hence 'm-901' and 'G330106901'. Counting additions rather
    // than rows keeps a number from being given out again after an unbind.
    const seq = 900 + state.added
    state.rows.push({
      manageId: `m-${seq}`,
      manageName: name,
      manageNumber: `G330106${seq}`,
      phone,
      manageState: 0,
      manageCreateTime: nowText(),
      manageAccountId: text(body.manageAccountId),
      manageAccountName: text(body.manageAccountName),
    })
    return ok(null, '商户添加成功')
  })
  router.post('/tx/bindStore', () => ok(null, '绑定成功'))
  router.post('/tx/unbound', (ctx) => {
    const state = bound(ctx.store)
    const number = String(input(ctx.req).groupNumber ?? '')
    const before = state.rows.length
    state.rows = state.rows.filter((m) => m.manageNumber !== number)
    // A shorter list is the sign that a merchant was removed; an unknown number leaves the length
    // as it was and is reported as not found.
    return state.rows.length < before ? ok(null, '解绑成功') : fail(0, '未找到该商户')
  })
  router.post('/tx/getKfChatLink', () => ok({ link: 'https://www.morvane.example/kf/chat?site=330106' }))
}
