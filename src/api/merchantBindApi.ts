/** The merchants bound to the outlet. */
import { localServiceRequest, type Body } from './request'

/**
 * The reply carries no type here. CustomerListReply leaves records and total as unknown, so a
 * caller has to narrow both before using them.
 */
export const getCustomerList = (data: Body) => localServiceRequest({ url: '/tx/getCustomerList', method: 'post', data })
export const bindStore = (data: Body) => localServiceRequest({ url: '/tx/bindStore', method: 'post', data })
export const unbound = (data: Body) => localServiceRequest({ url: '/tx/unbound', method: 'post', data })
export const getKfChatLink = (data: Body) => localServiceRequest({ url: '/tx/getKfChatLink', method: 'post', data })
