/** The look-ups of one waybill. */
import { localServiceRequest } from './request'

/** Every look-up of one waybill takes its number as order_no. */
export interface WaybillQuery {
  /**
   * Text rather than a number, so leading zeros and long digit runs reach the service unchanged.
   */
  order_no: string
}

/**
 * The record becomes the JSON body. Like the other look-ups it resolves with the envelope, so the
 * result is under `data`, whose shape is not typed.
 */
export const getTrace = (data: WaybillQuery) => localServiceRequest({ url: '/tx/getTrace', method: 'post', data })
export const getProblemList = (data: WaybillQuery) => localServiceRequest({ url: '/tx/getProblemList', method: 'post', data })
export const getBarCodeDist = (data: WaybillQuery) => localServiceRequest({ url: '/tx/getBarCodeDist', method: 'post', data })
export const getInputBillList = (data: WaybillQuery) => localServiceRequest({ url: '/tx/getInputBillList', method: 'post', data })
export const getNameAndPhone = (data: WaybillQuery) => localServiceRequest({ url: '/tx/getNameAndPhone', method: 'post', data })
