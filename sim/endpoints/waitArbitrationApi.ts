/**
 * The wait-arbitration list: entries filtered by waybill and creation day, paged; the export as a batch
 * with progress on the event channel; 手动完结, after which the entry leaves the list.
 */
import { fail, ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { waitArbitrationRows, type WaitArbitrationRow } from '../data/waitArbitration'
import { batchControls } from './eventChannel'
import { input, listReply } from './paging'

interface WaitState {
  rows: WaitArbitrationRow[]
  exports: number
}

/**
 * The rows and the export counter live in the simulator's store, so a reset brings ended entries
 * back and restarts the numbering.
 */
function waiting(ctx: SimContext): WaitState {
  return ctx.store<WaitState>('waitArbitration', () => ({ rows: waitArbitrationRows(), exports: 0 }))
}

/**
 * A key sent more than once arrives as an array, and its first value counts: ['6002', '7'] gives
 * '6002'. Missing and null values become an empty text, which the filters read as not set.
 */
const text = (value: unknown): string => (Array.isArray(value) ? String(value[0] ?? '') : value === undefined || value === null ? '' : String(value)).trim()

/**
 * Part of a waybill is enough to match. Times are compared as text with both bounds included, so a
 * bound must be written in the same layout as insert_time.
 */
function selected(rows: WaitArbitrationRow[], filters: Record<string, unknown>): WaitArbitrationRow[] {
  const orderNo = text(filters.order_no)
  const start = text(filters.start_time)
  const end = text(filters.end_time)
  return rows.filter(
    (row) => (orderNo === '' || row.order_no.includes(orderNo)) && (start === '' || row.insert_time >= start) && (end === '' || row.insert_time <= end),
  )
}

export function register(router: SimRouter): void {
  router.post('/tx/waitArbitration', (ctx) => {
    const filters = input(ctx.req)
    return ok(listReply(selected(waiting(ctx).rows, filters), filters))
  })

  router.get('/tx/exportWaitArbitration', (ctx) => {
    const state = waiting(ctx)
    state.exports += 1
    const batchNo = `DW20260301${String(state.exports).padStart(3, '0')}`
    batchControls(ctx).start(batchNo, { steps: 2, total: selected(state.rows, input(ctx.req)).length })
    return ok({ batch_no: batchNo }, '导出任务已开始，完成后请点击查看')
  })

  router.post('/tx/manualEnd', (ctx) => {
    const state = waiting(ctx)
    // Row ids are numbers and the comparison below is strict, so the query text is converted
    // first; a text that is no number matches no row.
    const id = Number(text(ctx.req.params.id))
    const before = state.rows.length
    state.rows = state.rows.filter((row) => row.id !== id)
    return state.rows.length < before ? ok(null, '操作成功') : fail(0, '未找到该待仲裁记录')
  })
}
