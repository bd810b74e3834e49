/*
 * Tests the typed batch deal on its own, with the sender passed in as a mock and with toasts and
 * followed batches collected in arrays. The cases cover the checks before sending, a successful
 * deal including a second submit while busy, and a failed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The arrays are shared by all tests and emptied in place before each one, since the mocks keep
 * hold of these same array objects.
 */
const toasts = vi.hoisted(() => [] as string[][])
vi.mock('@/utils/feedback', () => ({
  toast: Object.fromEntries(['success', 'warning', 'error', 'info'].map((kind) => [kind, (message: string) => toasts.push([kind, message])])),
}))
const followed = vi.hoisted(() => [] as string[])
vi.mock('@/net/batchFollowing', () => ({ followAnsweredBatch: (data: { batch_no: string }) => followed.push(data.batch_no) }))

/**
 * Loaded dynamically after the mocks are declared, so the module picks up the recording toast and
 * follower.
 */
const { createDealForm, dealFormWarning, useTypedDeal } = await import('./typedDeal')

beforeEach(() => {
  toasts.length = 0
  followed.length = 0
})

describe('the typed batch deal', () => {
  const form = (fields: object) => ({ ...createDealForm(), ...fields })

  // The last column is the expected warning, null meaning the form may go. Only a missing or empty
  // value counts as blank, so spaces pass, and the waybill check comes before the recipient check.
  it.each([
    ['no waybill text', {}, '缺少订单号'],
    ['a waybill text that was never there', { waybillNos: undefined }, '缺少订单号'],
    ['spaces as the waybill text', { waybillNos: '   ' }, null],
    ['改地址 without the phone', { type: '2', waybillNos: '773', recipientName: '李四', recipientAddress: '文三路1号' }, '缺少收件人信息'],
    ['改地址 with spaces as the phone', { type: '2', waybillNos: '773', recipientName: '李四', recipientPhone: ' ', recipientAddress: '文三路1号' }, null],
    ['改地址 and no waybill: the waybill first', { type: '2' }, '缺少订单号'],
    ['催件 without a recipient', { type: '1', waybillNos: '773' }, null],
  ])('%s', (_case, fields, warning) => {
    expect(dealFormWarning(form(fields))).toBe(warning)
  })

  it('a warning sends nothing', async () => {
    const send = vi.fn()
    const deal = useTypedDeal(send)
    Object.assign(deal.form, { type: '2', waybillNos: '773100000000001' })
    await deal.submit()
    expect([send.mock.calls, toasts]).toEqual([[], [['warning', '缺少收件人信息']]])
  })

  it('sends the form whole with source 1, once while busy; success returns to 催件, keeps the rest and follows the batch', async () => {
    // The executor runs as soon as send is called, so answer is set by the time submit() first
    // yields. The request then stays pending until the test resolves it.
    let answer!: (reply: unknown) => void
    const send = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const deal = useTypedDeal(send as never)
    // hidden recipient values of 查重量 go too
    Object.assign(deal.form, { type: '11', recipientName: '王五', recipientPhone: '', recipientAddress: '滨江区', waybillNos: ' 773100000000001\n\n773100000000002 ' })
    const first = deal.submit()
    // The first call sets submitting before it awaits anything, so this one returns at once
    // without reaching send.
    void deal.submit()
    expect([send.mock.calls.length, deal.submitting.value]).toEqual([1, true])
    expect(send.mock.calls[0]).toEqual([
      { type: '11', recipientName: '王五', recipientPhone: '', recipientAddress: '滨江区', waybillNos: ' 773100000000001\n\n773100000000002 ', source: 1 },
    ])
    answer({ code: 1, msg: '批量任务已创建', data: { batch_no: 'PL7' } })
    await first
    // Only the kind goes back, from 11 to 1; the waybill text keeps its spaces and blank line, and
    // the recipient stays filled.
    expect([deal.submitting.value, deal.form.type, deal.form.waybillNos, deal.form.recipientName]).toEqual([false, '1', ' 773100000000001\n\n773100000000002 ', '王五'])
    expect([toasts, followed]).toEqual([[['success', '批量任务已创建']], ['PL7']])
  })

  it('a failure leaves the form as it was and follows nothing', async () => {
    const deal = useTypedDeal(vi.fn().mockRejectedValue(new Error('refused')))
    Object.assign(deal.form, { type: '3', waybillNos: '773100000000001' })
    await deal.submit()
    // No toast is expected from the deal itself on a rejection, and submitting is released so that
    // the user can try again.
    expect([deal.submitting.value, deal.form.type, deal.form.waybillNos, followed, toasts]).toEqual([false, '3', '773100000000001', [], []])
  })
})
