/*
 * Checks over HTTP how notices are filtered, paged and marked read, using one simulator for the
 * whole suite. The order of the cases matters: the last one ends with no unread notice left, while
 * the first needs some to find.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { NOTICE_COUNT } from '../data/notices'

type Notice = { id: number; type: string; is_read: string; create_time: string; content: { type: string; content: string }[] }
type Answer = { code: number; data: { data: Notice[]; count: number } }

describe('notices', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())

  async function post(path: string, body: object): Promise<Answer> {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as Answer
  }
  // One page of 100 unless the case says otherwise; the body is spread last, so it can also
  // replace the paging.
  const list = (body: object) => post('/qsd/getSysNotice', { pageNum: 1, pageSize: 100, ...body })

  // The kind is sent once as a text and once as a list, as the endpoint takes both forms.
  it.each([
    ['unread, one kind as a text', { is_read: ['0'], type: '1' }, (n: Notice) => n.is_read === '0' && n.type === '1'],
    ['read, two kinds as a list', { is_read: ['1'], type: ['2', '3'] }, (n: Notice) => n.is_read === '1' && n.type !== '1'],
    ['a time window', { time_between: ['2026-03-10 00:00:00', '2026-03-12 23:59:59'] }, (n: Notice) => n.create_time >= '2026-03-10' && n.create_time < '2026-03-13'],
  ])('filters %s', async (_case, body, keep) => {
    const { data } = await list(body)
    expect(data.data.length).toBeGreaterThan(0)
    expect(data.data.every(keep)).toBe(true)
    expect(data.count).toBe(data.data.length)
  })

  it('pages, shows fractions of seconds on some times and pictures at its own address', async () => {
    const { data } = await post('/qsd/getSysNotice', { pageNum: 3, pageSize: 10 })
    // The third page of 10 must be full, so at least 30 notices are needed, while count still
    // reports all of them.
    expect([data.count, data.data.length]).toEqual([NOTICE_COUNT, 10])
    const all = (await list({})).data.data
    // Such endings matter to the window filter: '23:59:59.0' sorts after '23:59:59' as text, so
    // the endpoint compares just the first 19 characters.
    expect(all.some((n) => n.create_time.endsWith('.0'))).toBe(true)
    const picture = all.flatMap((n) => n.content).find((p) => p.type === 'image')!
    expect(picture.content.startsWith(sim.url)).toBe(true)
    // Fetching the picture shows that the address in the notice is one the simulator really
    // answers.
    expect((await fetch(picture.content)).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('marks read by one id, by a list of ids, and all of the kinds named', async () => {
    // Asks the simulator again on each call, so every check sees the state after the latest
    // update.
    const unread = async () => (await list({ is_read: ['0'] })).data.data.map((n) => n.id)
    const [first, second, third] = await unread()
    await post('/qsd/updateSysNotice', { id: first, type: ['1', '2', '3'], is_read: '1' })
    // When ids are given they alone decide; the kinds sent along do not narrow the choice.
    await post('/qsd/updateSysNotice', { id: [second, third], type: ['1'], is_read: '1' })
    expect((await unread()).some((id) => [first, second, third].includes(id))).toBe(false)
    // Without an id the same call marks every notice of the listed kinds.
    await post('/qsd/updateSysNotice', { kf_id: '1', site_id: 's', type: ['1', '2', '3'], is_read: '1' })
    expect(await unread()).toEqual([])
  })
})
