/**
 * The sender-information message screening (发件人信息筛留言): its list filtered by waybill, batch and
 * import time, imports that run as batches and are listed once finished, an export that answers a
 * message only, and delete-all that tells how many rows went.
 */
import { ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { serviceTime } from '../data/importLists'
import { allotRow, allotRows } from '../data/urgeLists'
import { batchControls } from './eventChannel'
import { importedWaybills, settledJobs, text, waybillFilter, withinRange } from './importJobs'
import { input, listReply } from './paging'

type Row = Record<string, unknown>

/**
 * Kept in the simulator's store. Imported waybills wait in pending until their batch has finished
 * and only then become rows; imports counts the batches so that each gets its own number.
 */
interface AllotState {
  rows: Row[]
  pending: { batchNo: string; waybills: string[] }[]
  imports: number
}

function allot(ctx: Pick<SimContext, 'store'>): AllotState {
  return ctx.store<AllotState>('allotList', () => ({ rows: allotRows(), pending: [], imports: 0 }))
}

/**
 * Nothing moves finished batches by itself, so the list and delete handlers call this before they
 * read the rows. The creation time is therefore that of the request which finds the batch
 * finished.
 */
function settleImports(ctx: SimContext): void {
  const state = allot(ctx)
  const { settled, running } = settledJobs(ctx, state.pending)
  // Drops the finished jobs from pending, so the next call cannot list them a second time.
  state.pending = running
  for (const job of settled) {
    const now = serviceTime(new Date())
    state.rows.unshift(...job.waybills.map((orderNo, i) => allotRow(orderNo, job.batchNo, i, now)))
  }
}

/** A batch_no that is absent, or blank, selects every batch. */
function selected(rows: Row[], filters: Record<string, unknown>): Row[] {
  const waybills = waybillFilter(filters.order_no)
  const batchNo = text(filters.batch_no).trim()
  const start = text(filters.start_time)
  const end = text(filters.end_time)
  // The conditions must all hold, and an empty waybill set lets every row through.
  return rows.filter(
    (row) =>
      (waybills.size === 0 || waybills.has(String(row.order_no))) &&
      (batchNo === '' || row.batch_no === batchNo) &&
      withinRange(row.create_time, start, end),
  )
}

export function register(router: SimRouter): void {
  router.post('/tx/allotList', (ctx) => {
    settleImports(ctx)
    const filters = input(ctx.req)
    return ok(listReply(selected(allot(ctx).rows, filters), filters))
  })
  router.post('/tx/batchAllot', (ctx) => {
    // A body that is not an array counts as an empty sheet; the batch still starts, with a total
    // of 0.
    const sheet = Array.isArray(ctx.req.body) ? ctx.req.body : []
    const state = allot(ctx)
    state.imports += 1
    // The first import becomes FJ20260301001. The counter is not lowered by a delete, so a batch
    // number is not used again.
    const batchNo = `FJ20260301${String(state.imports).padStart(3, '0')}`
    batchControls(ctx).start(batchNo, { steps: 3, total: sheet.length })
    state.pending.push({ batchNo, waybills: importedWaybills(sheet) })
    return ok({ batch_no: batchNo }, `导入成功，共${sheet.length}条，后台任务筛取中`)
  })
  router.get('/tx/exportAllotList', () => ok(null, '报表导出成功,请点击查看'))
  router.get('/tx/deleteAllotList', (ctx) => {
    settleImports(ctx)
    const state = allot(ctx)
    // Holds the row objects themselves, so a second row with the same waybill stays unless it
    // matches the filters as well. Without filters every listed row goes, while batches still
    // running are untouched and appear later.
    const gone = new Set(selected(state.rows, input(ctx.req)))
    state.rows = state.rows.filter((row) => !gone.has(row))
    return ok(null, `已删除${gone.size}条数据`)
  })
}
