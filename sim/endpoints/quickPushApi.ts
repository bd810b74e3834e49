/** One-click urge: the published problem parts, the prefill of a waybill and the publication. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { PUBLISHED, QUICK_PUSH_REQUIRED, quickPushPrefill, quickPushRow, quickPushRows, type QuickPushRow } from '../data/quickPush'
import { input, listReply } from './paging'

/**
 * Hands out the stored array itself, not a copy, so a row put in front by the submit handler shows
 * up in later list requests.
 */
function published(store: SimContext['store']): QuickPushRow[] {
  return store<{ rows: QuickPushRow[] }>('quickPush', () => ({ rows: quickPushRows() })).rows
}

/**
 * Only null and undefined become empty; a 0 turns into '0' and therefore still counts as a filter
 * value.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/**
 * An empty filter passes each row. Times are compared as plain strings, which works because their
 * fixed-width form runs from year to second; both ends are inclusive.
 */
function matches(row: QuickPushRow, filters: Record<string, unknown>): boolean {
  const orderNo = text(filters.order_no).trim()
  const type = text(filters.type)
  const status = text(filters.status)
  const start = text(filters.start_time)
  const end = text(filters.end_time)
  return (
    (!orderNo || row.orderNo.includes(orderNo)) &&
    (!type || row.type === type) &&
    (!status || String(row.status) === status) &&
    (!start || row.createTime >= start) &&
    (!end || row.createTime <= end)
  )
}

/**
 * Local time with padded parts, for example '2026-03-05 09:07:03'. Without the padding, the string
 * comparison in `matches` would order times wrongly.
 */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function register(router: SimRouter): void {
  router.post('/tx/getQuickPushList', (ctx) => {
    const filters = input(ctx.req)
    return ok(listReply(published(ctx.store).filter((row) => matches(row, filters)), filters))
  })
  router.post('/tx/getQuickPushData', (ctx) => {
    const body = input(ctx.req)
    return ok(quickPushPrefill(text(body.order_no).trim(), text(body.order_type)))
  })
  router.post('/tx/quickPushSubmit', (ctx) => {
    const form = input(ctx.req)
    // Finds the first gap in the order of the required list; a field holding only spaces counts as
    // missing.
    const missing = QUICK_PUSH_REQUIRED.find((field) => text(form[field]).trim() === '')
    if (missing) return fail(0, `问题件信息不完整：${missing}`)
    // Goes to the front, because the list is served in stored order and the newest part should
    // lead.
    published(ctx.store).unshift(
      quickPushRow({
        orderNo: text(form.order_no),
        type: text(form.order_type),
        dealSite: text(form.deal_site),
        description: text(form.order_state),
        createTime: now(),
        status: PUBLISHED,
      }),
    )
    return ok(null, '问题件发布成功')
  })
}
