/** The festive palette runs from 2022/01/31 00:00:00 to 2022/02/07 23:59:59 local time. */
const START = new Date(2022, 0, 31, 0, 0, 0).getTime()
const END = new Date(2022, 1, 7, 23, 59, 59, 999).getTime()

export function isNewYear(now: Date = new Date()): boolean {
  const t = now.getTime()
  return t >= START && t <= END
}
