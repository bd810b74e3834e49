/*
 * Pins the narrow-width rule around its edge, where 992 still counts as narrow.
 */
import { expect, it } from 'vitest'
import { isNarrowWidth } from './widthRule'

it.each([
  [320, true],
  [991, true],
  [992, true],
  [993, false],
  [1400, false],
])('a body %i px wide is narrow: %s', (width, narrow) => {
  expect(isNarrowWidth(width)).toBe(narrow)
})
