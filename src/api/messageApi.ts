/** Robot messages, help, notices, the header's balance and binding checks, merchant invitations and accounts. */
import { localServiceRequest, type Body, type ListBody } from './request'

export const getRobotMsg = (data: Body) => localServiceRequest({ url: '/qsd/getRobotMsg', method: 'post', data })
/**
 * Takes a ListBody where the other calls of this module take a Body, so the value to pass is the
 * list form and not a record of filters.
 */
export const deleteRobotMsg = (data: ListBody) => localServiceRequest({ url: '/qsd/deleteRobotMsg', method: 'post', data })
export const getReportData = (data: Body) => localServiceRequest({ url: '/qsd/getReportData', method: 'post', data })
export const getWaybillCommon = (data: Body) => localServiceRequest({ url: '/qsd/getWaybillCommon', method: 'post', data })
export const getMessageBoard = (data: Body) => localServiceRequest({ url: '/qsd/getMessageBoard', method: 'post', data })
export const autocontent = (data: Body) => localServiceRequest({ url: '/qsd/autocontent', method: 'post', data })
export const getHelpMessage = (data: Body) => localServiceRequest({ url: '/qsd/getHelpMessage', method: 'post', data })
export const getSysNotice = (data: Body) => localServiceRequest({ url: 'qsd/getSysNotice', method: 'post', data })
export const updateSysNotice = (data: Body) => localServiceRequest({ url: 'qsd/updateSysNotice', method: 'post', data })
/**
 * An omitted body stays undefined here and in checkBindManage, unlike getAccount in outletApi,
 * whose default is {}. The client's adapter drops the Content-Type header when data is undefined.
 */
export const checkBalance = (data?: Body) => localServiceRequest({ url: '/tx/checkBalance', method: 'post', data })
export const checkBindManage = (data?: Body) => localServiceRequest({ url: '/tx/checkBindManage', method: 'post', data })
export const sendSMS = (data: Body) => localServiceRequest({ url: '/tx/sendSMS', method: 'post', data })
export const userRegister = (data: Body) => localServiceRequest({ url: '/tx/userRegister', method: 'post', data })
/**
 * InvitationReply describes the answer, but its bindCode and url are unknown, so both need a check
 * before they are shown or copied.
 */
export const makeInviteLink = (data: Body) => localServiceRequest({ url: '/tx/makeInviteLink', method: 'post', data })
export const getShopTask = (data: Body) => localServiceRequest({ url: '/tx/getShopTask', method: 'post', data })
/**
 * NewMerchantAccount is the shape meant for this call and fixes manageType at 2. The parameter is
 * a plain Body, so the compiler does not enforce that shape here; build the value as a
 * NewMerchantAccount first.
 */
export const addMerchantAccountAtTheOutlet = (data: Body) => localServiceRequest({ url: '/tx/addMerchantAccountAtTheOutlet', method: 'post', data })
