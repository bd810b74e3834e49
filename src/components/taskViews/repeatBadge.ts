/** How often a request came in again: a badge from the second time on, 99 the highest number shown. */
export const REPEAT_BADGE_MAX = 99

/** The count the badge shows, or null when the plain link stands alone. */
export function repeatCount(enumerate: unknown): number | null {
  if (enumerate === null || enumerate === undefined || enumerate === '') return null
  const count = Number(enumerate)
  return Number.isFinite(count) && count >= 2 ? count : null
}
