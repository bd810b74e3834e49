/**
 * The lost-parcel list the lost screening tasks fill: filtered and paged, an export that runs as a batch,
 * and the delete of what the filters select, which answers a text for the user.
 */
import { ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { lostRows } from '../data/urgeLists'
import { batchControls } from './eventChannel'
import { matchesChoice, text, waybillFilter, withinRange } from './importJobs'
import { input, pageOf } from './paging'

type Row = Record<string, unknown>

interface LostState {
  rows: Row[]
  exports: number
}

export function lostList(ctx: Pick<SimContext, 'store'>): LostState {
  return ctx.store<LostState>('lostList', () => ({ rows: lostRows(), exports: 0 }))
}

/** A bare day as the delete sends it covers the whole day. */
const dayStart = (time: string) => (time.length === 10 ? `${time} 00:00:00` : time)
const dayEnd = (time: string) => (time.length === 10 ? `${time} 23:59:59` : time)

function selected(rows: Row[], filters: Record<string, unknown>): Row[] {
  const waybills = waybillFilter(filters.order_no)
  const start = dayStart(text(filters.start_time))
  const end = dayEnd(text(filters.end_time))
  const problem = text(filters.is_problem_order)
  const outlet = text(filters.network_code)
  return rows.filter(
    (row) =>
      (waybills.size === 0 || waybills.has(String(row.order_no))) &&
      withinRange(row.create_time, start, end) &&
      matchesChoice(row.is_problem_order, problem) &&
      (outlet === '' || row.network_code === outlet),
  )
}

export function register(router: SimRouter): void {
  router.get('/tx/listLostOrder', (ctx) => {
    const filters = input(ctx.req)
    const page = pageOf(selected(lostList(ctx).rows, filters), filters)
    return ok({ data: page.rows, count: page.total })
  })
  router.get('/tx/exportLostList', (ctx) => {
    const state = lostList(ctx)
    const count = selected(state.rows, input(ctx.req)).length
    state.exports += 1
    const batchNo = `YD20260301${String(state.exports).padStart(3, '0')}`
    batchControls(ctx).start(batchNo, { steps: 2, total: count })
    return ok({ batch_no: batchNo }, '导出任务已开始，完成后请点击查看')
  })
  router.get('/tx/deleteLost', (ctx) => {
    const state = lostList(ctx)
    const gone = new Set(selected(state.rows, input(ctx.req)))
    state.rows = state.rows.filter((row) => !gone.has(row))
    return ok(`已删除${gone.size}条数据`, '删除成功')
  })
}
