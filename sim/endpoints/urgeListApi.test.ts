// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { answerQuestion } from './eventChannel'
import { serializeParams } from '../../src/api/query'

type Row = Record<string, unknown>
interface Reply {
  code: number
  msg: string
  /**
   * The intersection lets one reply type serve both the paged answers (data.data, data.count) and
   * the answers that are a bare array, such as the problem parts.
   */
  data: { data: Row[]; count: number; batch_no: string } & Row[]
}

/**
 * A full filter record with its choices left blank. The overrides are spread last, so a test names
 * just the fields it filters by.
 */
const entity = (filters: Record<string, unknown> = {}) => ({
  page: { size: 100, currentPage: 1, total: 0 },
  order_no: '',
  org_code: '330106',
  dateRange: [],
  start_time: '',
  end_time: '',
  status: '',
  delay_type: '0',
  documentary_status: '',
  ...filters,
})

describe('the lost list, the urge lists and the sender screening of the simulator', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())
  // The tests delete and import rows, so each one starts from fresh state; the exact counts below
  // depend on it.
  beforeEach(() => sim.reset())

  // A POST can carry its record in the query too: asQuery decides that apart from the method, and
  // just the JSON form gets a content type and a body.
  async function call(method: 'GET' | 'POST', path: string, record: unknown, asQuery = method === 'GET'): Promise<Reply> {
    const query = asQuery ? `?${serializeParams(record as object)}` : ''
    const res = await fetch(sim.url + path + query, {
      method,
      headers: asQuery ? {} : { 'content-type': 'application/json' },
      body: asQuery ? undefined : JSON.stringify(record),
    })
    return res.json() as Promise<Reply>
  }
  // The sender screening takes its filters as a JSON body; the other lists are POSTs with the
  // filters in the query string.
  const list = async (path: string, filters?: Record<string, unknown>) => (await call('POST', path, entity(filters), path !== '/tx/allotList')).data

  it('the lost list pages by page and size; its delete takes bare days whole and answers a text', async () => {
    const lost = (query: Record<string, unknown>) => call('GET', '/tx/listLostOrder', { page: 1, size: 200, network_code: '330106', ...query })
    const all = (await lost({})).data
    expect(all.count).toBe(160)
    expect(all.data[0]).toEqual(
      expect.objectContaining({ order_no: '7732026030001', duty_network_code: '330106', duty_network_name: '杭州西湖网点', is_problem_text: '是', problem_content: expect.any(String) }),
    )
    for (const field of ['customer', 'collect_time', 'delay', 'remark', 'create_time', 'update_time', 'ins_time']) expect(all.data[1]).toHaveProperty(field)
    // With 20 rows a page, page 2 begins at index 20 of the unpaged list.
    expect((await lost({ page: 2, size: 20 })).data.data[0].order_no).toBe(all.data[20].order_no)
    const day = { start_time: '2026-03-01 00:00:00', end_time: '2026-03-01 23:59:59' }
    const ofDay = (await lost(day)).data.count
    expect(ofDay).toBeGreaterThan(0)
    expect((await lost({ ...day, is_problem_order: 1 })).data.data.every((row) => row.is_problem_text === '是')).toBe(true)
    // The empty piece between the two commas is no waybill of its own, so exactly the two named
    // rows are found.
    expect((await lost({ order_no: `${all.data[0].order_no},,${all.data[1].order_no}` })).data.count).toBe(2)

    // The delete gets the day without times, while the list was asked from 00:00:00 to 23:59:59.
    // Equal counts show that the bare end day reaches to its last second.
    const deleted = await call('GET', '/tx/deleteLost', { start_time: '2026-03-01', end_time: '2026-03-01', order_no: '', network_code: '330106' })
    expect(deleted.data).toBe(`已删除${ofDay}条数据`)
    expect((await lost({})).data.count).toBe(160 - ofDay)
  })

  it('a one-row delete removes every row of that waybill (urge-delivery) or the one row of that id (urge-sign)', async () => {
    const urged = await list('/tx/urgedList')
    const twice = urged.data[0].order_no
    // The sample data holds this waybill twice, so a delete by waybill has to lower the count by
    // 2.
    expect(urged.data.filter((row) => row.order_no === twice)).toHaveLength(2)
    await call('GET', '/tx/deleteUrgedList', { order_no: twice, org_code: '330106' })
    expect((await list('/tx/urgedList')).count).toBe(urged.count - 2)

    const signed = await list('/tx/signList')
    // The first and third rows share a waybill. Deleting by the id of the first must leave the
    // third, which a delete by waybill would also remove.
    const [first, , third] = signed.data
    expect(third.order_no).toBe(first.order_no)
    await call('GET', '/tx/deleteSignList', { id: first.id, org_code: '330106' })
    const left = (await list('/tx/signList')).data
    expect(left.map((row) => row.id)).not.toContain(first.id)
    expect(left.map((row) => row.id)).toContain(third.id)
  })

  it('the selects filter: documentary status 6, the published state, the sign state', async () => {
    const waiting = await list('/tx/urgedList', { documentary_status: 6 })
    expect(waiting.count).toBeGreaterThan(0)
    // Comparing sets shows that every returned row has this one value; an empty result would fail
    // too, since its set has no member.
    expect(new Set(waiting.data.map((row) => row.documentary_status_value))).toEqual(new Set(['等待对方核实结果']))
    expect(new Set((await list('/tx/signList', { status: 0 })).data.map((row) => row.is_issue_value))).toEqual(new Set(['发布失败']))
    expect(new Set((await list('/tx/signList', { documentary_status: 1 })).data.map((row) => row.follow_status_value))).toEqual(new Set(['已签收']))
  })

  it('an urge import is listed once its batch has finished, a record without 运单号 as a row without one', async () => {
    // The waybill is sent as a number and expected back as text. The second record has neither
    // waybill nor customer, and both must come back as empty texts.
    const reply = await call('POST', '/tx/batchUrged', [{ 运单号: 7732026039991, 责任网点: '330105', 分配客户: '杭州优品电商' }, { 责任网点: '330108' }])
    // This count is taken while the batch is still unfinished, so it does not yet include the two
    // imported rows.
    const before = (await list('/tx/urgedList')).count
    // The batch moves on by being asked about, not by time. Four questions are enough to finish an
    // import of three steps.
    for (let i = 0; i < 4; i++) answerQuestion(sim, reply.data.batch_no)
    const after = await list('/tx/urgedList')
    expect(after.count).toBe(before + 2)
    // Imported rows stand at the head of the list and keep the order of the sheet.
    expect(after.data.slice(0, 2).map((row) => [row.order_no, row.duty_network_code, row.customer])).toEqual([
      ['7732026039991', '330105', '杭州优品电商'],
      ['', '330108', ''],
    ])
  })

  it('problem parts of the lists\' waybills carry markup, scripts among it; other waybills are answered as before', async () => {
    const { data } = await list('/tx/urgedList')
    // The problem parts of every listed waybill are gathered into one flat array, because the
    // markup need not be in the messages of any particular row.
    const contents = (await Promise.all(data.map(async (row) => (await call('POST', '/tx/getProblemList', { order_no: row.order_no })).data))).flat()
    expect(contents.some((record) => /<b>/.test(String(record.content)))).toBe(true)
    expect(contents.some((record) => /<script>/.test(String(record.content)) && /onerror=/.test(String(record.content)))).toBe(true)
    // This waybill is in none of the lists, so the answer comes from the handler registered
    // earlier for the same path; an empty number gets null from there.
    expect((await call('POST', '/tx/getProblemList', { order_no: 'TV7730100001' })).data).toEqual([expect.objectContaining({ type: '地址不详' })])
    expect((await call('POST', '/tx/getProblemList', { order_no: '' })).data).toBeNull()
  })

  it('the sender screening filters by batch only when one is given, and its delete tells how many rows went', async () => {
    const all = await list('/tx/allotList')
    const batchNo = String(all.data[0].batch_no)
    const ofBatch = await list('/tx/allotList', { batch_no: batchNo })
    expect(ofBatch.count).toBe(12)
    // An empty batch number counts as no filter, not as a search for rows without a batch.
    expect((await list('/tx/allotList', { batch_no: '' })).count).toBe(all.count)
    const deleted = await call('GET', '/tx/deleteAllotList', entity({ batch_no: batchNo }))
    expect(deleted.msg).toBe('已删除12条数据')
    expect((await list('/tx/allotList')).count).toBe(all.count - 12)
  })
})
