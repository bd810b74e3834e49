/*
 * Checks the seconds on both sides of each edge of the festive window, built in local time like
 * the window.
 */
import { describe, expect, it } from 'vitest'
import { isNewYear } from './newYear'

describe('isNewYear', () => {
  it.each([
    [new Date(2022, 0, 30, 23, 59, 59), false],
    [new Date(2022, 0, 31, 0, 0, 0), true],
    [new Date(2022, 1, 7, 23, 59, 59), true],
    [new Date(2022, 1, 8, 0, 0, 0), false],
  ])('%s → %s', (date, expected) => {
    expect(isNewYear(date)).toBe(expected)
  })
})
