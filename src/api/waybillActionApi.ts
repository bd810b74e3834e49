/** One-waybill actions and a merchant-task call. */
import { localServiceRequest, type Body, type Query } from './request'

/**
 * The record travels in the query string, so null fields are dropped, a list repeats its key with
 * `[]`, and no body is sent.
 */
export const intercept = (params: Query) => localServiceRequest({ url: '/tx/intercept', method: 'get', params })
export const change_address = (params: Query) => localServiceRequest({ url: '/tx/change_address', method: 'get', params })
export const get_weight = (params: Query) => localServiceRequest({ url: '/tx/get_weight', method: 'get', params })
export const urged = (params: Query) => localServiceRequest({ url: '/tx/urged', method: 'get', params })
/**
 * The exception here: a POST with its record as JSON body.
 */
export const shopTaskFromWebSocket = (data: Body) => localServiceRequest({ url: '/tx/shopTaskFromWebSocket', method: 'post', data })
