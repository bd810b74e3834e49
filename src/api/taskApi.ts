/** Login and logout by token, background screening tasks, the module list, recharge history and data clearing. */
import { localServiceRequest, post, type Body, type Query } from './request'

/**
 * While the store holds no token, this goes out with `unique-code` as its only identity header.
 */
export const login = (data: Body) => localServiceRequest({ url: '/tx/login', method: 'post', data })
/**
 * A null or undefined token is left out by the serializer, so the request is then a plain
 * `/tx/logout`.
 */
export const logoutByToken = (token?: string | number | null) => localServiceRequest({ url: '/tx/logout', method: 'get', params: { token } })
export const startspider = (data: Body) => localServiceRequest({ url: '/tx/startspider', method: 'post', data })
/**
 * The number 0 is not treated as absent: it is sent as `batchNo=0`.
 */
export const stopspider = (batchNo?: string | number | null) => localServiceRequest({ url: '/tx/stopspider', method: 'get', params: { batchNo } })
export const processstatus = (token?: string | number | null) => localServiceRequest({ url: '/tx/processstatus', method: 'get', params: { token } })
export const listtask = (params: Query) => localServiceRequest({ url: '/tx/listtask', method: 'get', params })
export const getRechargeRecord = (data: Body) => localServiceRequest({ url: '/qsd/getRechargeRecord', method: 'post', data })
export const clearData = (data: Body) => localServiceRequest({ url: '/qsd/clearData', method: 'post', data })
export const deleteScreenTask = (data: Body) => localServiceRequest({ url: '/tx/deleteScreenTask', method: 'post', data })
export const getModularHtmlByType = (data: Body) => localServiceRequest({ url: '/tx/getModularHtmlByType', method: 'post', data })
/**
 * The type argument describes `data` inside the envelope, not the resolved value itself, and
 * nothing verifies it at run time.
 */
export const sysModuleAdd = (data: Body) => post<boolean>('/qsd/sysModuleAdd', data)
export const sysModularGetList = (data: Body) => post<string[]>('/qsd/sysModularGetList', data)
