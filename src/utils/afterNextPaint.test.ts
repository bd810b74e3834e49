/*
 * Drives afterNextPaint with a hand-triggered frame and fake timeouts, covering both ways the task
 * can start: after a drawn frame or at the time limit. Both tests then provoke the other way and
 * expect no second run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './afterNextPaint'

describe('after the next paint', () => {
  let drawFrame: () => void
  beforeEach(() => {
    // Only the timeouts are faked; setImmediate stays real, as the tests wait on it for the posted
    // message.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // the next rendering update delivers the observation
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          // Calling drawFrame stands in for the browser delivering the observation.
          drawFrame = callback
        }
        observe() {}
        disconnect() {}
      },
    )
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once, right after the next frame', async () => {
    const task = vi.fn()
    afterNextPaint(task)
    await new Promise((resolve) => queueMicrotask(() => resolve(undefined)))
    expect(task).not.toHaveBeenCalled()
    drawFrame()
    // the posted message comes in a task of its own
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
    expect(task).toHaveBeenCalledOnce()
    // Passes the default 500 ms limit, showing that the timer does not run the task again.
    vi.advanceTimersByTime(1000)
    expect(task).toHaveBeenCalledOnce()
  })

  it('runs at the latest after its limit when no frame is drawn (a hidden window), and not again after it', async () => {
    const task = vi.fn()
    afterNextPaint(task, 500)
    vi.advanceTimersByTime(499)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledOnce()
    // The stubbed disconnect does nothing, so this late frame still posts its message, and the
    // done flag has to stop it.
    drawFrame()
    await new Promise((resolve) => setImmediate(resolve))
    expect(task).toHaveBeenCalledOnce()
  })
})
