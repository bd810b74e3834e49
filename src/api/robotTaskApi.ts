/** Robot tasks, their replies, replies to a chat group, finishing a task by hand, exports. */
import { localServiceRequest, type Body } from './request'

/**
 * Like the calls below, it resolves with the whole envelope and rejects with a `LocalServiceError`
 * after the wrapper has informed the user. `data` is untyped, so the compiler does not check the
 * fields a caller reads from it.
 */
export const getRobotTask = (data: Body) => localServiceRequest({ url: '/qsd/getRobotTask', method: 'post', data })
export const getRobotReply = (data: Body) => localServiceRequest({ url: '/qsd/getRobotReply', method: 'post', data })
export const insertRobotTask = (data: Body) => localServiceRequest({ url: '/qsd/insertRobotTask', method: 'post', data })
export const sendGroupMessage = (data: Body) => localServiceRequest({ url: '/qsd/sendGroupMessage', method: 'post', data })
export const updateRobotTask = (data: Body) => localServiceRequest({ url: '/qsd/updateRobotTask', method: 'post', data })
/**
 * The reply is parsed as a JSON envelope here too; raw file content would be rejected as
 * "unreadable".
 */
export const getRobotTaskExcel = (data: Body) => localServiceRequest({ url: '/qsd/getRobotTaskExcel', method: 'post', data })
/**
 * The prefix changes to `/tx` from here on, and the path is sent as written.
 */
export const exportCheckOrderExcel = (data: Body) => localServiceRequest({ url: '/tx/exportCheckOrderExcel', method: 'post', data })
export const finishOrder = (data: Body) => localServiceRequest({ url: '/tx/finishOrder', method: 'post', data })
export const finishOrderOnline = (data: Body) => localServiceRequest({ url: '/tx/finishOrderOnline', method: 'post', data })
export const exportMsg = (data: Body) => localServiceRequest({ url: '/tx/exportMsg', method: 'post', data })
