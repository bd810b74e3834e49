// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { answerQuestion } from './eventChannel'
import { serializeParams } from '../../src/api/query'

/**
 * The filters are spread last, so a test's value replaces the default. A page size of 100 is above
 * the 25 rows the tests reach, so one page holds a whole list.
 */
const entity = (filters: Record<string, unknown> = {}) => ({
  page: { size: 100, currentPage: 1, total: 0 },
  order_no: '',
  dateRange: [],
  start_time: '',
  end_time: '',
  status: '',
  delay_type: '0',
  ...filters,
})

describe('the screening lists of the simulator', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())
  // One test deletes a row and another imports two, so the counts of 23, 22 and 25 hold only from
  // fresh lists.
  beforeEach(() => sim.reset())

  // With asQuery set, the record goes into the query string and no body is sent, whatever the
  // method. The return list is asked for this way, as a POST with its filters in the query.
  async function call(method: 'GET' | 'POST', path: string, record: unknown, asQuery = method === 'GET'): Promise<{ code: number; msg: string; data: { data: Record<string, unknown>[]; count: number; batch_no: string } }> {
    const query = asQuery ? `?${serializeParams(record as object)}` : ''
    const res = await fetch(sim.url + path + query, {
      method,
      headers: asQuery ? {} : { 'content-type': 'application/json' },
      body: asQuery ? undefined : JSON.stringify(record),
    })
    return res.json()
  }
  const customers = async (filters?: Record<string, unknown>) => (await call('POST', '/tx/customerList', entity(filters))).data
  const returns = async (filters?: Record<string, unknown>) => (await call('POST', '/tx/returnList', entity(filters), true)).data

  it('filters by waybill lines, import day and return state, and deletes only what the filters select', async () => {
    const all = await customers()
    expect(all.count).toBe(23)
    const [a, b] = all.data.map((row) => String(row.order_no))
    expect((await customers({ order_no: `${a}\n ${b} ` })).data.map((row) => row.order_no)).toEqual([a, b])
    expect((await customers({ start_time: '2026-02-03 00:00:00', end_time: '2026-02-04 23:59:59' })).count).toBe(2)

    const returned = await returns({ status: 2 })
    expect(returned.count).toBeGreaterThan(0)
    expect(new Set(returned.data.map((row) => row.remark))).toEqual(new Set(['已退回']))

    // The other filters are empty and let everything through, so the waybill alone narrows the
    // deletion: 23 customers become 22, while the return list keeps its own 23 rows.
    expect((await call('GET', '/tx/deleteCustomerList', entity({ order_no: a }))).code).toBe(1)
    const left = await customers()
    expect(left.count).toBe(22)
    expect(left.data.map((row) => row.order_no)).not.toContain(a)
    expect((await returns()).count).toBe(23)
  })

  it('an import becomes a batch whose waybills are listed once it has finished', async () => {
    // One waybill is a number, one is text and one row has none. The row without a waybill adds
    // nothing, so 23 returns become 25.
    const reply = await call('POST', '/tx/batchReturn', [{ 运单号: 7731000000001 }, { 备注: '无单号' }, { 运单号: '7731000000002' }])
    const batchNo = reply.data.batch_no
    expect(batchNo).toMatch(/^TH\d+$/)
    // An import runs for three steps, so three questions get code 1 and the fourth gets 2. The
    // waybills are listed only after that last answer.
    const reports = Array.from({ length: 4 }, () => answerQuestion(sim, batchNo))
    expect(reports.map((r) => r.code)).toEqual([1, 1, 1, 2])
    expect((await returns()).data.slice(0, 2).map((row) => row.order_no)).toEqual(['7731000000001', '7731000000002'])
    expect((await returns()).count).toBe(25)
  })

  it('an export is a batch with progress as well', async () => {
    const reply = await call('GET', '/tx/exportCustomerList', entity({ order_no: '' }))
    expect(answerQuestion(sim, reply.data.batch_no).code).toBe(1)
  })
})
