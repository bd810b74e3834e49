/**
 * The merchant and returned-parcel screenings (筛商户, 筛退回件): their lists filtered and paged, imports
 * and exports that run as batches with progress on the event channel, and delete-all of what the
 * filters select. The waybills of an import are listed once its batch has finished.
 */
import { ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { customerRow, customerRows, returnRow, returnRows, serviceTime } from '../data/importLists'
import { batchControls } from './eventChannel'
import { importedWaybills, settledJobs, text, waybillFilter, withinRange } from './importJobs'
import { input, listReply } from './paging'

type Kind = 'customer' | 'return'
type Row = Record<string, unknown>

/**
 * An import waiting for its batch to end. The waybills are taken from the sheet at upload, so
 * listing them later does not need the request again.
 */
interface PendingImport {
  batchNo: string
  kind: Kind
  waybills: string[]
}

/**
 * Both kinds share one batch counter and one id counter, and exports draw on the same batch
 * counter as imports.
 */
interface ScreeningState {
  rows: Record<Kind, Row[]>
  pending: PendingImport[]
  batches: number
  nextId: number
}

const PREFIX = { customer: { import: 'SH', export: 'DS' }, return: { import: 'TH', export: 'DT' } } as const

function screening(ctx: SimContext): ScreeningState {
  return ctx.store<ScreeningState>('screeningLists', () => ({
    rows: { customer: customerRows(), return: returnRows() },
    pending: [],
    batches: 0,
    nextId: 9000,
  }))
}

/**
 * The day in the number is fixed and the counter is padded to three digits: if the first batch is
 * a customer import, it is SH20260301001, and a return export after it is DT20260301002.
 */
function nextBatch(ctx: SimContext, prefix: string): string {
  const state = screening(ctx)
  state.batches += 1
  return `${prefix}20260301${String(state.batches).padStart(3, '0')}`
}

/** Imports whose batch has answered its last report are listed now: new waybills first, a waybill imported again updated. */
function settleImports(ctx: SimContext): void {
  const state = screening(ctx)
  const { settled, running } = settledJobs(ctx, state.pending)
  // Finished jobs leave the pending list here, so the next request does not list them a second
  // time.
  state.pending = running
  for (const job of settled) {
    const now = serviceTime(new Date())
    const list = state.rows[job.kind]
    const added: Row[] = []
    for (const orderNo of job.waybills) {
      // Looking in added as well catches a waybill that stands twice in one sheet: the second
      // occurrence updates the new row instead of adding another.
      const known = list.find((row) => row.order_no === orderNo) ?? added.find((row) => row.order_no === orderNo)
      const inserted = typeof known?.insert_time === 'string' ? known.insert_time : now
      // A known row keeps its id and insert time and gets a new update time. The id counter moves
      // on only for a new waybill.
      const row = (job.kind === 'customer' ? customerRow : returnRow)(Number(known?.id ?? state.nextId++), orderNo, inserted, now)
      if (known) Object.assign(known, row)
      else added.push(row)
    }
    // Adding the new rows in one go keeps them in sheet order; putting them in front one by one
    // would reverse them.
    list.unshift(...added)
  }
}

/** The rows the filters of an `entity` select (body or query alike). */
function selected(rows: Row[], filters: Record<string, unknown>): Row[] {
  const waybills = waybillFilter(filters.order_no)
  const start = text(filters.start_time)
  const end = text(filters.end_time)
  const status = text(filters.status)
  // A row must pass all three conditions, and an empty filter passes everything. Rows without a
  // status field pass any status filter. Status is compared as text, so 2 and '2' select the same
  // rows.
  return rows.filter(
    (row) =>
      (waybills.size === 0 || waybills.has(String(row.order_no))) &&
      withinRange(row.insert_time, start, end) &&
      (status === '' || row.status === undefined || String(row.status) === status),
  )
}

export function register(router: SimRouter): void {
  const paths: Record<Kind, { list: string; import: string; export: string; delete: string }> = {
    customer: { list: '/tx/customerList', import: '/tx/batchCustomer', export: '/tx/exportCustomerList', delete: '/tx/deleteCustomerList' },
    return: { list: '/tx/returnList', import: '/tx/batchReturn', export: '/tx/exportReturnList', delete: '/tx/deleteReturnList' },
  }
  for (const kind of ['customer', 'return'] as const) {
    const path = paths[kind]
    router.post(path.list, (ctx) => {
      settleImports(ctx)
      const filters = input(ctx.req)
      return ok(listReply(selected(screening(ctx).rows[kind], filters), filters))
    })
    router.post(path.import, (ctx) => {
      const sheet = Array.isArray(ctx.req.body) ? ctx.req.body : []
      const batchNo = nextBatch(ctx, PREFIX[kind].import)
      // The total counts all sheet rows, including those without a waybill, so it can exceed the
      // number of rows listed later.
      batchControls(ctx).start(batchNo, { steps: 3, total: sheet.length })
      screening(ctx).pending.push({ batchNo, kind, waybills: importedWaybills(sheet) })
      return ok({ batch_no: batchNo }, `导入成功，共${sheet.length}条，后台任务处理中`)
    })
    router.get(path.export, (ctx) => {
      settleImports(ctx)
      const count = selected(screening(ctx).rows[kind], input(ctx.req)).length
      const batchNo = nextBatch(ctx, PREFIX[kind].export)
      batchControls(ctx).start(batchNo, { steps: 2, total: count })
      return ok({ batch_no: batchNo }, '导出任务已开始，完成后请点击查看')
    })
    router.get(path.delete, (ctx) => {
      // Finished imports are listed first so that the deletion covers them too. Waybills of a
      // batch still running are not touched and appear once it ends.
      settleImports(ctx)
      const state = screening(ctx)
      // The set holds the row objects themselves, which works because the selection returns the
      // list's own objects, not copies.
      const gone = new Set(selected(state.rows[kind], input(ctx.req)))
      state.rows[kind] = state.rows[kind].filter((row) => !gone.has(row))
      return ok(null, '删除成功')
    })
  }
}
