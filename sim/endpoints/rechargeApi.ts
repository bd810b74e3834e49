/**
 * The recharge center and the recharge history: packages, points, orders that expire unpaid after 15
 * minutes, payment codes, and the history of paid recharges. A control marks an order paid; under
 * `npm start` the simulator also pays an order by itself a while after its code was asked.
 */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { rechargeRecords } from '../data/account'
import { comboRecords, dayStamp, DEMO_POINTS, ORDER_LIFETIME_MS, timeText } from '../data/recharge'
import { input } from './paging'

export interface SimOrder {
  orderId: string
  orderState: number
  orderPayType: number
  orderExpireTime: string
  orderTitle: string
  orderExpressTypeStr: string
  orderRange: string
  orderDescribe: string
  orderTicketAmount: number
  orderPrice: number
  orderDiscount: number
  orderTotalPrice: number
  orderIntegralAmount: number
}

interface OrderEntry {
  order: SimOrder
  createdAt: number
  expiresAt: number
  validDays: number
}

interface SelfPay {
  afterMs: number
  later(ms: number, fn: () => void): void
  say(line: string): void
}

interface RechargeState {
  points: number
  seq: number
  orders: Map<string, OrderEntry>
  records: Record<string, unknown>[]
  selfPay: SelfPay | null
}

interface StateOwner {
  store<T>(name: string, init: () => T): T
}

export const PAY_CODE_TEXT: Record<'wx' | 'ali', (orderId: string) => string> = {
  wx: (orderId) => `weixin://wxpay/bizpayurl?pr=${orderId}`,
  ali: (orderId) => `https://qr.alipay.com/${orderId}`,
}

function state(owner: StateOwner): RechargeState {
  return owner.store<RechargeState>('recharge', () => ({
    points: DEMO_POINTS,
    seq: 0,
    orders: new Map(),
    records: rechargeRecords(),
    selfPay: null,
  }))
}

/** An unpaid order past its expiry is expired from then on. */
function settled(entry: OrderEntry, now = Date.now()): SimOrder {
  if (entry.order.orderState === 0 && now >= entry.expiresAt) entry.order.orderState = 3
  return entry.order
}

function markPaid(owner: StateOwner, orderId: string): boolean {
  const s = state(owner)
  const entry = s.orders.get(orderId)
  if (!entry || settled(entry).orderState !== 0) return false
  const now = Date.now()
  Object.assign(entry.order, { orderState: 1, orderPayType: 1 })
  s.points = Math.max(0, s.points - entry.order.orderIntegralAmount)
  s.records.unshift({
    orderId,
    detailCreateTime: timeText(entry.createdAt),
    detailExpireTime: timeText(now + entry.validDays * 86_400_000),
    detailTime: timeText(now),
    detailTicketAmount: entry.order.orderTicketAmount,
    detailRemainingVotes: entry.order.orderTicketAmount,
  })
  return true
}

/** How many orders have been paid so far; the balance check reads it to end a shortage. */
export function paidOrderCount(owner: StateOwner): number {
  return [...state(owner).orders.values()].filter((entry) => entry.order.orderState === 1).length
}

