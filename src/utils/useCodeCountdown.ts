/**
 * The verification-code countdown of the code buttons: 300 → 0, one step per second, over on the tick
 * after 0. One timer at a time; it stops with the screen that started it.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const CODE_COUNTDOWN_SECONDS = 300

export function useCodeCountdown(seconds: number = CODE_COUNTDOWN_SECONDS) {
  /** Seconds left while running, null when idle. */
  const remaining = ref<number | null>(null)
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    remaining.value = null
  }

  /** Starts the countdown; false when one is already running or its screen is gone (a late code reply). */
  function start(): boolean {
    if (timer !== null || disposed) return false
    remaining.value = seconds
    timer = setInterval(() => {
      if (remaining.value === null || remaining.value <= 0) stop()
      else remaining.value -= 1
    }, 1000)
    return true
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stop()
    })
  }

  return { remaining, start, stop, running: () => timer !== null }
}
