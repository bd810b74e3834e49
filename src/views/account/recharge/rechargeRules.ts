/** The recharge center's figures and texts. */

/** A number the service may send as a number or a numeric text; anything else is NaN. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Suggested tickets per day of a package, halves rounded up; null when the package names no valid days. */
export function ticketsPerDay(ticketAmount: unknown, validDays: unknown): number | null {
  const tickets = asNumber(ticketAmount)
  const days = asNumber(validDays)
  if (!Number.isFinite(tickets) || !Number.isFinite(days) || days <= 0) return null
  return Math.round(tickets / days)
}

/** 100 points pay 1 yuan. Worked in cents so that 300 − 2550 points is exactly 274.50. */
export function amountAfterPoints(price: unknown, points: unknown): string {
  const priceValue = asNumber(price)
  const pointsValue = asNumber(points)
  const cents = Math.round((Number.isFinite(priceValue) ? priceValue : 0) * 100) - Math.round(Number.isFinite(pointsValue) ? pointsValue : 0)
  return (cents / 100).toFixed(2)
}

export const ORDER_STATE_TEXT: Readonly<Record<number, string>> = { 0: '待支付', 1: '已支付', 2: '已取消', 3: '已失效' }

export function orderStateText(state: unknown): string {
  return ORDER_STATE_TEXT[asNumber(state)] ?? '未知'
}

export const EXPIRED_TEXT = ORDER_STATE_TEXT[3]

/**
 * The countdown's text for the seconds left: whole seconds (halves up) split into minutes and the rest,
 * so that 119.6 s reads "2分0秒后关闭"; "已失效" from 0 on, nothing while the expiry time is unreadable.
 */
export function countdownText(secondsLeft: number): string {
  if (Number.isNaN(secondsLeft)) return ''
  if (secondsLeft <= 0) return EXPIRED_TEXT
  const seconds = Math.round(secondsLeft)
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒后关闭`
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** Milliseconds of a local "yyyy-MM-dd HH:mm:ss" text; NaN when the text is no such time. */
export function localTimeMs(text: unknown): number {
  const match = typeof text === 'string' ? LOCAL_TIME.exec(text.trim()) : null
  if (!match) return NaN
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}