function orderOf(ctx: SimContext): OrderEntry | undefined {
  const record = input(ctx.req)
  return state(ctx).orders.get(String(record.id ?? record.orderId ?? ''))
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Paid recharges within the days of the record, its page clamped to the last one, as the service does. */
function historyPage(records: Record<string, unknown>[], record: Record<string, unknown>) {
  const start = text(record.startTime).slice(0, 10)
  const end = text(record.endTime).slice(0, 10)
  const rows = records.filter((r) => {
    const day = text(r.detailTime).slice(0, 10)
    return (!start || day >= start) && (!end || day <= end)
  })
  const size = Math.max(1, Math.floor(Number(record.pageSize)) || 10)
  const pages = Math.max(1, Math.ceil(rows.length / size))
  const pageNum = Math.min(pages, Math.max(1, Math.floor(Number(record.pageNum)) || 1))
  return { data: rows.slice((pageNum - 1) * size, pageNum * size), total: rows.length, pageNum, pageSize: size }
}

export function register(router: SimRouter): void {
  router.post('/tx/getPageComboList', (ctx) => {
    const t = (input(ctx.req).t ?? {}) as Record<string, unknown>
    const records = comboRecords().filter(
      (c) => (t.comboExpressType === undefined || c.comboExpressType === Number(t.comboExpressType)) && (t.comboType === undefined || c.comboType === Number(t.comboType)),
    )
    return ok({ records, total: records.length, size: 1000, current: 1, pages: 1 })
  })

  router.post('/tx/getAmount', (ctx) => ok(state(ctx).points))

  router.post('/tx/generateArbitrationOrder', (ctx) => {
    const s = state(ctx)
    const record = input(ctx.req)
    const combo = comboRecords().find((c) => String(c.comboId) === String(record.itemId))
    if (!combo) return fail(0, '套餐不存在')
    const integral = Number(record.integral ?? 0)
    if (!Number.isInteger(integral) || integral < 0) return fail(0, '抵扣积分有误')
    if (integral > s.points) return fail(0, '积分不足')
    const now = Date.now()
    s.seq += 1
    const orderId = `TX${dayStamp(now)}${String(s.seq).padStart(4, '0')}`
    const order: SimOrder = {
      orderId,
      orderState: 0,
      orderPayType: 0,
      orderExpireTime: timeText(now + ORDER_LIFETIME_MS),
      orderTitle: String(combo.comboTitle),
      orderExpressTypeStr: 'Talvex',
      orderRange: String(combo.comboRange),
      orderDescribe: String(combo.comboDescribe),
      orderTicketAmount: Number(combo.comboTicketAmount),
      orderPrice: Number(combo.comboPrice),
      orderDiscount: Number(combo.comboDiscount),
      orderTotalPrice: Number(combo.comboTotalPrice),
      orderIntegralAmount: integral,
    }
    s.orders.set(orderId, { order, createdAt: now, expiresAt: now + ORDER_LIFETIME_MS, validDays: Number(combo.comboValidTime) })
    return ok({ orderId }, '订单已生成')
  })

  router.post('/tx/getOrderById', (ctx) => {
    const entry = orderOf(ctx)
    return entry ? ok({ ...settled(entry) }) : fail(0, '订单不存在')
  })

  router.post('/tx/getCodeUrlByOrderNumber', (ctx) => {
    const payType = input(ctx.req).payType
    if (payType !== 'wx' && payType !== 'ali') return fail(0, '不支持的支付方式')
    const entry = orderOf(ctx)
    if (!entry) return fail(0, '订单不存在')
    const order = settled(entry)
    if (order.orderState !== 0) return fail(0, order.orderState === 1 ? '订单已支付' : '订单已失效，请重新下单')
    const selfPay = state(ctx).selfPay
    if (selfPay) {
      selfPay.later(selfPay.afterMs, () => {
        if (markPaid(ctx, order.orderId)) selfPay.say(`模拟服务：订单 ${order.orderId} 已自动支付（${selfPay.afterMs / 1000} 秒前生成了支付码）`)
      })
    }
    return ok(PAY_CODE_TEXT[payType](order.orderId))
  })

  router.post('/qsd/getRechargeRecord', (ctx) => ok(historyPage(state(ctx).records, input(ctx.req))))
}

/** Test and demo controls of the recharges of one simulator. */
export function rechargeControls(sim: StateOwner & { later(ms: number, fn: () => void): void }) {
  return {
    /** Marks the order (the latest one when none is named) paid; false when it is not unpaid. */
    pay(orderId?: string): boolean {
      const id = orderId ?? [...state(sim).orders.keys()].at(-1)
      return id !== undefined && markPaid(sim, id)
    },
    order(orderId?: string): SimOrder | undefined {
      const orders = state(sim).orders
      const entry = orderId === undefined ? [...orders.values()].at(-1) : orders.get(orderId)
      return entry ? settled(entry) : undefined
    },
    points(value: number): void {
      state(sim).points = value
    },
    /** From now on every order is paid by itself `afterMs` after its code was asked, and `say` tells of it. */
    payBySelf(afterMs: number, say: (line: string) => void): void {
      state(sim).selfPay = { afterMs, later: (ms, fn) => sim.later(ms, fn), say }
    },
  }
}
