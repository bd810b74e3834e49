/**
 * The batch urge-delivery and urge-sign lists: filtered and paged, imports that run as batches and are
 * listed once finished, exports, deletes of what the filters select (one waybill's rows, or one row by
 * its id), and the problem-part messages of their waybills.
 */
import { ok } from '../envelope'
import type { Handler, SimContext, SimRouter } from '../router'
import { serviceTime } from '../data/importLists'
import { signRow, signRows, urgedRow, urgedRows, urgeProblemsOf } from '../data/urgeLists'
import { batchControls } from './eventChannel'
import { lostList } from './lostListApi'
import { matchesChoice, settledJobs, text, waybillFilter, withinRange } from './importJobs'
import { input, listReply } from './paging'

type Kind = 'urged' | 'sign'
type Row = Record<string, unknown>

interface PendingImport {
  batchNo: string
  kind: Kind
  records: Row[]
}

/**
 * One state serves both lists: they share the pending imports, the batch counter and the id
 * counter, while their rows are kept apart by kind.
 */
interface UrgeState {
  rows: Record<Kind, Row[]>
  pending: PendingImport[]
  batches: number
  nextId: number
}

function urge(ctx: Pick<SimContext, 'store'>): UrgeState {
  return ctx.store<UrgeState>('urgeLists', () => ({ rows: { urged: urgedRows(), sign: signRows() }, pending: [], batches: 0, nextId: 9500 }))
}

/**
 * The counter is shared by both kinds and by the urge-delivery export, so numbers run on across
 * prefixes: a first import gets CP20260301001, and a sign import after it QS20260301002.
 */
function nextBatch(ctx: SimContext, prefix: string): string {
  const state = urge(ctx)
  state.batches += 1
  return `${prefix}20260301${String(state.batches).padStart(3, '0')}`
}

/**
 * A missing column becomes an empty text, and a cell read as a number becomes text, so
 * 7732026039991 can be matched against a waybill filter.
 */
const sheetText = (record: Row, header: string) => (record[header] === undefined ? '' : String(record[header]).trim())

/** Finished imports are listed, newest first; a sheet row without 运单号 leaves a row without one. */
function settleImports(ctx: SimContext): void {
  const state = urge(ctx)
  const { settled, running } = settledJobs(ctx, state.pending)
  // Settled jobs leave the pending list before their rows are added, so a job is listed once
  // however often the lists are read.
  state.pending = running
  for (const job of settled) {
    const now = serviceTime(new Date())
    const added = job.records.map((record, i) => {
      const fields = { order_no: sheetText(record, '运单号'), duty_network_code: sheetText(record, '责任网点'), customer: sheetText(record, '分配客户') }
      // Ids come from one counter that starts at 9500 and never steps back, so imported rows of
      // both kinds get different ids even after deletes.
      const id = state.nextId++
      return job.kind === 'urged' ? urgedRow(id, fields, i, { created: now, inserted: now, updated: now }) : signRow(id, fields, i, { created: now, updated: now })
    })
    // The whole job goes in front at once, which keeps the sheet order inside it; a later job in
    // the loop lands before the earlier ones.
    state.rows[job.kind].unshift(...added)
  }
}

/** What an `entity`, or a one-row delete ({order_no, org_code} or {id, org_code}), selects. */
function selected(kind: Kind, rows: Row[], filters: Record<string, unknown>): Row[] {
  const waybills = waybillFilter(filters.order_no)
  const id = text(filters.id)
  const outlet = text(filters.org_code)
  const start = text(filters.start_time)
  const end = text(filters.end_time)
  const status = text(filters.status)
  const documentary = text(filters.documentary_status)
  // All conditions must hold, and a blank filter does not restrict, so {id, org_code} alone
  // selects a single row and an empty record selects the whole list. The kinds differ in two
  // fields: urged rows are filtered by insert_time and documentary_status, sign rows by
  // create_time and follow_status.
  return rows.filter(
    (row) =>
      (waybills.size === 0 || waybills.has(String(row.order_no))) &&
      (id === '' || String(row.id) === id) &&
      (outlet === '' || row.org_code === outlet) &&
      withinRange(kind === 'urged' ? row.insert_time : row.create_time, start, end) &&
      matchesChoice(row.is_issue, status) &&
      matchesChoice(kind === 'urged' ? row.documentary_status : row.follow_status, documentary),
  )
}

