// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { DIGIT_WAYBILL_NOS } from '../data/waybills'

type Row = Record<string, string | number>
/**
 * One type for every reply here: the list reads data and count, while the form look-up reads its
 * fields through the Record part.
 */
type Reply = { code: number; msg: string; data: { data: Row[]; count: number } & Record<string, unknown> }

describe('the headless claims of the simulator', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())
  beforeEach(() => sim.reset())

  async function post(path: string, body: unknown): Promise<Reply> {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return res.json()
  }
  // Sends blank filters and a page of 100, so each test names only what it narrows by; the spread
  // comes last to let those values win.
  const list = async (filters: Record<string, unknown> = {}) =>
    (await post('/tx/getHeadlessList', { page: { size: 100, currentPage: 1, total: 0 }, order_no: '', headless_id: '', claim_status: '', problem_status: '', start_time: '', end_time: '', ...filters })).data

  it('filters by waybill, headless id, both states as texts and the creation day', async () => {
    const all = await list()
    expect(all.count).toBe(23)
    // The states must be texts because the list filter compares them with ===; a numeric state
    // would match no choice.
    expect(new Set(all.data.map((r) => typeof r.claim_status))).toEqual(new Set(['string']))
    expect((await list({ claim_status: '1' })).data.every((r) => r.claim_status === '1' && r.order_no === '')).toBe(true)
    expect((await list({ claim_status: '2', problem_status: '3' })).data.map((r) => r.id)).toEqual([5006, 5014, 5022])
    expect((await list({ headless_id: 'WT26300114' })).data.map((r) => r.id)).toEqual([5002])
    // A waybill can belong to two headless parcels, so the same number is expected twice.
    expect((await list({ order_no: DIGIT_WAYBILL_NOS[1] })).data.map((r) => r.order_no)).toEqual([DIGIT_WAYBILL_NOS[1], DIGIT_WAYBILL_NOS[1]])
    // Both bounds are inclusive and compared as text, so these two cover exactly one day.
    const day = (await list({ start_time: '2026-02-03 00:00:00', end_time: '2026-02-03 23:59:59' })).data
    expect(day.map((r) => String(r.create_time).slice(0, 10))).toEqual(['2026-02-03'])
  })

  it('looks up the digit demo waybills with a picture it serves, and no other number', async () => {
    const found = (await post('/tx/getHeadlessFormData', { order_no: DIGIT_WAYBILL_NOS[0] })).data
    expect(Object.keys(found).sort()).toEqual(['files', 'order_no', 'rece_detail', 'rece_name', 'rece_phone', 'send_detail', 'send_name', 'send_phone'])
    // The form gives an absolute URL, so it is fetched as it stands; this also proves that the
    // host in it is reachable.
    const picture = await fetch(String(found.files))
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await post('/tx/getHeadlessFormData', { order_no: '7731030199999' })).data).toBeNull()
  })

  it('a claim marks the ids it names for the next load; unknown ids only are refused', async () => {
    const refused = await post('/tx/submitHeadless', { headless_id: 'WT00000000', order_no: DIGIT_WAYBILL_NOS[3], deal_method: '退回', files: [] })
    expect(refused.code).toBe(0)
    // The stray spaces and the trailing blank line must vanish when the ids are split, leaving two
    // ids and a count of 2.
    const claimed = await post('/tx/submitHeadless', { headless_id: 'WT26300101\n WT26300153 \n', order_no: DIGIT_WAYBILL_NOS[3], deal_method: '退回', files: [] })
    expect(claimed).toMatchObject({ code: 1, msg: '认领成功，共认领2件无头件' })
    // Loads the list again to see the stored change. The id filter keeps out other rows that may
    // carry the same waybill.
    const rows = (await list({ order_no: DIGIT_WAYBILL_NOS[3] })).data.filter((r) => ['WT26300101', 'WT26300153'].includes(String(r.headless_id)))
    expect(rows.map((r) => [r.claim_status, r.deal_result])).toEqual([
      ['2', '退回'],
      ['2', '退回'],
    ])
  })
})
