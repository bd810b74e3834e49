/**
 * Runs `task` once the next frame has been drawn, so that what is on the screen now is shown first; at
 * the latest after `latestMs`, since a hidden or minimised window draws no frames.
 * The frame is told by the page's rendering itself (a resize observation is delivered with the next
 * rendering update, a posted message runs after it), not by its timers.
 */
export function afterNextPaint(task: () => void, latestMs = 500): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(latest)
    observer.disconnect()
    task()
  }
  const latest = setTimeout(run, latestMs)
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    run()
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect()
    channel.port2.postMessage(null)
  })
  observer.observe(document.documentElement)
}