const PATHS: Record<Kind, { list: string; import: string; export: string; delete: string; prefix: string }> = {
  urged: { list: '/tx/urgedList', import: '/tx/batchUrged', export: '/tx/exportUrgedList', delete: '/tx/deleteUrgedList', prefix: 'CP' },
  sign: { list: '/tx/signList', import: '/tx/batchSign', export: '/tx/exportSignList', delete: '/tx/deleteSignList', prefix: 'QS' },
}

/** Whether the waybill is in one of the lists of this family or in the lost list. */
function isListed(ctx: SimContext, orderNo: string): boolean {
  // Imports can leave rows with an empty waybill. Without this check an empty number would match
  // them and be answered as a listed one.
  if (orderNo === '') return false
  const state = urge(ctx)
  return [...state.rows.urged, ...state.rows.sign, ...lostList(ctx).rows].some((row) => String(row.order_no) === orderNo)
}

export function register(router: SimRouter): void {
  // List, import and delete work alike for both kinds; the exports are registered separately below
  // because their replies differ.
  for (const kind of ['urged', 'sign'] as const) {
    const path = PATHS[kind]
    router.post(path.list, (ctx) => {
      // No timer moves finished imports into the lists. Each route that reads or deletes rows
      // settles first, or it would miss a batch that has just finished.
      settleImports(ctx)
      const filters = input(ctx.req)
      return ok(listReply(selected(kind, urge(ctx).rows[kind], filters), filters))
    })
    router.post(path.import, (ctx) => {
      // A body that is not an array counts as an empty sheet, and entries that are not objects are
      // dropped, so the totals count the records kept.
      const sheet = (Array.isArray(ctx.req.body) ? ctx.req.body : []).filter((record): record is Row => typeof record === 'object' && record !== null)
      const batchNo = nextBatch(ctx, path.prefix)
      batchControls(ctx).start(batchNo, { steps: 3, total: sheet.length })
      urge(ctx).pending.push({ batchNo, kind, records: sheet })
      return ok({ batch_no: batchNo }, `导入成功，共${sheet.length}条，后台任务批量上报中`)
    })
    router.get(path.delete, (ctx) => {
      settleImports(ctx)
      const state = urge(ctx)
      // The set holds the row objects themselves, so exactly the selected rows go, even where
      // another row has the same waybill.
      const gone = new Set(selected(kind, state.rows[kind], input(ctx.req)))
      state.rows[kind] = state.rows[kind].filter((row) => !gone.has(row))
      return ok(null, '删除成功')
    })
  }
  router.get(PATHS.urged.export, (ctx) => {
    settleImports(ctx)
    const count = selected('urged', urge(ctx).rows.urged, input(ctx.req)).length
    const batchNo = nextBatch(ctx, 'DP')
    batchControls(ctx).start(batchNo, { steps: 2, total: count })
    return ok({ batch_no: batchNo }, '导出任务已开始，完成后请点击查看')
  })
  router.get(PATHS.sign.export, () => ok(null, '报表导出成功,请点击查看'))

  // The carrier's problem-part messages of these waybills; every other waybill is answered as before.
  const otherWaybills: Handler | undefined = router.find('POST', '/tx/getProblemList')
  // The earlier handler has to be looked up before this line. Routes are keyed by method and path,
  // so this registration replaces it, and a later lookup would find this handler and call it
  // without end. For the same reason the family that answers other waybills must register first;
  // without it they get null.
  router.post('/tx/getProblemList', (ctx) => {
    const orderNo = text(input(ctx.req).order_no).trim()
    if (isListed(ctx, orderNo)) return ok(urgeProblemsOf(orderNo))
    return otherWaybills ? otherWaybills(ctx) : ok(null)
  })
}
