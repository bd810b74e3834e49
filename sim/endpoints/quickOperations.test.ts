/*
 * Runs the simulator's address book, one-click urge and check list over real HTTP, with request
 * bodies and query strings like the ones a screen sends. One simulator serves the whole suite and
 * is not reset between tests, so the part published by the third test is still stored when the
 * fourth runs. The prefill test ties the areas together: the codes it receives are looked up again
 * in the city and district lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { provnormalMap } from '../../src/utils/dictionaries'
import { QUICK_PUSH_REQUIRED, QUICK_PUSH_WAYBILLS } from '../data/quickPush'
import { NETWORKS } from '../data/lists'

type Reply<T = unknown> = { code: number; msg: string; data: T }
type City = { CityID: string; CityName: string }
type County = { CountyID: string; CountyName: string }

describe('the address book, one-click urge and the check list of the simulator', () => {
  let sim: Simulator
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so requests must be built from `sim.url` and not
    // from a fixed address.
    sim = await startSimulator({ port: 0 })
  })
  afterAll(async () => {
    await sim.close()
  })

  const get = async <T>(path: string): Promise<Reply<T>> => (await fetch(sim.url + path)).json() as Promise<Reply<T>>
  const post = async <T>(path: string, body: unknown): Promise<Reply<T>> =>
    (await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Reply<T>>

  it('answers every province with two or more cities, and every such city with two or more districts of its own', async () => {
    for (const { ProvinceID } of provnormalMap) {
      const cities = (await get<City[]>(`/tx/getcity?province_id=${ProvinceID}`)).data
      expect(cities.length, ProvinceID).toBeGreaterThanOrEqual(2)
      for (const city of cities) {
        // A city shares the first two digits of its province: under 330000 each code has to begin
        // with 33.
        expect(city.CityID.slice(0, 2)).toBe(ProvinceID.slice(0, 2))
        const counties = (await get<County[]>(`/tx/getcountynormal?province_id=${city.CityID}`)).data
        // The second argument of `expect` names the city code in a failure, which the loops would
        // otherwise hide.
        expect(counties.length, city.CityID).toBeGreaterThanOrEqual(2)
        // A district keeps the first four digits of its city and adds two of its own, so city
        // 330100 accepts 330106 but not 330206.
        for (const county of counties) expect(county.CountyID).toMatch(new RegExp(`^${city.CityID.slice(0, 4)}\\d{2}$`))
      }
    }
    // An unknown province gives an empty list, not an error.
    expect((await get('/tx/getcity?province_id=990000')).data).toEqual([])
    // A province code sent where a city code is expected also finds nothing.
    expect((await get('/tx/getcountynormal?province_id=330000')).data).toEqual([])
  })

  it('prefills a demo waybill in codes the address book and the outlet look-up know; other numbers get no data', async () => {
    const prefill = (await post<Record<string, string>>('/tx/getQuickPushData', { order_no: QUICK_PUSH_WAYBILLS[0], order_type: '243' })).data
    expect(Object.keys(prefill)).toHaveLength(15)
    expect(prefill.remark).not.toBe('')
    expect(NETWORKS[prefill.deal_site]).toBeTruthy()
    // Builds the keys `send_prov`, `send_city`, `send_area` and their `rece_` twins; each code
    // must appear in the list of the level above it, or the dependent selects could not show the
    // prefilled value.
    for (const side of ['send', 'rece']) {
      const cities = (await get<City[]>(`/tx/getcity?province_id=${prefill[`${side}_prov`]}`)).data
      expect(cities.map((c) => c.CityID)).toContain(prefill[`${side}_city`])
      const counties = (await get<County[]>(`/tx/getcountynormal?province_id=${prefill[`${side}_city`]}`)).data
      expect(counties.map((c) => c.CountyID)).toContain(prefill[`${side}_area`])
    }
    expect((await post('/tx/getQuickPushData', { order_no: '1234567890123', order_type: '243' })).data).toBeNull()
  })

  it('refuses a publication missing a field with code 0, and lists a full one first', async () => {
    const prefill = (await post<Record<string, string>>('/tx/getQuickPushData', { order_no: QUICK_PUSH_WAYBILLS[1], order_type: '245' })).data
    // `order_pic` is blanked after the prefill is spread, so the successful submit below also
    // shows that a picture is not required.
    const form: Record<string, string> = { order_type: '245', order_no: QUICK_PUSH_WAYBILLS[1], ...prefill, order_pic: '' }
    for (const field of QUICK_PUSH_REQUIRED) {
      // Blanks one field at a time in an otherwise full form, so the refusal can only come from
      // that field.
      expect((await post('/tx/quickPushSubmit', { ...form, [field]: '' })).code, field).toBe(0)
    }
    expect(await post('/tx/quickPushSubmit', form)).toMatchObject({ code: 1, msg: '问题件发布成功' })
    const list = (await post<{ data: Record<string, unknown>[]; count: number }>('/tx/getQuickPushList', { page: { size: 20, currentPage: 1, total: 0 }, type: '245', status: 1 })).data
    expect(list.data[0]).toMatchObject({ orderNo: QUICK_PUSH_WAYBILLS[1], typeStr: '签收未收到', statusStr: '发布成功' })
    expect(list.data.every((row) => row.typeStr === '签收未收到' && row.statusStr === '发布成功')).toBe(true)
  })

  it('filters the published parts by their time, and pages the check list by 100', async () => {
    // Empty `type` and `status` do not filter, which leaves the time range as the only condition.
    const body = { page: { size: 20, currentPage: 1, total: 0 }, start_time: '2026-03-05 00:00:00', end_time: '2026-03-06 23:59:59', type: '', status: '' }
    const rows = (await post<{ data: { createTime: string }[] }>('/tx/getQuickPushList', body)).data.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.createTime >= body.start_time && row.createTime <= body.end_time)).toBe(true)

    const page = (await post<{ data: unknown[]; page: number; size: number; count: number }>('/tx/getCheckOrderList', { page: { size: 100, currentPage: 0, total: 0 } })).data
    // Page 0 is answered as page 1: 100 rows are returned while the count stays at the full 128.
    expect({ rows: page.data.length, page: page.page, size: page.size, count: page.count }).toEqual({ rows: 100, page: 1, size: 100, count: 128 })
  })
})
