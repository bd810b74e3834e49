/** Yuan amounts are kept to the cent; floating point would show 10.3 − 1.1 as 9.200000000000001. */
export function toCents(yuan: number): number {
  return Math.round(yuan * 100)
}

export function subtractYuan(from: number, amount: number): number {
  return (toCents(from) - toCents(amount)) / 100
}

/** The smallest amount a withdrawal may ask for. */
export const MIN_WITHDRAWAL = 1

/** Whether the amount may be sent: from 1 yuan up to the balance. */
export function withdrawable(amount: number, balance: number): boolean {
  return Number.isFinite(amount) && toCents(amount) >= toCents(MIN_WITHDRAWAL) && toCents(amount) <= toCents(balance)
}
