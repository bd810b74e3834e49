// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { serializeParams } from '../../src/api/query'
import { isKnownWaybill } from '../data/waybills'

type Reply = { code: number; msg: string; data: { data: Record<string, unknown>[]; count: number; batch_no?: string } }

describe('the wait-arbitration list of the simulator', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())
  // The first test removes an entry and the second expects exact batch numbers, so both need fresh
  // state.
  beforeEach(() => sim.reset())

  const entity = (filters: Record<string, unknown> = {}) => ({ page: { size: 100, currentPage: 1, total: 0 }, order_no: '', dateRange: [], start_time: '', end_time: '', status: '', delay_type: '0', documentary_status: '', ...filters })
  // The filters travel in the query string for both methods; no request here has a body.
  async function call(method: 'GET' | 'POST', path: string, query: object): Promise<Reply> {
    return (await fetch(`${sim.url}${path}?${serializeParams(query)}`, { method })).json()
  }
  const list = async (filters?: Record<string, unknown>) => (await call('POST', '/tx/waitArbitration', entity(filters))).data

  it('lists one entry per known waybill, filtered by waybill and creation day; 手动完结 takes the entry off', async () => {
    const all = await list()
    expect(all.count).toBe(23)
    // As many different waybills as entries means that no waybill is listed twice.
    expect(new Set(all.data.map((r) => r.order_no)).size).toBe(23)
    expect(all.data.every((r) => isKnownWaybill(String(r.order_no)) && r.order_type && r.reply_content && r.insert_time && r.update_time)).toBe(true)
    expect((await list({ order_no: 'TV7730100038' })).data.map((r) => r.id)).toEqual([6002])
    // The first ten characters of insert_time are its day. Entry 6002 is the only one created on
    // that day, so the range from its first to its last second must return it alone.
    const day = String(all.data[1].insert_time).slice(0, 10)
    expect((await list({ start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` })).data.map((r) => r.id)).toEqual([6002])

    expect((await call('POST', '/tx/manualEnd', { id: 6002 })).code).toBe(1)
    // Ending the same entry again finds nothing to remove and answers code 0.
    expect((await call('POST', '/tx/manualEnd', { id: 6002 })).code).toBe(0)
    expect((await list()).data.map((r) => r.id)).not.toContain(6002)
  })

  it('each export is a batch of its own', async () => {
    const first = await call('GET', '/tx/exportWaitArbitration', entity())
    const second = await call('GET', '/tx/exportWaitArbitration', entity())
    // The export counter starts over with the reset, which makes the endings 001 and 002
    // predictable.
    expect([first.data.batch_no, second.data.batch_no]).toEqual(['DW20260301001', 'DW20260301002'])
  })
})
