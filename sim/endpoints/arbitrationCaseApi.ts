/** The arbitration case list and the progress update of its cases. */
import { fail, ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import type { Simulator } from '../server'
import { NEXT_STATE, arbitrationCases, newCase, outletTime, settle, type ArbitrationCase } from '../data/arbitrationCases'
import { input, listReply } from './paging'

interface CaseState {
  /** The moment the cases are dated back from; the simulator's clock unless a test sets it. */
  now?: number
  rows?: ArbitrationCase[]
}

function caseState(store: SimContext['store']): CaseState {
  return store<CaseState>('arbitrationCases', () => ({}))
}

function rowsOf(state: CaseState): ArbitrationCase[] {
  state.rows ??= arbitrationCases(state.now ?? Date.now())
  return state.rows
}

const text = (value: unknown): string => (Array.isArray(value) ? String(value[0] ?? '') : String(value ?? ''))

/** The waybill numbers in a free text: every run of digits. */
export function waybillNumbers(value: unknown): string[] {
  return text(value).match(/\d+/g) ?? []
}

function matches(row: ArbitrationCase, query: Record<string, unknown>): boolean {
  const start = text(query.start_time)
  const end = text(query.end_time)
  const numbers = waybillNumbers(query.order_nos)
  const dlx = text(query.dlx)
  const clzt = text(query.clzt)
  return (
    (!start || row.create_time >= start) &&
    (!end || row.create_time <= end) &&
    (numbers.length === 0 || numbers.includes(row.order_no)) &&
    (!dlx || row.dlx === dlx) &&
    (!clzt || row.clzt === clzt)
  )
}

export interface ReportedCase {
  order_no: string
  dlx: string
  shf_network_info: string
  zrf_network_info: string
}

/** A filed report: a new case 待接单 at the top of the list, dated now (or the moment a test dates the cases from). */
export function fileReportedCase(store: SimContext['store'], reported: ReportedCase): void {
  const state = caseState(store)
  const rows = rowsOf(state)
  const at = state.now ?? Date.now()
  const row = newCase({ ...reported, clzt: '0', create_time: outletTime(at), update_time: outletTime(at) })
  settle(row, rows.length, at)
  rows.unshift(row)
}

export function register(router: SimRouter): void {
  router.get('/tx/getarbitrationlist', (ctx) => {
    const query = input(ctx.req)
    return ok(listReply(rowsOf(caseState(ctx.store)).filter((row) => matches(row, query)), query))
  })
  router.post('/tx/updateByOrderNo', (ctx) => {
    const numbers = waybillNumbers(input(ctx.req).order_no)
    if (numbers.length === 0) return fail(0, '请勾选需要更新的运单')
    const state = caseState(ctx.store)
    const now = Date.now()
    let moved = 0
    rowsOf(state).forEach((row, index) => {
      if (!numbers.includes(row.order_no)) return
      row.clzt = NEXT_STATE[row.clzt] ?? row.clzt
      row.update_time = outletTime(now)
      settle(row, index, now)
      moved += 1
    })
    return ok(null, moved > 0 ? `已更新 ${moved} 票运单的仲裁进度` : '所选运单暂无仲裁进度可更新')
  })
}

/** Test controls of the case list. */
export function arbitrationCaseControls(sim: Simulator) {
  const state = () => caseState((name, init) => sim.store(name, init))
  return {
    /** Dates the cases back from this moment (the day a test's page clock shows). */
    datedFrom(moment: Date): void {
      state().now = moment.getTime()
      state().rows = undefined
    },
    cases: (): ArbitrationCase[] => rowsOf(state()),
  }
}
