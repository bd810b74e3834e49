/*
 * Checks two helpers by what a caller can observe: `copyText` through a stubbed `navigator`, and
 * `useCodeCountdown` through fake timers. The countdown runs inside a Vue effect scope, which
 * stands in for a mounted screen, so stopping the scope plays the part of leaving it. Each suite
 * restores the globals or timers it replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { copyText } from './copyText'
import { useCodeCountdown } from './useCodeCountdown'

describe('copyText', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Columns after the name: text, clipboard write, expected answer, expected number of writes. The
  // empty text expects 0 writes because `copyText` returns before it looks at the clipboard.
  it.each([
    ['a text the clipboard takes', 'abc', async () => undefined, true, 1],
    ['an empty text', '', async () => undefined, false, 0],
    ['a refused write', 'abc', async () => Promise.reject(new Error('denied')), false, 1],
  ])('%s', async (_name, text, write, result, calls) => {
    const writeText = vi.fn(write)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await copyText(text)).toBe(result)
    expect(writeText).toHaveBeenCalledTimes(calls)
  })

  it('reports false without a clipboard', async () => {
    vi.stubGlobal('navigator', {})
    expect(await copyText('abc')).toBe(false)
  })
})

describe('useCodeCountdown', () => {
  afterEach(() => vi.useRealTimers())

  it('counts 300 to 0 a second at a time and ends on the tick after 0; a second start changes nothing', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    expect(countdown.start()).toBe(true)
    expect(countdown.remaining.value).toBe(300)
    vi.advanceTimersByTime(1000)
    expect(countdown.start()).toBe(false)
    expect(countdown.remaining.value).toBe(299)
    // With the first second this makes 300 ticks, so 300 − 300 = 0.
    vi.advanceTimersByTime(299_000)
    expect(countdown.remaining.value).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    // A fresh start leaves a timer running; without it the count after `stop` would be 0 anyway.
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts nothing once its screen is gone (a code reply that comes late)', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const countdown = scope.run(() => useCodeCountdown())!
    scope.stop()
    expect(countdown.start()).toBe(false)
    expect(countdown.remaining.value).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})
