/*
 * Checks the pure helpers of the headless list: naming a state from its text, showing a time, and
 * turning a picked range into the bounds a load sends.
 */
import { describe, expect, it } from 'vitest'
import { CLAIM_STATES, PROBLEM_STATES, createHeadlessEntity, serviceTimeText, setDateRange, stateOf } from './headlessList'

describe('the headless list', () => {
  it.each([
    ['1', CLAIM_STATES, '未认领', 'plain'],
    ['2', CLAIM_STATES, '已认领', 'success'],
    ['3', PROBLEM_STATES, '发布问题件失败', 'danger'],
  ] as const)('the text %s names %s', (value, states, label, tone) => {
    expect(stateOf(states, value)).toMatchObject({ label, tone })
  })

  it.each([2, '4', '', null, undefined, ' 2'])('%j names no state', (value) => {
    // The match is exact and without conversion: the number 2 fails the type check, and " 2"
    // differs from "2" by its blank.
    expect(stateOf(CLAIM_STATES, value)).toBeUndefined()
  })

  it.each([
    ['2026-02-03T09:15:00.000+08:00', '2026-02-03 09:15:00'],
    ['2026-02-03 09:15:00', '2026-02-03 09:15:00'],
    ['2026-02-03T09:15', '2026-02-03 09:15'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the time %j shows as %j', (value, shown) => {
    expect(serviceTimeText(value)).toBe(shown)
  })

  it('a picked range sets the day bounds; clearing empties both and leaves no range', () => {
    const entity = createHeadlessEntity()
    // Set by hand as the picker would do, because `setDateRange` writes only the two times for a
    // valid pair and touches `dateRange` only when clearing.
    entity.dateRange = ['2026-02-01', '2026-02-20']
    setDateRange(entity, entity.dateRange)
    expect([entity.start_time, entity.end_time]).toEqual(['2026-02-01 00:00:00', '2026-02-20 23:59:59'])
    setDateRange(entity, null)
    expect(entity).toMatchObject({ dateRange: null, start_time: '', end_time: '' })
  })
})
