/*
 * Checks the merchant list's filters, paging and order, then adding and unbinding, and finally the
 * deal states of merchant tasks, all over HTTP against one simulator shared by the suite. What a
 * case adds stays in the simulator, so the case that adds a merchant also unbinds it, leaving the
 * list as it found it. Refused calls are recognised by code 0 in the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'

describe('bound merchants', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())

  type Row = Record<string, string | number>
  // data is null where a call answers with a message alone, such as adding or unbinding.
  type Answer = { code: number; msg: string; data: { records: Row[]; total: number } | null }
  async function post(path: string, body: object): Promise<Answer> {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as Answer
  }
  // Asks for one page of 100 with blank filters unless the case overrides them, so short lists
  // arrive whole.
  const list = async (body: object) => (await post('/tx/getCustomerList', { customerName: '', customerPhone: '', pageNum: 1, pageSize: 100, ...body })).data!

  it.each<[string, object, (row: Row) => boolean]>([
    ['a name part', { customerName: '茶' }, (r) => String(r.manageName).includes('茶')],
    ['a phone part', { customerPhone: '2013' }, (r) => String(r.phone).includes('2013')],
    ['the entry days', { startTime: '2026-02-01', endTime: '2026-02-28' }, (r) => String(r.manageCreateTime).startsWith('2026-02')],
    ['cleared days', { startTime: '', endTime: '' }, () => true],
  ])('filters on %s', async (_case, body, keep) => {
    const { records, total } = await list(body)
    expect(records.length).toBeGreaterThan(0)
    expect(records.every(keep)).toBe(true)
    // total counts the matches before paging; it equals the row count here because they fit on one
    // page.
    expect(total).toBe(records.length)
  })

  it('pages newest first; an added merchant joins the list, a bad or known phone is refused, an unbound one leaves', async () => {
    const all = await list({})
    const page2 = (await post('/tx/getCustomerList', { customerName: '', customerPhone: '', pageNum: 2, pageSize: 10 })).data!
    // Page 2 at 10 a page must be entries 10 to 19 of the full list, which also shows that the
    // order is the same in both calls.
    expect(page2.records).toEqual(all.records.slice(10, 20))
    const times = all.records.map((r) => String(r.manageCreateTime))
    // Sorting a copy keeps the received order intact for the comparison; text order is time order
    // for these times.
    expect(times).toEqual([...times].sort().reverse())

    const account = { manageAccountId: 'acc-330106', manageType: 2, manageAccountName: 'xihu330106' }
    // Ten digits, one short, so the number is refused. The next call has eleven and succeeds, and
    // the third repeats that phone under another name and is refused.
    expect(await post('/tx/addMerchantAccountAtTheOutlet', { ...account, manageName: '城西银泰专柜', phone: '1380000111' })).toMatchObject({ code: 0 })
    expect(await post('/tx/addMerchantAccountAtTheOutlet', { ...account, manageName: '城西银泰专柜', phone: '13800001111' })).toMatchObject({ code: 1, msg: '商户添加成功' })
    expect(await post('/tx/addMerchantAccountAtTheOutlet', { ...account, manageName: '重复', phone: '13800001111' })).toMatchObject({ code: 0 })
    const [added] = (await list({ customerName: '城西银泰' })).records
    expect(added).toMatchObject({ manageName: '城西银泰专柜', phone: '13800001111', manageState: 0, manageAccountId: 'acc-330106' })
    // The add stamps the current time, so the new merchant is expected ahead of the seeded ones.
    expect((await list({})).records[0]).toEqual(added)

    // The list calls this value manageNumber, while the unbind call expects it as groupNumber.
    expect(await post('/tx/unbound', { groupNumber: added.manageNumber })).toMatchObject({ code: 1, msg: '解绑成功' })
    expect((await list({ customerName: '城西银泰' })).total).toBe(0)
  })

  it('merchant tasks come in every deal state', async () => {
    const res = await fetch(sim.url + '/online/getRobotTask', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ msg_source: '3', pageNum: 1, pageSize: 200 }) })
    const { data } = (await res.json()) as { data: { data: Row[] } }
    // Sets ignore order and repeats, so this demands exactly these five states, with none missing
    // and none extra.
    expect(new Set(data.data.map((r) => r.deal_type))).toEqual(new Set(['-1', '0', '1', '2', '3']))
  })
})
