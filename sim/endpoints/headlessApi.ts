/**
 * Headless-parcel claims: the list filtered by waybill, headless id, day range and both states; the
 * waybill look-up of the claim form with its 底单 picture; the claim, which marks the given ids claimed
 * for the next load.
 */
import { fail, ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { CLAIM_REMARKS, PROBLEM_REMARKS, claimFormOf, claimPicturePath, claimPictureSvg, headlessRows, isClaimWaybill, isoTime, type HeadlessRow } from '../data/headless'
import { DIGIT_WAYBILL_NOS } from '../data/waybills'
import { input, listReply } from './paging'

interface HeadlessState {
  rows: HeadlessRow[]
}

/**
 * All handlers reach the rows through this one store entry, which is how a claim becomes visible
 * to the next list request.
 */
function headless(ctx: SimContext): HeadlessState {
  return ctx.store<HeadlessState>('headlessClaims', () => ({ rows: headlessRows() }))
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).trim()

/** "2026-02-03T09:15:00.000+08:00" as "2026-02-03 09:15:00", to compare with the filter's times. */
const serviceTime = (iso: string): string => iso.slice(0, 19).replace('T', ' ')

/**
 * Waybill and headless id match on a part, the two states only in full, and a blank filter passes
 * every row. The result is a new array holding the same row objects.
 */
function selected(rows: HeadlessRow[], filters: Record<string, unknown>): HeadlessRow[] {
  const orderNo = text(filters.order_no)
  const id = text(filters.headless_id)
  const claim = text(filters.claim_status)
  const problem = text(filters.problem_status)
  const start = text(filters.start_time)
  const end = text(filters.end_time)
  return rows.filter((row) => {
    // Text comparison gives time order because the parts run from year to second with fixed
    // widths; the filter times must have the same form. Cutting the milliseconds keeps a row
    // created at 09:15:00.500 inside an end of 09:15:00.
    const created = serviceTime(row.create_time)
    return (
      (orderNo === '' || row.order_no.includes(orderNo)) &&
      (id === '' || row.headless_id.includes(id)) &&
      (claim === '' || row.claim_status === claim) &&
      (problem === '' || row.problem_status === problem) &&
      (start === '' || created >= start) &&
      (end === '' || created <= end)
    )
  })
}

/** The ids of a claim: one a line (commas tolerated), blanks dropped. */
function claimedIds(value: unknown): string[] {
  // A run of separators counts as one, so "A\r\n B \n" gives A and B.
  return text(value)
    .split(/[\r\n,，]+/)
    .map((id) => id.trim())
    .filter(Boolean)
}

export function register(router: SimRouter): void {
  router.post('/tx/getHeadlessList', (ctx) => {
    const filters = input(ctx.req)
    return ok(listReply(selected(headless(ctx).rows, filters), filters))
  })

  router.post('/tx/getHeadlessFormData', (ctx) => {
    const no = text(input(ctx.req).order_no)
    // An unknown waybill is answered through ok with null data, not as a failure.
    if (!isClaimWaybill(no)) return ok(null, '未查询到运单信息')
    // The picture's address is built from the Host header, so it follows whatever port the
    // simulator was reached on.
    return ok(claimFormOf(no, `http://${ctx.req.headers.host ?? '127.0.0.1:5102'}`))
  })

  for (const no of DIGIT_WAYBILL_NOS) {
    router.get(claimPicturePath(no), () => ({ raw: claimPictureSvg(no), contentType: 'image/svg+xml' }))
  }

  router.post('/tx/submitHeadless', (ctx) => {
    const claim = input(ctx.req)
    const ids = claimedIds(claim.headless_id)
    // Ids without a row are passed over as long as one matches, and an id given twice still finds
    // its row once, so the count in the reply is of rows.
    const rows = headless(ctx).rows.filter((row) => ids.includes(row.headless_id))
    if (rows.length === 0) return fail(0, `未找到无头件：${ids.join('、') || '（空）'}`)
    const now = isoTime(new Date())
    for (const row of rows) {
      // Writes into the stored rows themselves. Each remark is looked up with the same key as its
      // state, so the two must be changed together.
      Object.assign(row, {
        order_no: text(claim.order_no),
        claim_status: '2',
        claim_remark: CLAIM_REMARKS['2'],
        problem_status: '2',
        problem_remark: PROBLEM_REMARKS['2'],
        deal_result: text(claim.deal_method),
        update_time: now,
      })
    }
    return ok(null, `认领成功，共认领${rows.length}件无头件`)
  })
}
