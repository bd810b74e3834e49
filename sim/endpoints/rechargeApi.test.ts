// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { timeText } from '../data/recharge'
import { PAY_CODE_TEXT, rechargeControls } from './rechargeApi'

let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// Orders, points and history live in the simulator's state, so each test needs a reset to start
// again from 3000 points and the seeded records.
beforeEach(() => sim.reset())

async function call(path: string, body: unknown) {
  const res = await fetch(`${sim.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

const token = { kf_token: 'idc-t' }

/**
 * Orders package 103 and hands back the new order's id; checking the code here makes a refused
 * order fail at its cause instead of in a later step.
 */
async function newOrder(integral = 0): Promise<string> {
  const created = await call('/tx/generateArbitrationOrder', { itemId: 103, integral, ...token })
  expect(created.code).toBe(1)
  return created.data.orderId
}

describe('simulated recharge center', () => {
  it('sells three packages and holds 3000 points', async () => {
    const combos = await call('/tx/getPageComboList', { page: { current: 1, size: 1000 }, t: { comboExpressType: 2, comboType: 1 }, ...token })
    // Each triple is ticket amount, days of validity and total price, in the order served.
    expect(combos.data.records.map((c: Record<string, number>) => [c.comboTicketAmount, c.comboValidTime, c.comboTotalPrice])).toEqual([
      [3000, 30, 240],
      [1000, 30, 90],
      [4000, 90, 300],
    ])
    expect((await call('/tx/getAmount', token)).data).toBe(3000)
    expect((await call('/tx/generateArbitrationOrder', { itemId: 999, integral: 0, ...token })).code).toBe(0)
    // 3001 is one point more than the balance, the smallest deduction that must be refused.
    expect((await call('/tx/generateArbitrationOrder', { itemId: 103, integral: 3001, ...token })).msg).toBe('积分不足')
  })

  it('an order waits unpaid for 15 minutes, names itself in its codes, and is paid by the control', async () => {
    const before = Date.now()
    const orderId = await newOrder(2550)
    const order = (await call('/tx/getOrderById', { id: orderId, ...token })).data
    expect(order).toMatchObject({ orderId, orderState: 0, orderPayType: 0, orderTotalPrice: 300, orderIntegralAmount: 2550 })
    // Expiry texts carry whole seconds and the order is created a little after `before`, so the
    // text may fall one second later; both 900 and 901 seconds are accepted.
    expect([timeText(before + 900_000), timeText(before + 901_000)]).toContain(order.orderExpireTime)
    for (const payType of ['wx', 'ali'] as const) {
      expect((await call('/tx/getCodeUrlByOrderNumber', { payType, orderId, ...token })).data).toBe(PAY_CODE_TEXT[payType](orderId))
    }
    expect((await call('/tx/getCodeUrlByOrderNumber', { payType: 'card', orderId, ...token })).code).toBe(0)

    // Pays through the HTTP control; the in-process control is used further down for the repeat
    // attempt.
    const control = await fetch(`${sim.url}/__sim/recharge/pay`, { method: 'POST', body: JSON.stringify({ orderId }) })
    expect(await control.json()).toEqual({ ok: true })
    expect((await call('/tx/getOrderById', { id: orderId, ...token })).data).toMatchObject({ orderState: 1, orderPayType: 1 })
    // Points are taken when the order is paid, not when it is created: 3000 - 2550 = 450.
    expect((await call('/tx/getAmount', token)).data).toBe(450)
    // A paid order cannot be paid again, so its points are not deducted twice.
    expect(rechargeControls(sim).pay(orderId)).toBe(false)
    // A payment puts its record at the front of the history, ahead of the seeded ones.
    expect((await call('/qsd/getRechargeRecord', { pageNum: 1, pageSize: 20 })).data.data[0]).toMatchObject({ orderId, detailTicketAmount: 4000 })
  })

  it('an unpaid order past its expiry answers state 3 and gives no code', async () => {
    const orderId = await newOrder()
    const now = Date.now()
    // The simulator runs in this same process, so mocking the clock moves its time too; 900,001 ms
    // is just past the 15-minute lifetime.
    vi.spyOn(Date, 'now').mockReturnValue(now + 900_001)
    // No timer expires an order: the state turns to 3 when the order is next read after its
    // expiry.
    expect((await call('/tx/getOrderById', { id: orderId, ...token })).data.orderState).toBe(3)
    expect((await call('/tx/getCodeUrlByOrderNumber', { payType: 'wx', orderId, ...token })).code).toBe(0)
    expect(rechargeControls(sim).pay(orderId)).toBe(false)
  })

  it('pays by itself a while after a code was asked, when told to, and says so', async () => {
    const say = vi.fn()
    rechargeControls(sim).payBySelf(30, say)
    const orderId = await newOrder()
    await call('/tx/getCodeUrlByOrderNumber', { payType: 'wx', orderId, ...token })
    // Asking for a code only schedules the payment, so the order is still unpaid at this point.
    expect(rechargeControls(sim).order(orderId)?.orderState).toBe(0)
    // Polls until the 30 ms timer has fired, and requires that the payment is reported exactly
    // once.
    await vi.waitFor(() => expect(say).toHaveBeenCalledOnce())
    expect(say.mock.calls[0][0]).toContain(orderId)
    expect(rechargeControls(sim).order(orderId)?.orderState).toBe(1)
  })
})

// Each row gives the request, then the expected total, page, row count and first time. With 48
// records, page 3 of 20 holds the last 8. An empty request falls back to 10 per page. The range
// with 30 records has only two pages, so a request for page 3 is answered with page 2 and its 10
// rows. An empty result still reports page 1.
describe('simulated recharge history', () => {
  it.each([
    [{ pageNum: 1, pageSize: 20 }, 48, 1, 20, '2026-03-01 11:23:41'],
    [{ pageNum: 3, pageSize: 20 }, 48, 3, 8, '2026-02-02 09:41:18'],
    [{}, 48, 1, 10, '2026-03-01 11:23:41'],
    [{ pageNum: 3, pageSize: 20, startTime: '2026-02-10', endTime: '2026-03-11' }, 30, 2, 10, '2026-02-19 09:41:18'],
    [{ pageNum: 1, pageSize: 20, startTime: '2025-06-01', endTime: '2025-06-30' }, 0, 1, 0, undefined],
  ])('%j: %s in all, page %s with %s rows', async (record, total, pageNum, count, firstTime) => {
    const { data } = await call('/qsd/getRechargeRecord', { kf_id: 1, site_id: 'xihu330106', ...record })
    // The optional access yields undefined for an empty page, which is what the last row of the
    // table expects.
    expect([data.total, data.pageNum, data.data.length, data.data[0]?.detailTime]).toEqual([total, pageNum, count, firstTime])
  })
})
