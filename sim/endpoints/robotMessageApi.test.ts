/*
 * Exercises the message center over HTTP: listing and filtering messages, deleting them, storing
 * manual tasks and analysing a text. The state is reset before each test, so the exact counts hold
 * although some tests delete messages or add tasks. The `messages` and `tasks` helpers spread the
 * given filters over default paging of 100 rows, so a test names only what it is about.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { EPOCH_MESSAGE_ID, HANDLED_TASK_COUNT, ROBOT_MSG_COUNT } from '../data/robotMessages'

type Row = Record<string, unknown>
type Answer = { code: number; msg: string; data: { data: Row[]; count: number } & Record<string, unknown> }

describe('robot message center', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  beforeEach(() => sim.reset())
  afterAll(() => sim.close())

  async function post(path: string, body: unknown): Promise<Answer> {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as Answer
  }
  const messages = (body: object) => post('/qsd/getRobotMsg', { pageNum: 1, pageSize: 100, ...body })
  // `kf_type` comes before the spread, so a test can still override it.
  const tasks = (body: object) => post('/qsd/getRobotTask', { pageNum: 1, pageSize: 100, kf_type: '1', ...body })

  it('lists every message by default, of all three sources, with the parts the screen must cope with', async () => {
    const { data } = await messages({ dateRange: [] })
    expect(data.count).toBe(ROBOT_MSG_COUNT)
    const rows = data.data
    expect(new Set(rows.map((r) => r.msg_source))).toEqual(new Set(['1', '2', '3']))
    expect(rows.some((r) => r.order_num === '')).toBe(true)
    // One message carries its creation time as a number; the list passes it on unchanged and
    // leaves the formatting to the reader.
    expect(typeof rows.find((r) => r.id === EPOCH_MESSAGE_ID)?.create_time).toBe('number')
    const parts = rows.flatMap((r) => r.content as { type: string; content: string }[])
    expect(parts.some((p) => p.type === 'text' && /<b>/.test(p.content))).toBe(true)
    // At least one part has a type that is neither text nor image, a case the reader has to
    // survive.
    expect(parts.some((p) => !['text', 'image'].includes(p.type))).toBe(true)
    const picture = parts.find((p) => p.type === 'image')!.content
    // Pictures must arrive with the simulator's address in front, because a bare path would not
    // resolve from another origin; fetching one then proves that the path is really served.
    expect(picture.startsWith(sim.url)).toBe(true)
    const served = await fetch(picture)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  // Each entry holds a label, the filters sent and a check that every returned row must meet. The
  // date range check lets one message through by its id, because its numeric time cannot be
  // compared with a date text.
  const filters: [string, object, (r: Row) => boolean][] = [
    ['a waybill part', { order_num: 'TV7730100038' }, (r) => String(r.order_num).includes('TV7730100038')],
    ['a sender', { sender_name: '李女士' }, (r) => r.sender_name === '李女士'],
    ['a kind and a source', { msg_type: '2', msg_source: '1' }, (r) => r.msg_type === '2' && r.msg_source === '1'],
    ['a group', { group_name: '优品' }, (r) => String(r.group_name).includes('优品')],
    ['a date range', { dateRange: ['2026-03-18 00:00:00', '2026-03-19 23:59:59'] }, (r) => r.id === EPOCH_MESSAGE_ID || (String(r.create_time) >= '2026-03-18' && String(r.create_time) <= '2026-03-19 23:59:59')],
  ]
  it.each(filters)('filters by %s; empty filters keep every row', async (_name, body, keep) => {
    const { data } = await messages(body)
    expect(data.data.length).toBeGreaterThan(0)
    expect(data.data.every(keep)).toBe(true)
    // Fewer rows than the full count shows that the filter removed something.
    expect(data.count).toBeLessThan(ROBOT_MSG_COUNT)
    // Sends the same keys emptied: a date range becomes [] and anything else ''.
    const cleared = Object.fromEntries(Object.keys(body).map((key) => [key, key === 'dateRange' ? [] : '']))
    expect((await messages(cleared)).data.count).toBe(ROBOT_MSG_COUNT)
  })

  it('deletes only a JSON array of ids', async () => {
    // An object that wraps the ids is refused; the body has to be the array itself.
    expect(await post('/qsd/deleteRobotMsg', { ids: [7000] })).toMatchObject({ code: 0 })
    expect(await post('/qsd/deleteRobotMsg', [7000, 7001])).toMatchObject({ code: 1 })
    const { data } = await messages({})
    expect(data.count).toBe(ROBOT_MSG_COUNT - 2)
    expect(data.data.map((r) => r.id)).not.toContain(7000)
  })

  it('a stored task heads the manual tasks; one without waybill or kind is refused', async () => {
    expect((await tasks({})).data.count).toBe(HANDLED_TASK_COUNT)
    expect(await post('/qsd/insertRobotTask', { order_num: '', msg_type: '1' })).toMatchObject({ code: 0, msg: '运单编号不能为空' })
    // The creation time is sent in epoch milliseconds and comes back as text: 1773973800000 is
    // 02:30 UTC, listed as 10:30 on 2026-03-20.
    const draft = { order_num: 'TV7730100038', msg_type: '2', msg_content: '改地址', msg_source: '1', create_time: 1773973800000, deal_type: '0', kf_type: '1' }
    expect(await post('/qsd/insertRobotTask', draft)).toMatchObject({ code: 1 })
    const { data } = await tasks({})
    // The refused draft above left nothing behind, so the count grows by exactly one.
    expect(data.count).toBe(HANDLED_TASK_COUNT + 1)
    expect(data.data[0]).toMatchObject({ order_num: 'TV7730100038', deal_type: '0', create_time: '2026-03-20 10:30:00' })
    expect((await tasks({ deal_type: '3' })).data.data.every((r) => r.deal_type === '3')).toBe(true)
  })

  it('the analysis proposes kind, receiver and waybill with its candidates', async () => {
    const { data } = await post('/qsd/autocontent', { message: 'TV7730100038 地址改到杭州市西湖区文一西路 588 号，收件人周敏 15924683107' })
    expect(data.result).toEqual({ msg_type: '2', name: '周敏', phone: '15924683107', address: '杭州市西湖区文一西路 588 号', order_num: 'TV7730100038' })
    // Candidates are pairs of a waybill and a score.
    expect(data.data).toContainEqual(['TV7730100038', 0.98])
    // A text with nothing to recognise gives empty strings, not null or absent keys.
    expect((await post('/qsd/autocontent', { message: '请问网点几点下班？' })).data.result).toEqual({ msg_type: '', name: '', phone: '', address: '', order_num: '' })
  })
})
