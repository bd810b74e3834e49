/** Paces a retry that keeps failing: the first after firstMs, each next one twice as late, at most maxMs. */
export function createRetryPacer({ firstMs, maxMs }: { firstMs: number; maxMs: number }) {
  let failures = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }

  return {
    /** Runs the retry after the next delay; a retry already waiting is replaced. */
    schedule(retry: () => void): number {
      cancel()
      const delay = Math.min(firstMs * 2 ** failures, maxMs)
      failures += 1
      timer = setTimeout(() => {
        timer = undefined
        retry()
      }, delay)
      return delay
    },
    reset() {
      failures = 0
      cancel()
    },
    cancel,
  }
}
