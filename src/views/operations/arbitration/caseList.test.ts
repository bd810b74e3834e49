/*
 * Checks the arbitration case filter as a plain record, then the list composable that sends it.
 * The filter tests pass a fixed time, so the default range does not depend on the day they run.
 * The list test replaces the API module, and loads once with an answer and once with a rejection,
 * against the same reactive filter whose page object the answer updates.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'

/**
 * vi.mock is moved above the imports, so the mock function has to be created in vi.hoisted to
 * exist when the factory runs.
 */
const api = vi.hoisted(() => ({ getarbitrationlist: vi.fn() }))
vi.mock('@/api/arbitrationApi', () => api)

import { caseFilter, defaultRange, selectionText, setRange, useCaseList } from './caseList'

const at = (text: string) => new Date(text).getTime()

describe('the case filter', () => {
  // February 2026 has 28 days, so 30 days back from 1 March is 30 January. The expected days
  // follow the calendar at the +08:00 offset written in the inputs.
  it.each([
    ['2026-03-01T10:00:00+08:00', ['2026-01-30', '2026-03-01']],
    // 30 × 24 h back from just after midnight stays on that earlier day
    ['2026-03-01T00:30:00+08:00', ['2026-01-30', '2026-03-01']],
    ['2026-01-05T23:59:00+08:00', ['2025-12-06', '2026-01-05']],
  ])('created at %s shows %j', (now, range) => {
    expect(defaultRange(at(now))).toEqual(range)
  })

  it('holds the outlet, the default range with its times, page 1 of 10 and empty filters, in the order they travel', () => {
    const filter = caseFilter({ OrgCode: '330106', OrgName: '杭州西湖网点' }, at('2026-03-01T10:00:00+08:00'))
    // Keys keep the order of first insertion. setRange assigns to keys already present, so the
    // times stay beside dateRange instead of moving to the end.
    expect(Object.keys(filter)).toEqual(['page', 'org_code', 'org_name', 'dateRange', 'start_time', 'end_time', 'order_nos', 'dlx', 'zclx', 'clzt', 'zrf_network_code'])
    expect(filter).toMatchObject({
      page: { size: 10, currentPage: 1, total: 0 },
      org_code: '330106',
      dateRange: ['2026-01-30', '2026-03-01'],
      start_time: '2026-01-30 00:00:00',
      end_time: '2026-03-01 23:59:59',
    })
  })

  // The outer pair of brackets in each row is the argument list, so the picker values are null, an
  // empty array and two empty strings.
  it.each([[null], [[]], [['', '']]])('a cleared picker (%j) empties the range and both times', (value) => {
    const filter = caseFilter({}, at('2026-03-01T10:00:00+08:00'))
    setRange(filter, value)
    expect([filter.dateRange, filter.start_time, filter.end_time]).toEqual([[], '', ''])
  })

  it('the selection text follows the ticking order, each number followed by a comma', () => {
    expect(selectionText([{ order_no: '7730520000002' }, { order_no: '7730520000001' }])).toBe('7730520000002,7730520000001,')
    expect(selectionText([])).toBe('')
  })
})

describe('the case list', () => {
  it('takes rows, page, size and total from the answer, asks the page shown, and keeps all on a failure', async () => {
    const filter = reactive(caseFilter({ OrgCode: '330106' }))
    filter.page.currentPage = 3
    let asked: unknown
    api.getarbitrationlist.mockImplementationOnce(async (query: { page: unknown }) => {
      // Copies the page while the request is being made. The answer later writes total 21 into the
      // same page object, so a kept reference would no longer show the 0 that was sent.
      asked = { ...(query.page as object) }
      return { code: 1, msg: '', data: { data: [{ order_no: 'A' }], page: 3, size: 10, count: 21 } }
    })
    const list = effectScope().run(() => useCaseList(filter))!
    await list.load()
    expect(asked).toEqual({ size: 10, currentPage: 3, total: 0 })
    expect([list.rows.value, list.total.value, filter.page]).toEqual([[{ order_no: 'A' }], 21, { size: 10, currentPage: 3, total: 21 }])

    api.getarbitrationlist.mockRejectedValueOnce(new Error('refused'))
    filter.clzt = '2'
    // load has to resolve although the request rejects; a rejection passed on would fail the test
    // here.
    await list.load()
    expect([list.rows.value, list.total.value, filter.page]).toEqual([[{ order_no: 'A' }], 21, { size: 10, currentPage: 3, total: 21 }])
  })
})
