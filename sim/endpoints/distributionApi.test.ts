/*
 * Tests the referral account over HTTP against a running simulator: withdrawals, the bound card,
 * receipt pictures and the paged lists. Requests change the account, and the controls read it back
 * directly, so a check does not rest on the reply alone. The simulator is reset before each test,
 * which lets each one count on the same opening balance, card and lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { distributionControls } from './distributionApi'

describe('the simulated referral account', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  beforeEach(() => sim.reset())
  afterAll(() => sim.close())

  const post = async (path: string, body: unknown = {}) => {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> & unknown[] }
  }
  // Asks for state 0 with both dates left empty, so no day range is given.
  const pending = (page = { current: 1, size: 10, total: 0 }) => post('/tx/getExtractList', { page, t: { state: 0, startTime: '', endTime: '' } })

  it('a withdrawal with the demo code lowers the balance to the cent and heads the pending list', async () => {
    // Two refusals come first, a wrong code and then 400 against a balance of 326.5. The final
    // balance shows that neither took money: 326.5 less 1.1 is 325.4, compared exactly so that a
    // rounding remainder would fail.
    expect((await post('/tx/confirmExtract', { money: 1.1, phoneCode: '000000' })).msg).toBe('验证码错误')
    expect((await post('/tx/confirmExtract', { money: 400, phoneCode: '123456' })).code).toBe(0)
    expect((await post('/tx/confirmExtract', { money: 1.1, phoneCode: '123456' })).code).toBe(1)
    expect(distributionControls(sim).account().amount).toBe(325.4)
    const list = (await pending()).data
    // The total includes the request just made, which must also come first.
    expect(list.total).toBe(5)
    expect((list.data as unknown as Record<string, unknown>[])[0]).toMatchObject({ amount: 1.1, state: 0, singleReceiptImages: null })
  })

  it('unbinding empties the card, a binding stores it; codes for withdrawals need a card', async () => {
    await post('/tx/unbindBank', { phoneCode: '123456' })
    expect(distributionControls(sim).account()).toMatchObject({ bankNumber: '', accountName: '', amount: 326.5 })
    // With the card gone, the type 3 request is refused, while type 1 with a phone number still
    // gets its code.
    expect((await post('/tx/sendVerifyCode', { phone: '', sms: 'TICKET_SENSITIVE_TYPE', type: 3 })).code).toBe(0)
    expect((await post('/tx/sendVerifyCode', { phone: '13800138000', sms: 'TICKET_SENSITIVE_TYPE', type: 1 })).code).toBe(1)
    const card = { bankName: '中国建设银行', bankNumber: '6217001540012345678', accountName: '李海燕', bankPhone: '13800138000', bankAddress: '文三路支行' }
    expect((await post('/tx/bindBankInfo', { ...card, phoneCode: '123456' })).code).toBe(1)
    // An exact comparison: the phone code sent along must not end up in the account, and the
    // balance must survive the change of card.
    expect(distributionControls(sim).account()).toEqual({ ...card, amount: 326.5 })
    // The array has to match in length too, so the refused request must have left no code behind.
    expect(distributionControls(sim).codes()).toMatchObject([{ phone: '13800138000', type: 1, code: '123456' }])
  })

  it('receipts of paid-out requests are pictures the simulator serves', async () => {
    const list = (await post('/tx/getExtractList', { page: { current: 1, size: 10, total: 0 }, t: { state: 1, startTime: '', endTime: '' } })).data
    // The field can hold several addresses joined by commas; the first is enough here.
    const address = String((list.data as unknown as Record<string, unknown>[])[1].singleReceiptImages).split(',')[0]
    // The address must be absolute and on this simulator, as it is fetched as it stands.
    expect(address.startsWith(sim.url)).toBe(true)
    const res = await fetch(address)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('转账回执单')
  })

  it('bills honour the kind and the day range; lists page by current and size, newest first', async () => {
    const page = { size: 20, current: 1, orders: [{ column: 'detail_create_time', asc: false }] }
    const all = (await post('/tx/getBillList', { t: { detailOrderId: '', detailChangeType: '', startTime: null, endTime: null }, page })).data
    // 45 bills at 20 a page make 3 pages, the last holding 5.
    expect([all.total, all.size, all.current, all.pages]).toEqual([45, 20, 1, 3])
    // The filter goes out as a string, while the records carry the kind as a number.
    const withdrawals = (await post('/tx/getBillList', { t: { detailOrderId: '', detailChangeType: '3', startTime: '', endTime: '' }, page })).data
    expect((withdrawals.records as unknown as { detailChangeType: number }[]).every((r) => r.detailChangeType === 3)).toBe(true)
    const days = (await post('/tx/getBillList', { t: { detailOrderId: '', detailChangeType: '', startTime: '2025-11-03', endTime: '2025-11-05' }, page })).data
    // Both end days count as inside the range, and the later one comes first.
    expect((days.records as unknown as { detailCreateTime: string }[]).map((r) => r.detailCreateTime.slice(0, 10))).toEqual(['2025-11-05', '2025-11-03'])

    const retail = (await post('/tx/findRetailList', { t: { name: '', deptName: '', retailCompanyName: '' }, page: { size: 10, current: 3, orders: [] } })).data
    // Page 3 of 23 entries at 10 a page holds the remaining 3, while the total still counts them
    // all.
    expect([retail.total, (retail.records as unknown[]).length, retail.current]).toEqual([23, 3, 3])
  })
})
