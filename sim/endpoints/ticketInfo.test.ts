/*
 * Starts one simulator, shared by all cases, and posts to the two ticket paths the bodies that
 * different callers send: the two ids alone, or the ids with a token under either of its names.
 * Each case passes when the reply has code 1 and data that is not empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'

// The header sends {kf_id, site_id}; the dashboard adds its token under "token" or "idcToken".
describe('ticket endpoints answer every caller identity', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())

  const header = { kf_id: '42', site_id: 'xh001' }
  it.each([
    ['/qsd/getTicketInfo/count', header],
    ['/qsd/getTicketInfo/count', { kf_id: '42', site_id: 'cloud-xh', token: 'idc-t' }],
    ['/qsd/getTicketInfo/account', header],
    ['/qsd/getTicketInfo/account', { kf_id: '42', site_id: 'cloud-xh', idcToken: 'idc-t' }],
  ])('%s with %j', async (path, body) => {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const reply = (await res.json()) as { code: number; data: unknown }
    expect(reply.code).toBe(1)
    expect(reply.data).toBeTruthy()
  })
})
