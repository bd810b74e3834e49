/*
 * Runs the lost-parcel screening against a live simulator: a date range is planned over HTTP, a
 * slice of the plan is started, and questions on the socket drive it to its end or to a stop. Row
 * state is read directly through the test controls, next to the HTTP replies. The simulator and
 * the socket are shared by all cases without a reset, so rows started in one case are still listed
 * in the next, and the list case compares with the current rows instead of fixed counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { startSimulator, type Simulator } from '../server'
import { SLICE_STEPS, daysOf, screeningTaskControls } from './screeningTaskApi'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

describe('screening tasks of the simulator', () => {
  let sim: Simulator
  let socket: Socket
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
    socket = io(sim.url, { transports: ['websocket'] })
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  })
  afterAll(async () => {
    socket.close()
    await sim.close()
  })

  const post = async (path: string, body: unknown): Promise<Reply> =>
    (await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Reply>
  const get = async (path: string): Promise<Reply> => (await fetch(sim.url + path)).json() as Promise<Reply>
  // The listener is set before the question goes out, so the answer cannot be missed. It takes the
  // next answer whatever its batch, so questions have to be awaited one at a time.
  const ask = (batchNo: string) =>
    new Promise<Reply>((resolve) => {
      socket.once('taskstatus', resolve)
      socket.emit('taskstatus', batchNo)
    })
  const row = (batchNo: string) => screeningTaskControls(sim).rows().find((r) => r.batch_no === batchNo)

  it.each([
    ['2026-03-01', '2026-03-03', 3],
    ['2026-03-01', '2026-03-01', 1],
    ['2026-03-03', '2026-03-01', 0],
    ['', '2026-03-01', 0],
  ])('counts the days from %s to %s as %i', (first, last, days) => {
    expect(daysOf(first, last)).toBe(days)
  })

  it('plans by the day, keeps the body, and runs a started slice to its end on the event channel', async () => {
    const body = { stime: '2026-03-01', etime: '2026-03-03', slicing: 30000, token: 't' }
    // Three days of 12,000 parcels make 36,000, and in slices of 30,000 that rounds up to two
    // pages. The eleven digits are the date's eight and a three-digit counter.
    const plan = await post('/tx/dealScreenTask', body)
    expect(plan.data).toEqual({ page_count: 2, batch_no: expect.stringMatching(/^YS\d{11}$/) })
    const batchNo = String(plan.data?.batch_no)
    expect(screeningTaskControls(sim).plan(batchNo)).toEqual(body)

    // The suffix after the dash is cut off to find the plan, while multiple decides which slice is
    // counted.
    const started = await post('/tx/startLostSpider', { ...body, multiple: 2, pageCount: 2, batch_no: `${batchNo}-2`, page: 301 })
    expect(started.data).toEqual({ batch_no: `${batchNo}-2` })
    expect((await post('/tx/startLostSpider', { ...body, batch_no: `${batchNo}-2` })).code).toBe(0)
    // three days of 12,000 parcels: the second slice holds the 6,000 beyond the first 30,000
    expect(row(`${batchNo}-2`)).toMatchObject({ type: 7, status: 0, count: 6000, spider_config_value: body })

    const codes: number[] = []
    // The loop asks once more than there are steps: five running answers, then the sixth ends the
    // batch and lifts the row's count to the full 6,000.
    for (let i = 0; i <= SLICE_STEPS; i++) codes.push((await ask(`${batchNo}-2`)).code)
    expect(codes).toEqual([...Array(SLICE_STEPS).fill(1), 2])
    expect(row(`${batchNo}-2`)).toMatchObject({ status: 1, spider_count: 6000 })
  })

  it('plans nothing for an empty range', async () => {
    expect((await post('/tx/dealScreenTask', { stime: '', etime: '' })).data).toMatchObject({ page_count: 0 })
  })

  it('stops a running slice: the row ends and the next answer is the last', async () => {
    const plan = await post('/tx/dealScreenTask', { stime: '2026-03-01', etime: '2026-03-01', slicing: 30000 })
    const batchNo = `${String(plan.data?.batch_no)}-1`
    await post('/tx/startLostSpider', { batch_no: batchNo, multiple: 1 })
    expect((await ask(batchNo)).code).toBe(1)
    // Stopping after one answer lowers the batch's steps from 5 to 1, so the second question
    // already exceeds them and gets code 2.
    expect((await get(`/tx/stopspider?batchNo=${batchNo}`)).code).toBe(1)
    expect(row(batchNo)).toMatchObject({ status: 2, status_value: '已停止' })
    expect((await ask(batchNo)).code).toBe(2)
    // The last answer must not turn the stopped row into a finished one; a row that is no longer
    // running is left as it is.
    expect(row(batchNo)?.status).toBe(2)
  })

  it('lists by kind and page and deletes by id', async () => {
    // Type 0 selects all kinds, and page 2 of size 5 covers the rows at index 5 to 9.
    const listed = await get('/tx/listtask?page=2&size=5&network_code=330106&type=0')
    const all = screeningTaskControls(sim).rows()
    expect(listed.data).toEqual({ data: all.slice(5, 10), count: all.length })
    const lost = await get('/tx/listtask?page=1&size=50&network_code=330106&type=7')
    expect((lost.data?.data as { type: number }[]).every((r) => r.type === 7)).toBe(true)
    const id = all[3].id
    expect((await post('/tx/deleteScreenTask', { id })).code).toBe(1)
    // The first call removed the row, so the second finds nothing to remove and is refused.
    expect((await post('/tx/deleteScreenTask', { id })).code).toBe(0)
  })
})
