/** The recharge center's own calls: packages, points, order creation, the order, the payment code. */
import { post } from '@/api/request'

/** A ticket package as the package list answers it. */
export interface ComboRecord {
  comboId: number | string
  comboTitle?: string
  comboRange?: string
  comboValidTime?: number
  comboTicketAmount?: number
  comboPrice?: number
  comboDiscount?: number
  comboTotalPrice?: number
  comboExpressType?: number
  comboType?: number
  comboState?: number
  comboDescribe?: string
}

/** A recharge order as `getOrderById` answers it. */
export interface RechargeOrder {
  orderId?: number | string
  orderState?: number
  orderPayType?: number
  orderExpireTime?: string
  orderTitle?: string
  orderExpressTypeStr?: string
  orderRange?: string
  orderDescribe?: string
  orderTicketAmount?: number
  orderPrice?: number
  orderDiscount?: number
  orderTotalPrice?: number
  orderIntegralAmount?: number
}

export type PayType = 'wx' | 'ali'

interface Identity {
  kf_token: string
}

/** The one page of packages asked for; a reply with more is broken. */
export const COMBO_PAGE = { current: 1, size: 1000 } as const

export const getPageComboList = (data: Identity) =>
  post<{ records?: ComboRecord[] } | null>('/tx/getPageComboList', {
    page: { ...COMBO_PAGE },
    t: { comboExpressType: 2, comboType: 1 },
    ...data,
  })

export const getAmount = (data: Identity) => post<number>('/tx/getAmount', data)

export const generateArbitrationOrder = (data: Identity & { itemId: number | string; integral: number }) =>
  post<{ orderId?: number | string } | null>('/tx/generateArbitrationOrder', data)

export const getOrderById = (data: Identity & { id: number | string }) => post<RechargeOrder | null>('/tx/getOrderById', data)

export const getCodeUrlByOrderNumber = (data: Identity & { payType: PayType; orderId: number | string }) =>
  post<string>('/tx/getCodeUrlByOrderNumber', data)
