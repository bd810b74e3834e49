/** Robot tasks, their replies, replies to a chat group, exports. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { robotReplies, robotTasks, type RobotTaskRow } from '../data/tasks'
import { isOnlineTask, onlineTaskReplies } from '../data/onlineTasks'
import { input, pageOf } from './paging'

/** The robot tasks of the robot message center. */
export function taskRows(store: SimContext['store']): { rows: RobotTaskRow[] } {
  return store('robotTasks', () => ({ rows: robotTasks() }))
}

export function register(router: SimRouter): void {
  router.post('/qsd/getRobotTask', (ctx) => {
    const p = pageOf(taskRows(ctx.store).rows, input(ctx.req))
    return ok({ data: p.rows, count: p.total })
  })
  router.post('/qsd/getRobotReply', (ctx) => {
    const taskId = Number(input(ctx.req).task_id)
    const p = pageOf(isOnlineTask(taskId) ? onlineTaskReplies(taskId) : robotReplies(taskId), input(ctx.req))
    return ok({ data: p.rows, count: p.total })
  })
  router.post('/qsd/insertRobotTask', () => ok(null, '任务已创建'))
  router.post('/qsd/sendGroupMessage', (ctx) => (input(ctx.req).message ? ok(null, '发送成功') : fail(0, '回复内容不能为空')))
  router.post('/qsd/updateRobotTask', () => ok(null, '更新成功'))
  router.post('/qsd/getRobotTaskExcel', () => ok(null, '报表导出成功,请点击查看'))
  router.post('/tx/exportCheckOrderExcel', () => ok(null, '报表导出成功,请点击查看'))
  router.post('/tx/exportMsg', () => ok(null, '报表导出成功,请点击查看'))
}
