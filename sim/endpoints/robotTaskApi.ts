/** Task replies, replies to a chat group, exports (the message center's task list: robotMessageApi). */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { robotReplies } from '../data/tasks'
import { isOnlineTask, onlineTaskReplies } from '../data/onlineTasks'
import { input, pageOf } from './paging'

export function register(router: SimRouter): void {
  router.post('/qsd/getRobotReply', (ctx) => {
    const taskId = Number(input(ctx.req).task_id)
    const p = pageOf(isOnlineTask(taskId) ? onlineTaskReplies(taskId) : robotReplies(taskId), input(ctx.req))
    return ok({ data: p.rows, count: p.total })
  })
  // the handled tab may send a reply without text
  router.post('/qsd/sendGroupMessage', () => ok(null, '发送成功'))
  router.post('/qsd/updateRobotTask', () => ok(null, '更新成功'))
  router.post('/qsd/getRobotTaskExcel', () => ok(null, '报表导出成功,请点击查看'))
  router.post('/tx/exportMsg', () => ok(null, '报表导出成功,请点击查看'))
}
