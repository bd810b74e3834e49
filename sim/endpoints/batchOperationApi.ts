/**
 * Batch deals from typed or imported waybill numbers. Each deal becomes a batch with progress on the
 * event channel; once its last report has gone out, its waybills are robot tasks of the online list,
 * carrying the batch number.
 */
import { fail, ok } from '../envelope'
import type { SimContext, SimRouter, SocketContext } from '../router'
import { batchTask, kindValue, type BatchWaybill } from '../data/batchDeals'
import { serviceTime } from '../data/importLists'
import { batchControls } from './eventChannel'
import { onlineTaskRows } from './onlineTaskApi'
import { input } from './paging'

type Owner = Pick<SimContext, 'store'>

interface PendingDeal {
  batchNo: string
  waybills: BatchWaybill[]
}

interface BatchDealState {
  pending: PendingDeal[]
  batches: number
  nextId: number
}

/** Code-1 reports a deal's batch gives before its last. */
export const DEAL_STEPS = 3

function state(owner: Owner): BatchDealState {
  return owner.store<BatchDealState>('batchDeals', () => ({ pending: [], batches: 0, nextId: 20000 }))
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The waybills of a typed deal: one a line, trimmed, empty lines dropped. */
export function typedWaybills(body: Record<string, unknown>): BatchWaybill[] {
  const type = text(body.type)
  const recipient = { name: text(body.recipientName), phone: text(body.recipientPhone), address: text(body.recipientAddress) }
  return text(body.waybillNos)
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((waybill) => ({ waybill, type, label: type, recipient }))
}

/** The waybills of an imported sheet: each row with a 运单号, its 类型 label turned into the kind's value. */
export function sheetWaybills(body: unknown): BatchWaybill[] {
  if (!Array.isArray(body)) return []
  const waybills: BatchWaybill[] = []
  for (const row of body) {
    if (!row || typeof row !== 'object') continue
    const record = row as Record<string, unknown>
    const waybill = record['运单号']
    if (!(typeof waybill === 'number' || (typeof waybill === 'string' && waybill.trim() !== ''))) continue
    const label = text(record['类型']).trim()
    waybills.push({
      waybill: typeof waybill === 'string' ? waybill.trim() : waybill,
      type: kindValue(label),
      label,
      recipient: { name: text(record['姓名']), phone: text(record['手机号']), address: text(record['地址']) },
    })
  }
  return waybills
}

function startDeal(ctx: SimContext, waybills: BatchWaybill[]): string {
  const s = state(ctx)
  s.batches += 1
  const batchNo = `PL20260329${String(s.batches).padStart(3, '0')}`
  batchControls(ctx).start(batchNo, { steps: DEAL_STEPS, total: waybills.length })
  s.pending.push({ batchNo, waybills })
  return batchNo
}

/** A deal whose batch has given its last report records its tasks, newest first. */
function settle(owner: Owner, batchNo: string): void {
  const s = state(owner)
  const deal = s.pending.find((d) => d.batchNo === batchNo)
  const run = batchControls(owner).get(batchNo)
  if (!deal || !run || run.failCode !== undefined || run.asked <= run.steps) return
  s.pending = s.pending.filter((d) => d !== deal)
  const created = serviceTime(new Date())
  const tasks = deal.waybills.map((item, i) => batchTask(s.nextId++, batchNo, item, i, created))
  onlineTaskRows(owner.store).rows.unshift(...tasks)
}

export function register(router: SimRouter): void {
  router.post('/tx/createBatchTask', (ctx) => {
    const waybills = typedWaybills(input(ctx.req))
    if (waybills.length === 0) return fail(0, '没有识别到运单号，请每行输入一个单号')
    const batchNo = startDeal(ctx, waybills)
    return ok({ batch_no: batchNo }, `批量任务已创建，共${waybills.length}单，后台处理中`)
  })

  router.post('/tx/createBatchTaskByExcel', (ctx) => {
    const waybills = sheetWaybills(ctx.req.body)
    if (waybills.length === 0) return fail(0, '表格中没有运单号')
    const batchNo = startDeal(ctx, waybills)
    return ok({ batch_no: batchNo }, `导入成功，共${waybills.length}单，后台处理中`)
  })

  // Registered after the event channel, whose handler has just answered this question.
  router.on('taskstatus', (ctx: SocketContext, batchNo: unknown) => settle(ctx, String(batchNo)))
}
