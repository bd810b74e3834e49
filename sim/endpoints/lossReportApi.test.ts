/*
 * Exercises the report endpoints over real HTTP against one simulator started once for the whole
 * suite. The cases share its stored reports, so their order matters: the first compares with the
 * full seeded count, and the last deletes a row, after which that count no longer holds. Requests
 * are built from a complete blank query with the case's filters laid over it, sent as JSON, and
 * the parsed answer is checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { LOSS_REPORT_COUNT } from '../data/lossReports'

type Report = Record<string, unknown> & { lose_id: number; msg_type: number; type: number; order_number: string; create_time: string }
type Answer = { code: number; msg: string; data: { data: Report[]; page: number; size: number; count: number } }

describe('lost and damage reports', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())

  async function post(path: string, body: object): Promise<Answer> {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as Answer
  }
  // The filters are spread last, so a case overrides just the fields it names and the rest stay
  // blank, which selects everything.
  const entity = (filters: object = {}, page = { currentPage: 0, size: 100, total: 0 }) => ({ page, order_no: '', msg_type: '', type: '', start_time: '', end_time: '', ...filters })
  const list = (filters: object = {}) => post('/tx/getCustomerLostList', entity(filters))

  it('page 0 answers page 1 with every report, pictures at its own address and without commas inside an address', async () => {
    const { data } = await list()
    expect([data.page, data.size, data.count, data.data.length]).toEqual([1, 100, LOSS_REPORT_COUNT, LOSS_REPORT_COUNT])
    // A kind 9 report with at least two pictures is needed; with a single one the comma check
    // below would prove nothing.
    const damaged = data.data.find((r) => r.msg_type === 9 && String(r.inner_packing_screenshots).includes(','))!
    // A comma inside an address would split it into pieces, and the second piece would lack the
    // expected prefix.
    for (const address of String(damaged.inner_packing_screenshots).split(',')) expect(address.startsWith(`${sim.url}/lossReports/`)).toBe(true)
  })

  // Each predicate restates its filter independently. The window's upper bound '2026-03-16' is
  // exclusive, which equals the filter's inclusive '2026-03-15 23:59:59' in text order.
  it.each([
    ['a kind', { msg_type: 9 }, (r: Report) => r.msg_type === 9],
    ['a state', { type: 3 }, (r: Report) => r.type === 3],
    ['a waybill part', { order_no: '0100287' }, (r: Report) => r.order_number.includes('0100287')],
    ['a time window', { start_time: '2026-03-10 00:00:00', end_time: '2026-03-15 23:59:59' }, (r: Report) => r.create_time >= '2026-03-10' && r.create_time < '2026-03-16'],
  ])('filters by %s', async (_case, filters, keep) => {
    const { data } = await list(filters)
    // every() is true for an empty list, so the case must first prove that something matched.
    expect(data.data.length).toBeGreaterThan(0)
    expect(data.data.every(keep)).toBe(true)
  })

  it('a remark and a finish change the report; a delete answers the list left', async () => {
    const [first, second] = (await list()).data.data
    expect(await post('/tx/remarkCustomerLose', { remark: '', id: first.lose_id })).toMatchObject({ code: 1, msg: '备注成功' })
    expect(await post('/tx/finishCustomerLose', { id: first.lose_id })).toMatchObject({ code: 1, msg: '已完结' })
    expect((await list()).data.data[0]).toMatchObject({ remark: '', type: 3, typeStr: '已完结' })
    const after = await post('/tx/deleteCustomerLose', { id: second.lose_id })
    expect(after.data.count).toBe(LOSS_REPORT_COUNT - 1)
    expect(after.data.data.map((r) => r.lose_id)).not.toContain(second.lose_id)
    // A second action on the deleted id has to be refused, not silently accepted.
    expect(await post('/tx/finishCustomerLose', { id: second.lose_id })).toMatchObject({ code: 0 })
  })
})
