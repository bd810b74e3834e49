/*
 * Checks that amounts are worked out in whole cents: 10.3 − 1.1 becomes 1030 − 110 = 920, so 9.2.
 * Both withdrawal limits are inclusive, and NaN is refused.
 */
import { describe, expect, it } from 'vitest'
import { subtractYuan, withdrawable } from './money'

describe('yuan amounts', () => {
  it.each([
    [10.3, 1.1, 9.2],
    [0.3, 0.1, 0.2],
    [326.5, 326.5, 0],
    [100, 0.01, 99.99],
  ])('%s − %s = %s to the cent', (from, amount, left) => {
    expect(subtractYuan(from, amount)).toBe(left)
  })

  it.each([
    [1, 10.3, true],
    [10.3, 10.3, true],
    [10.31, 10.3, false],
    [0.99, 10.3, false],
    [1, 0.5, false],
    [Number.NaN, 10, false],
  ])('%s of a balance of %s may be withdrawn: %s', (amount, balance, ok) => {
    expect(withdrawable(amount, balance)).toBe(ok)
  })
})
