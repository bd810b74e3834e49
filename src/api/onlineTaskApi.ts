/** The online robot-task list and its export. */
import { localServiceRequest, type Body } from './request'

export const getRobotTaskOnline = (data: Body) => localServiceRequest({ url: '/online/getRobotTask', method: 'post', data })
export const exportBatchOnlineTaskList = (data: Body) => localServiceRequest({ url: '/online/exportBatchOnlineTaskList', method: 'post', data })
