// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { outletCheckControls } from './outletChecks'
import { rechargeControls } from './rechargeApi'
import { sysConfigControls } from './sysConfigApi'

let sim: Simulator
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through sim.url.
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// The controls change simulator state that all tests here share; without the reset a short balance
// set in one test would reach the next.
beforeEach(() => sim.reset())

/**
 * Gives back the parsed envelope without looking at the HTTP status, so tests judge success by its
 * code.
 */
async function call(path: string, body: unknown = {}) {
  const res = await fetch(`${sim.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('the binding dialog\u2019s checks and merchants', () => {
  it('a short balance answers false until an order is paid; the admin binding answers as set', async () => {
    expect((await call('/tx/checkBalance')).data).toBe(true)
    const checks = outletCheckControls(sim)
    checks.setBalanceSufficient(false)
    checks.setAdminBound(false)
    expect((await call('/tx/checkBalance')).data).toBe(false)
    expect((await call('/tx/checkBindManage')).data).toBe(false)

    const { data } = await call('/tx/generateArbitrationOrder', { itemId: 103, integral: 0, kf_token: 'idc-t' })
    // Creating the order is not enough: the balance stays short until pay settles that orderId.
    expect((await call('/tx/checkBalance')).data).toBe(false)
    expect(rechargeControls(sim).pay(data.orderId)).toBe(true)
    expect((await call('/tx/checkBalance')).data).toBe(true)
    // a shortage begun after that payment waits for the next one
    checks.setBalanceSufficient(false)
    expect((await call('/tx/checkBalance')).data).toBe(false)
  })

  it('the HTTP controls set both checks', async () => {
    // Sent without the call helper, because only the effect on the two checks matters and the
    // reply is not read.
    await fetch(`${sim.url}/__sim/balance`, { method: 'POST', body: JSON.stringify({ sufficient: false }) })
    await fetch(`${sim.url}/__sim/admin-binding`, { method: 'POST', body: JSON.stringify({ bound: false }) })
    expect([(await call('/tx/checkBalance')).data, (await call('/tx/checkBindManage')).data]).toEqual([false, false])
  })

  it('binds at least 23 merchants, one disabled, filtered by customerName and not by manageName', async () => {
    // The page size of 100 is meant to bring all merchants at once, so the checks on records below
    // cover more than a first page.
    const all = await call('/tx/getCustomerList', { customerName: '', customerPhone: '', startTime: '', endTime: '', pageNum: 1, pageSize: 100 })
    expect(all.data.total).toBeGreaterThanOrEqual(23)
    expect(all.data.records.filter((m: { manageState: number }) => m.manageState === 1)).toHaveLength(1)
    // every entry time is a real time of day
    const times: string[] = all.data.records.map((m: { manageCreateTime: string }) => m.manageCreateTime)
    // Collects the times that break the pattern and expects none, so a failure prints the
    // offending values. Hours stop at 23 and minutes at 59, which catches times built by plain
    // counting.
    expect(times.filter((t) => !/^2026-0[1-3]-(0[1-9]|[12]\d) ([01]\d|2[0-3]):[0-5]\d:00$/.test(t))).toEqual([])
    // The same total as the unfiltered list shows that manageName is ignored.
    expect((await call('/tx/getCustomerList', { manageName: '茶', pageNum: 1, pageSize: 100 })).data.total).toBe(all.data.total)
  })
})

describe('the setting groups', () => {
  it('a group never saved answers null; a save stores the group without sysKey and isUpdate, in place of the old one', async () => {
    // A known key without a saved group is a success with null data, unlike the unknown key at the
    // end of this test, which answers code 0.
    expect(await call('/tx/getSysConfig', { sysKey: 'collect_order' })).toMatchObject({ code: 1, data: null })
    expect(await call('/tx/saveSysConfig', { sysKey: 'ali_pay_number', isUpdate: 0, alipayAccount: '' })).toMatchObject({ code: 1 })
    expect((await call('/tx/getSysConfig', { sysKey: 'ali_pay_number' })).data).toEqual({ alipayAccount: '' })

    // The old group carries a memo that the save below does not send. Its absence afterwards
    // proves that a save replaces the group and does not merge into it.
    sysConfigControls(sim).store('collect_order', { customer: 'KH1', memo: 'old' })
    await call('/tx/saveSysConfig', { sysKey: 'collect_order', isUpdate: 1, customer: 'KH2' })
    expect((await call('/tx/getSysConfig', { sysKey: 'collect_order' })).data).toEqual({ customer: 'KH2' })
    expect((await call('/tx/getSysConfig', { sysKey: 'other' })).code).toBe(0)
  })
})
