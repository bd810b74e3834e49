/** The online robot-task list, its export and finishing its tasks by hand. */
import { fail, ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { onlineTasks, type OnlineTaskRow } from '../data/onlineTasks'
import { earlierBatchTasks } from '../data/batchDeals'
import { input, pageOf } from './paging'

/**
 * The list and the finish handler share these stored rows, so a task changed by one shows up
 * changed in the other. Merging and sorting belong to the seeding, not to each request.
 */
export function onlineTaskRows(store: SimContext['store']): { rows: OnlineTaskRow[] } {
  // newest first; the batch runs' tasks fall in between (a stable sort keeps equal times in order)
  return store('onlineTasks', () => ({ rows: [...onlineTasks(), ...earlierBatchTasks()].sort((a, b) => b.create_time.localeCompare(a.create_time)) }))
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
/**
 * '3,4' gives ['3', '4']. Splitting an empty text gives one empty piece, which the filter removes,
 * so an empty value means no codes.
 */
const codes = (value: unknown): string[] => text(value).split(',').filter(Boolean)

/** Every filter of the task list query; an absent or empty one matches all. */
export function matchesQuery(row: OnlineTaskRow, body: Record<string, unknown>): boolean {
  // Compares whole codes, so '1' does not match '11', unlike the partial match in the helper
  // below.
  const listed = (field: keyof OnlineTaskRow, value: unknown) => codes(value).length === 0 || codes(value).includes(String(row[field]))
  const contains = (field: keyof OnlineTaskRow, value: unknown) => !text(value) || String(row[field]).includes(text(value))
  // Times are compared as text with both ends included, so they must be written in the same form
  // as create_time.
  const begin = text(body.beginTime)
  const end = text(body.endTime)
  return (
    contains('order_num', body.order_num) &&
    contains('sender_name', body.sender_name) &&
    listed('msg_type', body.msg_type) &&
    listed('deal_type', body.deal_type) &&
    listed('kf_type', body.kf_type) &&
    listed('msg_source', body.msg_source) &&
    (!text(body.batch) || row.batch_no === text(body.batch)) &&
    (!begin || row.create_time >= begin) &&
    (!end || row.create_time <= end)
  )
}

/**
 * Serves both finish routes. Without msgType every task of the waybill is finished; with one, just
 * those of that kind. The rows are the stored objects, so assigning to them is enough. A waybill
 * with no matching task is refused before anything changes.
 */
function finish(ctx: SimContext) {
  const body = input(ctx.req)
  const orderNo = text(body.orderNo)
  const rows = onlineTaskRows(ctx.store).rows.filter((t) => t.order_num === orderNo && (body.msgType === undefined || t.msg_type === text(body.msgType)))
  if (rows.length === 0) return fail(0, '未找到该任务')
  for (const row of rows) {
    // State '2' takes the task out of lists that ask for '1'.
    row.deal_type = '2'
    row.resp_desc = '网点人工完结'
  }
  return ok(null, `运单${orderNo}已完结`)
}

export function register(router: SimRouter): void {
  router.post('/online/getRobotTask', (ctx) => {
    const body = input(ctx.req)
    const p = pageOf(
      onlineTaskRows(ctx.store).rows.filter((row) => matchesQuery(row, body)),
      body,
    )
    // count is the number of matches before paging, which the caller needs to work out the pages.
    return ok({ data: p.rows, count: p.total })
  })
  // Answers with a fixed file name; the filters sent are not read.
  router.post('/online/exportBatchOnlineTaskList', () => ok({ file: '机器人任务.xlsx' }, '报表导出成功,请点击查看'))
  router.post('/tx/finishOrderOnline', finish)
  router.post('/tx/finishOrder', finish)
}
