/** Quadratic ease-in-out: t elapsed, b start, c change, d duration. */
export function easeInOutQuad(t: number, b: number, c: number, d: number): number {
  const u = t / (d / 2)
  if (u < 1) return b + (c / 2) * u * u
  const v = u - 1
  return b - (c / 2) * (v * (v - 2) - 1)
}

function scrollPosition(): number {
  return document.documentElement.scrollTop || document.body.scrollTop || window.pageYOffset || 0
}

function moveTo(position: number): void {
  document.documentElement.scrollTop = position
  document.body.scrollTop = position
}

function nextFrame(step: () => void): void {
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(step)
  else setTimeout(step, 1000 / 60)
}

/**
 * Scrolls the window to a vertical position. Every step advances the easing by 20 ms whatever the
 * real frame time, so the scroll always ends exactly at the target.
 */
export function animateScrollTo(target: number, duration = 500, callback?: () => void): void {
  const start = scrollPosition()
  const change = target - start
  let elapsed = 0
  const step = () => {
    elapsed += 20
    moveTo(easeInOutQuad(elapsed, start, change, duration))
    if (elapsed < duration) nextFrame(step)
    else if (typeof callback === 'function') callback()
  }
  step()
}
