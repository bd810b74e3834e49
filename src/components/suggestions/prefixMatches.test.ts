/*
 * Checks that matching goes by prefix, letter case aside, and keeps the list's order.
 */
import { describe, expect, it } from 'vitest'
import { prefixMatches } from './prefixMatches'

const entries = [{ value: 'Abc' }, { value: 'cab' }, { value: 'abd' }, { value: '张女士' }]

describe('prefixMatches', () => {
  // The text b offers nothing although three entries contain it.
  it.each([
    ['', ['Abc', 'cab', 'abd', '张女士']],
    ['ab', ['Abc', 'abd']],
    ['AB', ['Abc', 'abd']],
    ['b', []],
    ['张', ['张女士']],
    ['abcd', []],
  ])('"%s" offers %j, in the list order', (typed, expected) => {
    expect(prefixMatches(entries, typed).map((e) => e.value)).toEqual(expected)
  })
})
