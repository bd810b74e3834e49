/*
 * Checks the pure conversions between raw service values and the texts on the recharge screen,
 * then the QR image builder with the real library. The functions share no state, so the tables
 * pass loosely typed input straight in: numeric texts, undefined, NaN.
 */
import { describe, expect, it } from 'vitest'
import { amountAfterPoints, countdownText, localTimeMs, orderStateText, ticketsPerDay } from './rechargeRules'
import { qrImage } from './qrImage'

describe('recharge figures', () => {
  // Rounding comes before the split, so 59.5 becomes 60 and reads 1 minute 0 seconds. The expiry
  // test looks at the unrounded value, which is why 0.4 still counts down.
  it.each([
    [125.4, '2分5秒后关闭'],
    [119.6, '2分0秒后关闭'],
    [59.5, '1分0秒后关闭'],
    [0.4, '0分0秒后关闭'],
    [0, '已失效'],
    [-3, '已失效'],
    [NaN, ''],
  ])('%s s left reads %j', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  // 45 / 30 is 1.5 and rounds up to 2; zero or missing days return null before the division.
  it.each([
    [3000, 30, 100],
    [1000, 30, 33],
    [45, 30, 2],
    ['4000', '90', 44],
    [1000, 0, null],
    [1000, undefined, null],
  ])('%s tickets over %s days suggest %s a day', (tickets, days, perDay) => {
    expect(ticketsPerDay(tickets, days)).toBe(perDay)
  })

  it.each([
    [300, 2550, '274.50'],
    [0.3, 10, '0.20'],
    [240, null, '240.00'],
    [undefined, 0, '0.00'],
    [99.9, 0, '99.90'],
  ])('%s yuan less %s points is %s', (price, points, text) => {
    expect(amountAfterPoints(price, points)).toBe(text)
  })

  it('names the order states, and reads the service time text as local time', () => {
    expect([0, 1, 2, 3, '1', 7, null].map(orderStateText)).toEqual(['待支付', '已支付', '已取消', '已失效', '已支付', '未知', '未知'])
    // Date counts months from 0, so 5 is June here.
    expect(localTimeMs('2026-06-15 08:30:05')).toBe(new Date(2026, 5, 15, 8, 30, 5).getTime())
    expect([localTimeMs(''), localTimeMs('15分钟后'), localTimeMs(undefined)]).toEqual([NaN, NaN, NaN])
  })

  it('makes a QR image only of a text', async () => {
    expect(await qrImage('weixin://wxpay/bizpayurl?pr=TX1')).toMatch(/^data:image\/png;base64,/)
    expect(await Promise.all(['', null, 42, { url: 'x' }].map(qrImage))).toEqual([null, null, null, null])
  })
})
