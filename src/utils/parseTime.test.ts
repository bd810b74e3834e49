/*
 * Covers both formatters side by side: how they read numbers, texts and dates as an instant, how
 * tokens are filled in, and where `parseTime2` departs from `parseTime`. Expected texts are local
 * times, so they depend on the time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import { parseTime, parseTime2 } from './parseTime'

// Run with TZ=Asia/Shanghai: 1609459200 is 2021-01-01 00:00:00 UTC, 08:00 local.
describe('parseTime', () => {
  it.each([
    ['10-digit seconds', 1609459200],
    ['13-digit milliseconds', 1609459200000],
    ['10-digit text', '1609459200'],
    ['a date', new Date(1609459200000)],
  ])('reads %s as the same instant', (_name, time) => {
    expect(parseTime(time)).toBe('2021-01-01 08:00:00')
  })

  // A repeated letter such as {yy} counts as the single token, while {x} is no token and stays as
  // written.
  it.each([
    [new Date(2021, 0, 3, 9, 5, 7), '{y}/{m}/{d} 周{a}', '2021/01/03 周日'],
    [new Date(2021, 0, 1), '{a}', '五'],
    [new Date(2021, 0, 3, 9, 5, 7), '{yy}-{mm}-{dd} {hh}:{ii}:{ss}', '2021-01-03 09:05:07'],
    [new Date(2021, 11, 31, 23, 59, 59), '{h}时{i}分 {x}', '23时59分 {x}'],
  ])('formats %s with %s', (time, pattern, expected) => {
    expect(parseTime(time, pattern)).toBe(expected)
  })

  it.each([0, '', null, undefined, false])('gives null for %j, not the epoch', (time) => {
    expect(parseTime(time as never)).toBeNull()
    expect(parseTime2(time as never)).toBeNull()
  })

  it('reads a date text as the platform does, and parseTime2 as local midnight', () => {
    // The platform reads a bare ISO date as UTC midnight, 08:00 here; `parseTime2` turns the
    // dashes into slashes, which gives local midnight.
    expect(parseTime('2021-01-02')).toBe('2021-01-02 08:00:00')
    expect(parseTime2('2021-01-02')).toBe('2021-01-02 00:00:00')
    expect(parseTime('2021-01-02 10:20:30')).toBe('2021-01-02 10:20:30')
    expect(parseTime('2021-01-02T00:00:00Z')).toBe('2021-01-02 08:00:00')
  })

  it('writes an invalid date as NaN, parseTime2 as 0', () => {
    expect(parseTime('not a date', '{y}-{m}')).toBe('NaN-NaN')
    expect(parseTime2('not a date', '{y}-{m} {h}:{i}')).toBe('0-0 0:0')
  })
})
