/*
 * Runs the simulator on a free port and checks the arbitration case list and the input history
 * over HTTP. Controls that work in the same process set the starting state: they date the cases
 * from a fixed moment or empty a history, and must do so before the requests that depend on it.
 * The answers are then compared with the live data behind the endpoints. One simulator serves
 * every test and is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { arbitrationCaseControls } from './arbitrationCaseApi'
import { inputHistoryControls } from './inputHistoryApi'

let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${sim.url}${path}?${new URLSearchParams(query)}`)
  return (await res.json()) as { code: number; msg: string; data: { data: Record<string, string>[]; page: number; size: number; count: number } }
}

async function post(path: string, body: unknown) {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * The offset is written out so that the moment does not depend on the time zone of the machine
 * running the tests.
 */
const NOW = new Date('2026-03-01T10:00:00+08:00')
/**
 * Sends every filter empty, as an unfiltered page of ten; the given query overrides single fields.
 */
const list = (query: Record<string, string>) =>
  get('/tx/getarbitrationlist', { page: JSON.stringify({ size: 10, currentPage: 1, total: 0 }), start_time: '', end_time: '', order_nos: '', dlx: '', clzt: '', ...query })

describe('arbitration cases', () => {
  it('are dated within the 30 days before the simulator day, with waybills of 13+ digits and the fields the table shows', async () => {
    arbitrationCaseControls(sim).datedFrom(NOW)
    // The page size of 50 is above the 26 cases, so the loop below sees all of them and not just a
    // first page.
    const reply = await list({ start_time: '2026-01-30 00:00:00', end_time: '2026-03-01 23:59:59', page: JSON.stringify({ size: 50, currentPage: 1, total: 0 }) })
    expect(reply.data.count).toBe(26)
    for (const row of reply.data.data) {
      expect(row.order_no).toMatch(/^\d{13,}$/)
      expect(row.create_time >= '2026-01-30 00:00:00' && row.create_time <= '2026-03-01 10:00:00').toBe(true)
    }
    expect(Object.keys(reply.data.data[0])).toEqual(expect.arrayContaining(['dlx_value', 'clzt_value', 'lrsj', 'lrsj_no', 'tkje', 'fkje', 'ywts', 'zjfkje', 'xyje', 'jmje', 'zcbz', 'zcbz_fail', 'create_time', 'update_time', 'shf_network_info', 'zrf_network_info']))
  })

  it('filter by type, state, dates and waybill numbers split on anything but digits; page from the page text', async () => {
    // Has to come before cases(): it discards the rows, and the next read builds new ones from
    // this moment.
    arbitrationCaseControls(sim).datedFrom(NOW)
    const all = arbitrationCaseControls(sim).cases()
    const byType = await list({ dlx: '4' })
    expect(byType.data.count).toBe(all.filter((c) => c.dlx === '4').length)
    expect(byType.data.data.every((c) => c.dlx_value === '破损')).toBe(true)
    expect((await list({ clzt: '2' })).data.data.every((c) => c.clzt_value === '待调查')).toBe(true)
    const recent = await list({ start_time: '2026-02-26 00:00:00', end_time: '2026-03-01 23:59:59' })
    // The bare date sorts before any time on that day, so this comparison picks the same cases as
    // the start time of midnight in the query.
    expect(recent.data.count).toBe(all.filter((c) => c.create_time >= '2026-02-26').length)
    // Blanks, a full-width comma and a line break separate the two numbers here.
    const picked = await list({ order_nos: ` ${all[3].order_no}，${all[7].order_no}\n` })
    expect(picked.data.data.map((c) => c.order_no)).toEqual([all[3].order_no, all[7].order_no])
    // 26 cases in pages of ten leave 6 for the third page.
    const third = await list({ page: JSON.stringify({ size: 10, currentPage: 3, total: 26 }) })
    expect([third.data.page, third.data.size, third.data.data.length]).toEqual([3, 10, 6])
  })

  it('an update moves the named cases on and says so; an empty text is refused', async () => {
    arbitrationCaseControls(sim).datedFrom(NOW)
    const first = arbitrationCaseControls(sim).cases()[0]
    expect(first.clzt).toBe('0')
    // The trailing comma adds no number, since only runs of digits are read.
    const reply = await post('/tx/updateByOrderNo', { order_no: `${first.order_no},` })
    expect(reply).toMatchObject({ code: 1, msg: '已更新 1 票运单的仲裁进度' })
    // The control returned the row object itself, so the change made by the request shows here
    // without a new read.
    expect([first.clzt, first.clzt_value]).toEqual(['2', '待调查'])
    expect(await post('/tx/updateByOrderNo', { order_no: '' })).toMatchObject({ code: 0, msg: '请勾选需要更新的运单' })
  })
})

describe('the input history', () => {
  const KEY = '_local_zc_info_1'
  const values = async () => ((await post('/tx/getHistoryByType', { config_type: 'arbitration_report_info', config_key: KEY })).data as { value: string; uuid: string }[])

  it('keeps values newest first without repeats, no empty text, and never hands out a deleted uuid again', async () => {
    inputHistoryControls(sim).setValues(KEY, [])
    // The second 手机 moves to the front instead of being added again, and the empty text is
    // dropped, which leaves two entries.
    for (const value of ['手机', '耳机', '手机', '']) {
      await post('/tx/addInputHistory', { config_type: 'arbitration_report_info', config_key: KEY, config_value: value, config_desc: '仲裁上报表单记忆功能' })
    }
    const kept = await values()
    expect(kept.map((e) => e.value)).toEqual(['手机', '耳机'])
    await post('/tx/delHistoryByUuid', { uuid: kept[0].uuid })
    await post('/tx/addInputHistory', { config_type: 'arbitration_report_info', config_key: KEY, config_value: '衣服' })
    const after = await values()
    expect(after.map((e) => e.value)).toEqual(['衣服', '耳机'])
    // The newest entry was deleted just before this one was added, so a reused uuid would show
    // here.
    expect(after[0].uuid).not.toBe(kept[0].uuid)
    expect(new Set(after.map((e) => e.uuid)).size).toBe(2)
  })
})
