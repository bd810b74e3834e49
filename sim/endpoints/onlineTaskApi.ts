/** The online robot-task list and its export. */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { input, pageOf } from './paging'
import { taskRows } from './robotTaskApi'

export function register(router: SimRouter): void {
  router.post('/online/getRobotTask', (ctx) => {
    const body = input(ctx.req)
    const dealTypes = String(body.deal_type ?? '').split(',').filter(Boolean)
    const sources = String(body.msg_source ?? '').split(',').filter(Boolean)
    const orderNo = String(body.order_num ?? '').trim()
    const batch = String(body.batch ?? body.batch_no ?? '').trim()
    const rows = taskRows(ctx.store).rows.filter(
      (t) =>
        (dealTypes.length === 0 || dealTypes.includes(t.deal_type)) &&
        (sources.length === 0 || sources.includes(t.msg_source)) &&
        (!orderNo || t.order_num === orderNo) &&
        (!batch || t.batch_no === batch),
    )
    const p = pageOf(rows, body)
    return ok({ data: p.rows, count: p.total })
  })
  router.post('/online/exportBatchOnlineTaskList', () => ok({ file: '机器人任务.xlsx' }, '报表导出成功,请点击查看'))
}
