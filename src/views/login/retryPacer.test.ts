/*
 * Checks the growing retry delays on fake timers, so no real time passes.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createRetryPacer } from './retryPacer'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

it('waits 1 s, doubling up to 30 s, and starts over after a success', () => {
  const pacer = createRetryPacer({ firstMs: 1000, maxMs: 30000 })
  const retry = vi.fn()
  expect(Array.from({ length: 7 }, () => pacer.schedule(retry))).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
  // Seven schedules yield a single call after the last delay of 30000 ms, so each schedule must
  // replace the pending one.
  vi.advanceTimersByTime(29999)
  expect(retry).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(retry).toHaveBeenCalledOnce()
  pacer.reset()
  expect(pacer.schedule(retry)).toBe(1000)
})
