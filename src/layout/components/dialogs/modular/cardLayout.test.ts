import { describe, expect, it } from 'vitest'
import { cardLayout } from './cardLayout'

describe('cardLayout', () => {
  // usable width W - 10, cells per row, rows for five cards, side padding
  it.each([
    [314, 0, Infinity, 157],
    [315, 1, 5, 0],
    [944, 2, 3, 157],
    [1585, 5, 1, 5],
  ])('W - 10 = %i: %i per row, %i rows, %i px each side', (usable, _perRow, rows, side) => {
    const W = usable + 10
    expect(cardLayout(W, 10_000).padding).toBe(`30px ${side}px`)
    if (!Number.isFinite(rows)) {
      // not one cell fits: the full height, however high the window
      expect(cardLayout(W, 10_000).height).toBe('100%')
      return
    }
    expect(cardLayout(W, 300 * rows + 1).height).toBe(`${330 * rows}px`)
    expect(cardLayout(W, 300 * rows).height).toBe('100%')
    expect(cardLayout(W, 300 * rows - 1).height).toBe('100%')
  })

  it('a panel not laid out yet (0 × 0) takes the full height', () => {
    expect(cardLayout(0, 0)).toEqual({ padding: '30px 0px', height: '100%' })
  })
})
