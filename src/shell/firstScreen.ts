import type { Router } from 'vue-router'
import { afterNextPaint } from '@/utils/afterNextPaint'

/**
 * Runs `task` once, when the first navigation has ended and its screen has been drawn, and at the latest
 * after `latestMs`: work the start-up does not wait for comes after the first screen, not before it.
 */
export function afterFirstScreen(router: Pick<Router, 'afterEach'>, task: () => void, latestMs = 1000): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(latest)
    stop()
    task()
  }
  const latest = setTimeout(run, latestMs)
  const stop = router.afterEach(() => afterNextPaint(run))
}
