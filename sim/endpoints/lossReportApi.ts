/**
 * The merchants' lost and damage reports: listed by waybill, kind, state and filing time and paged
 * (page 0 answers page 1); a remark, a finish and a delete by lose_id; the viewed notice.
 */
import { fail, ok } from '../envelope'
import type { SimContext, SimRequest, SimRouter } from '../router'
import type { Simulator } from '../server'
import { demoLossReports, reportPicturePaths, reportPictureSvg, REPORT_STATES, type SimLossReport } from '../data/lossReports'
import { input, listReply } from './paging'

/**
 * The array sits inside a holder object because a delete replaces it; code that kept the old array
 * would go on seeing the deleted report.
 */
interface ReportState {
  reports: SimLossReport[]
}

/**
 * Endpoints and test controls both come through this one name, so they work on the same reports.
 * The seed data is handed over as a function.
 */
function reports(store: SimContext['store']): ReportState {
  return store<ReportState>('lossReports', () => ({ reports: demoLossReports() }))
}

/**
 * Each of these fields holds zero or more paths in one text, joined by commas.
 */
const PICTURE_FIELDS = ['transaction_screenshots', 'refund_screenshots', 'inner_packing_screenshots', 'outer_packing_screenshots'] as const

function origin(req: SimRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1:5102'}`
}

/**
 * Prefixes a copy. The stored row must keep its bare paths, or every listing would put the address
 * in front once more. A field 'a,b' becomes address+a, comma, address+b.
 */
function withOrigin(req: SimRequest, row: SimLossReport): SimLossReport {
  const shown = { ...row }
  for (const field of PICTURE_FIELDS) {
    // An empty field splits into one empty piece, which stays empty instead of turning into a bare
    // address that looks like a picture.
    shown[field] = row[field]
      .split(',')
      .map((path) => (path ? origin(req) + path : path))
      .join(',')
  }
  return shown
}

/** An empty text (or nothing) selects everything; any other value is compared as a number. */
function codeMatches(filter: unknown, value: number): boolean {
  // Number() lets 9 and '9' both match kind 9; a text that is no number gives NaN, which equals
  // nothing and so selects no report.
  return filter === undefined || filter === null || filter === '' || Number(filter) === value
}

/**
 * Times are compared as text, which follows time order as long as both sides are written
 * "yyyy-MM-dd HH:mm:ss". Both ends are inclusive. An empty waybill part is contained in every
 * number and so filters nothing.
 */
export function matchingReports(all: SimLossReport[], entity: Record<string, unknown>): SimLossReport[] {
  const orderNo = String(entity.order_no ?? '').trim()
  const from = String(entity.start_time ?? '')
  const to = String(entity.end_time ?? '')
  return all.filter(
    (r) =>
      r.order_number.includes(orderNo) &&
      codeMatches(entity.msg_type, r.msg_type) &&
      codeMatches(entity.type, r.type) &&
      (!from || r.create_time >= from) &&
      (!to || r.create_time <= to),
  )
}

/**
 * Addresses are added after paging, so just the rows being sent are copied.
 */
function reply(req: SimRequest, rows: SimLossReport[], entity: Record<string, unknown>) {
  const answer = listReply(rows, entity)
  return { ...answer, data: (answer.data as SimLossReport[]).map((row) => withOrigin(req, row)) }
}

/**
 * Gives the stored row itself, not a copy, so the remark and finish handlers change the report by
 * assigning to it. A missing id becomes NaN and finds nothing.
 */
function byId(ctx: SimContext): SimLossReport | undefined {
  const id = Number(input(ctx.req).id)
  return reports(ctx.store).reports.find((r) => r.lose_id === id)
}

export function register(router: SimRouter): void {
  router.post('/tx/getCustomerLostList', (ctx) => {
    const entity = input(ctx.req)
    return ok(reply(ctx.req, matchingReports(reports(ctx.store).reports, entity), entity))
  })
  router.post('/tx/remarkCustomerLose', (ctx) => {
    const row = byId(ctx)
    if (!row) return fail(0, '未找到该上报记录')
    row.remark = String(input(ctx.req).remark ?? '')
    return ok(null, '备注成功')
  })
  router.post('/tx/finishCustomerLose', (ctx) => {
    const row = byId(ctx)
    if (!row) return fail(0, '未找到该上报记录')
    // The state code and its text are stored separately and must change together, or the list
    // would show the old text beside the new code.
    row.type = 3
    row.typeStr = REPORT_STATES[3]
    return ok(null, '已完结')
  })
  // the reply is the first page of every report left, 100 a page
  router.post('/tx/deleteCustomerLose', (ctx) => {
    const state = reports(ctx.store)
    const row = byId(ctx)
    if (!row) return fail(0, '未找到该上报记录')
    // The filtered array has to be put back into the holder; the next request reads it from there.
    state.reports = state.reports.filter((r) => r !== row)
    return ok(reply(ctx.req, state.reports, { page: { currentPage: 1, size: 100 } }), '删除成功')
  })
  router.post('/tx/updateSysTime', () => ok(null))
  // Reports may share a picture; the Set registers each path once.
  for (const path of new Set(reportPicturePaths())) {
    router.get(path, () => ({ raw: reportPictureSvg(path), contentType: 'image/svg+xml' }))
  }
}

/** Test controls: the reports as the service holds them now. */
export function lossReportControls(sim: Simulator) {
  const state = () => reports((name, init) => sim.store(name, init))
  return {
    reports(): SimLossReport[] {
      // Hands out row copies, so a test that edits one leaves the stored report alone.
      return state().reports.map((r) => ({ ...r }))
    },
  }
}
