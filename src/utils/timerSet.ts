/** A component's timers, so that its teardown (or a logout) stops every one of them at once. */
export function createTimerSet() {
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false
  return {
    every(ms: number, fn: () => void): void {
      if (stopped) return
      intervals.add(setInterval(fn, ms))
    },
    after(ms: number, fn: () => void): void {
      if (stopped) return
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
    },
    stopAll(): void {
      stopped = true
      intervals.forEach(clearInterval)
      timeouts.forEach(clearTimeout)
      intervals.clear()
      timeouts.clear()
    },
    get stopped() {
      return stopped
    },
  }
}
