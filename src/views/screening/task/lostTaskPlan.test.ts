/*
 * Checks the bodies sent for a lost-parcel screening task, from the login and form through the
 * plan to its slices, and how the plan's answer is read. Each slice repeats the plan and adds its
 * number, the slice count, a suffixed batch number and a start page.
 */
import { describe, expect, it } from 'vitest'
import { initialLostTaskForm, planBody, sliceBodies, slicesOf, type LostTaskLogin } from './lostTaskPlan'

const login: LostTaskLogin = { OrgCode: '330106', OrgName: '杭州西湖网点', UserId: '10086', token: 'mv-token' }

function plan(slicing = 30000) {
  return planBody({ ...initialLostTaskForm(login), startTime: '2026-03-01', endTime: '2026-03-03', slicing }, login)
}

describe('plan body', () => {
  it('is the form with the login fields: fifteen fields, the range as bare days twice', () => {
    expect(plan()).toEqual({
      startTime: '2026-03-01',
      endTime: '2026-03-03',
      siteId: '330106',
      expire_hours: 168,
      slicing: 30000,
      networkCode: '330106',
      networkName: '杭州西湖网点',
      token: 'mv-token',
      site_id: '330106',
      site_name: '杭州西湖网点',
      stime: '2026-03-01',
      etime: '2026-03-03',
      branch_code: '330106',
      login_network: '杭州西湖网点',
      user_id: '10086',
    })
  })
})

describe('slice bodies', () => {
  // A page holds 100 parcels, so slice k starts on slicing * (k - 1) / 100 + 1: the third slice of
  // 80000 starts on 160000 / 100 + 1 = 1601.
  it.each([
    { n: 1, slicing: 30000, pages: [1] },
    { n: 3, slicing: 30000, pages: [1, 301, 601] },
    { n: 3, slicing: 80000, pages: [1, 801, 1601] },
  ])('$n slices of $slicing start on pages $pages', ({ n, slicing, pages }) => {
    const bodies = sliceBodies(plan(slicing), n, 'B')
    expect(bodies.map((b) => [b.multiple, b.pageCount, b.batch_no, b.page])).toEqual(pages.map((page, i) => [i + 1, n, `B-${i + 1}`, page]))
  })

  it('gives every slice an object of its own on top of an untouched plan', () => {
    const source = plan()
    // A deep copy, because a second reference would change along with the source and hide a
    // mutation.
    const before = structuredClone(source)
    const [a, b] = sliceBodies(source, 2, 'B')
    expect(a).not.toBe(b)
    a.stime = 'changed'
    expect(b.stime).toBe('2026-03-01')
    expect(source).toEqual(before)
    // Array equality also fixes the key order: the plan's keys, then the four added ones.
    expect(Object.keys(b)).toEqual([...Object.keys(source), 'multiple', 'pageCount', 'batch_no', 'page'])
  })
})

describe('plan answer', () => {
  // Numeric text counts as a number, while a missing, zero or negative count gives 0 slices.
  it.each([
    [{ page_count: 2, batch_no: 'YS1' }, { pageCount: 2, batchNo: 'YS1' }],
    [{ page_count: '3', batch_no: 7 }, { pageCount: 3, batchNo: '7' }],
    [{ page_count: 0, batch_no: 'YS1' }, { pageCount: 0, batchNo: 'YS1' }],
    [{ batch_no: 'YS1' }, { pageCount: 0, batchNo: 'YS1' }],
    [{ page_count: -1 }, { pageCount: 0, batchNo: '' }],
    [null, { pageCount: 0, batchNo: '' }],
  ])('%j plans %j', (data, expected) => {
    expect(slicesOf(data)).toEqual(expected)
  })
})
