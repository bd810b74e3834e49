/*
 * Checks that a batch number counts as new only once, whether it arrives alone or among others.
 */
import { describe, expect, it } from 'vitest'
import { createSeenBatches } from './seenBatches'

describe('seen batches', () => {
  it('reports a batch number once, also when it reports again later', () => {
    const seen = createSeenBatches()
    expect(seen.markNew(['B1'])).toBe(true)
    expect(seen.markNew(['B1'])).toBe(false)
    expect(seen.markNew([])).toBe(false)
  })

  it('marks two new numbers of one change together', () => {
    const seen = createSeenBatches()
    expect(seen.markNew(['B1', 'B2'])).toBe(true)
    expect(seen.has('B1') && seen.has('B2')).toBe(true)
    // B2 is already known, but one unseen number, B3, is enough for true.
    expect(seen.markNew(['B2', 'B3'])).toBe(true)
    expect(seen.markNew(['B1', 'B2', 'B3'])).toBe(false)
  })
})
