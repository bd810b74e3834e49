/** Robot tasks, their replies, replies to a chat group, finishing a task by hand, exports. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { robotReplies, robotTasks, type RobotTaskRow } from '../data/tasks'
import { input, pageOf } from './paging'

/** The robot tasks, shared with the online list. */
export function taskRows(store: SimContext['store']): { rows: RobotTaskRow[] } {
  return store('robotTasks', () => ({ rows: robotTasks() }))
}

export function finish(ctx: SimContext): ReturnType<typeof ok> {
  const orderNo = String(input(ctx.req).orderNo ?? '')
  const rows = taskRows(ctx.store).rows.filter((t) => t.order_num === orderNo)
  if (rows.length === 0) return fail(0, '未找到该任务')
  for (const row of rows) row.deal_type = '2'
  return ok(null, '任务已完结')
}

export function register(router: SimRouter): void {
  router.post('/qsd/getRobotTask', (ctx) => {
    const p = pageOf(taskRows(ctx.store).rows, input(ctx.req))
    return ok({ data: p.rows, count: p.total })
  })
  router.post('/qsd/getRobotReply', (ctx) => {
    const p = pageOf(robotReplies(Number(input(ctx.req).task_id)), input(ctx.req))
    return ok({ data: p.rows, count: p.total })
  })
  router.post('/qsd/insertRobotTask', () => ok(null, '任务已创建'))
  router.post('/qsd/sendGroupMessage', (ctx) => (input(ctx.req).message ? ok(null, '发送成功') : fail(0, '回复内容不能为空')))
  router.post('/qsd/updateRobotTask', () => ok(null, '更新成功'))
  router.post('/qsd/getRobotTaskExcel', () => ok(null, '报表导出成功,请点击查看'))
  router.post('/tx/finishOrder', finish)
  router.post('/tx/finishOrderOnline', finish)
  router.post('/tx/exportMsg', () => ok(null, '报表导出成功,请点击查看'))
}
