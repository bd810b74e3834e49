/*
 * Covers the robot task list's filters, the two pages of the follow center, finishing a task by
 * hand and the paging of replies, over HTTP against one shared simulator. Finishing changes a
 * stored task for good, so any case added after it finds one follow task fewer than the seeded
 * count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { FOLLOW_TASK_COUNT, LONG_HISTORY_TASK_ID } from '../data/onlineTasks'

describe('online robot tasks', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())

  type Answer = { code: number; msg: string; data: { data: Record<string, unknown>[]; count: number } }
  async function post(path: string, body: object): Promise<Answer> {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as Answer
  }
  // The page of 500 is meant to hold every match, which the comparison of count and row number
  // relies on.
  const list = (body: object): Promise<Answer> => post('/online/getRobotTask', { pageNum: 1, pageSize: 500, ...body })

  type Row = Record<string, unknown>
  // Each entry is a label, a query and a predicate that restates the query. '3,4' means either
  // source, empty times filter nothing, and a window includes both its ends. The query field batch
  // is compared with the row's batch_no.
  const cases: [string, object, (row: Row) => boolean][] = [
    ['every task', {}, () => true],
    ['the follow center', { deal_type: '1', msg_source: '3,4', beginTime: '', endTime: '' }, (r) => r.deal_type === '1' && ['3', '4'].includes(String(r.msg_source))],
    ['a kind and a service type', { msg_type: '2', kf_type: '1' }, (r) => r.msg_type === '2' && r.kf_type === '1'],
    ['a sender part', { sender_name: '茶叶' }, (r) => String(r.sender_name).includes('茶叶')],
    ['a send-time window', { beginTime: '2026-03-20 00:00:00', endTime: '2026-03-20 05:00:00' }, (r) => String(r.create_time) >= '2026-03-20 00:00:00' && String(r.create_time) <= '2026-03-20 05:00:00'],
    ['a batch', { msg_source: '4', batch: 'PL20260310' }, (r) => r.batch_no === 'PL20260310'],
  ]
  it.each(cases)('filters %s', async (_case, body, keep) => {
    const reply = await list(body)
    // Guards against an empty answer, for which every() would be true.
    expect(reply.data.data.length).toBeGreaterThan(0)
    expect(reply.data.data.every(keep)).toBe(true)
    expect(reply.data.count).toBe(reply.data.data.length)
  })

  it('the follow center has two pages; a task finished by hand leaves it', async () => {
    const page2 = await post('/online/getRobotTask', { pageNum: 2, pageSize: 20, deal_type: '1', msg_source: '3,4' })
    // With 20 a page the rest must fit on page 2, so the follow center needs between 21 and 40
    // tasks for this to show a second page with rows.
    expect([page2.data.count, page2.data.data.length]).toEqual([FOLLOW_TASK_COUNT, FOLLOW_TASK_COUNT - 20])
    const [first] = (await list({ deal_type: '1', msg_source: '3,4' })).data.data
    // Waybill and kind are sent together, and the count below drops by exactly one, so the pair
    // has to single out one follow task.
    const done = await post('/tx/finishOrderOnline', { orderNo: first.order_num, msgType: first.msg_type })
    expect(done).toMatchObject({ code: 1, msg: `运单${String(first.order_num)}已完结` })
    // The finished task has deal state '2' and no longer matches the '1' that the follow center
    // asks for.
    expect((await list({ deal_type: '1', msg_source: '3,4' })).data.count).toBe(FOLLOW_TASK_COUNT - 1)
  })

  it('replies honour the page size', async () => {
    const replies = await post('/qsd/getRobotReply', { task_id: LONG_HISTORY_TASK_ID, pageNum: 1, pageSize: 100 })
    // The page holds 100 rows while count still gives all 120.
    expect([replies.data.count, replies.data.data.length]).toEqual([120, 100])
  })
})
