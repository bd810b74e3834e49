/*
 * Checks how the lost list's form is built, either from a saved value or from a task's route
 * query, and how the list, export and delete requests are derived from it. Saved values are
 * validated field by field against the defaults, while route values are cut down to the keys the
 * list knows. The request cases share one form whose waybill text mixes blank lines and line-break
 * styles.
 */
import { describe, expect, it } from 'vitest'
import { defaultLostQueryForm, deleteRequest, exportRequest, formFromRouteQuery, initQueryForm, listRequest, waybillParam } from './lostQueryForm'

describe('the saved query form', () => {
  // The array matters here: its typeof is "object" too, so it needs a check of its own.
  it.each([null, undefined, 'page=3', 42, ['a'], true])('a saved %j is no record: the defaults', (saved) => {
    expect(initQueryForm(saved)).toEqual(defaultLostQueryForm())
  })

  it('saved values win, missing ones keep their defaults, damaged ones too, unknown keys are dropped', () => {
    // The empty is_problem_order is a valid choice and replaces the default 0, whereas the numeric
    // end_time and the text is_abnormal_sign fail their type checks.
    const form = initQueryForm({ page: 3, size: 50, start_time: '2026-03-01', is_problem_order: '', order_source: 2, size_extra: 1, token: 't', end_time: 20260305, is_abnormal_sign: 'x' })
    expect(form).toEqual({ ...defaultLostQueryForm(), page: 3, size: 50, start_time: '2026-03-01', is_problem_order: '', order_source: 2 })
    expect(initQueryForm({ page: 0, size: -5, is_problem_order: 2 })).toEqual(defaultLostQueryForm())
  })

  it('a form saved from a task\'s conditions has no is_problem_order: the next visit starts from 否 again', () => {
    const fromTask = formFromRouteQuery({ stime: '2024-03-01', startTime: '2024-03-01', etime: '2024-03-10', endTime: '2024-03-10' })
    // The JSON round trip imitates storage. The missing is_problem_order fails validation, so the
    // default 0 stays.
    expect(initQueryForm(JSON.parse(JSON.stringify(fromTask)))).toMatchObject({ is_problem_order: 0, is_abnormal_sign: 0, start_time: '2024-03-01' })
  })
})

describe('the form of a task\'s conditions', () => {
  it('keeps only the keys the list reads, without is_problem_order and is_abnormal_sign', () => {
    const form = formFromRouteQuery({ stime: '2024-03-01', startTime: '2024-03-01', etime: '2024-03-10', endTime: '2024-03-10', token: 'secret', user_id: '10086' })
    expect(form).toEqual({ page: 1, size: 20, start_time: '2024-03-01', end_time: '2024-03-10', order_nos: '', order_source: 0, network_code: '', network_name: '' })
    // toEqual treats an undefined key as absent, so this proves the key itself is missing.
    expect('is_problem_order' in form).toBe(false)
  })

  // stime and etime only decide whether a date is taken; the day comes from startTime and endTime.
  // So "x" is enough to let endTime through, and an array counts by its first entry.
  it.each([
    [{ stime: '', startTime: '2024-03-01', etime: '2024-03-10', endTime: '2024-03-10' }, '', '2024-03-10'],
    [{ stime: '2024-03-01', startTime: '2024-03-01 08:30:00', endTime: '2024-03-10' }, '2024-03-01', ''],
    [{ stime: 'x', startTime: 'not a date', etime: 'y', endTime: ['2024-03-10', '2024-03-11'] }, '', '2024-03-10'],
  ])('%j gives start %j and end %j', (query, start, end) => {
    expect(formFromRouteQuery(query)).toMatchObject({ start_time: start, end_time: end })
  })

  // Trimming comes before the commas turn into line breaks: " A1,B2,, " becomes "A1,B2,," and
  // keeps two trailing breaks, and the space inside "A1, B2" survives.
  it.each([
    ['A1, B2', 'A1\n B2'],
    [' A1,B2,, ', 'A1\nB2\n\n'],
    [undefined, ''],
  ])('waybill_nos %j becomes the lines %j', (waybills, lines) => {
    expect(formFromRouteQuery(waybills === undefined ? { stime: '' } : { waybill_nos: waybills }).order_nos).toBe(lines)
  })

  it.each([
    ['2', 2],
    ['1.9', 1],
    ['abc', 0],
    [undefined, 0],
  ])('order_source %j reads as %j', (source, value) => {
    expect(formFromRouteQuery(source === undefined ? { stime: '' } : { order_source: source }).order_source).toBe(value)
  })
})

describe('the requests of the form', () => {
  // The outer spaces go, the double break gives two commas and \r\n counts as one break, hence
  // "A1,,B2,C3".
  const form = { ...defaultLostQueryForm(), page: 2, start_time: '2026-03-01', end_time: '2026-03-05', order_nos: ' A1\n\nB2\r\nC3 ', network_name: '杭州西湖网点' }

  it('the list adds the day times, turns lines into commas (blank ones kept) and names the outlet', () => {
    expect(listRequest(form, '330106')).toEqual({
      page: 2,
      size: 20,
      start_time: '2026-03-01 00:00:00',
      end_time: '2026-03-05 23:59:59',
      order_no: 'A1,,B2,C3',
      send_outlets: '杭州西湖网点',
      is_problem_order: 0,
      network_code: '330106',
    })
    // A blank date stays blank instead of becoming a lone time.
    expect(listRequest({ ...form, start_time: '', end_time: '2026-03-05' }, '330106')).toMatchObject({ start_time: '', end_time: '2026-03-05 23:59:59' })
  })

  it('the export adds is_abnormal_sign and order_source; delete all keeps the bare dates', () => {
    expect(exportRequest(form, '330106')).toMatchObject({ start_time: '2026-03-01 00:00:00', is_abnormal_sign: 0, order_source: 0 })
    expect(deleteRequest(form, '330106')).toEqual({ start_time: '2026-03-01', end_time: '2026-03-05', order_no: 'A1,,B2,C3', is_problem_order: 0, network_code: '330106' })
    expect(waybillParam('A1\n B2')).toBe('A1, B2')
  })
})
