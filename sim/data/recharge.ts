/** Ticket packages, points and the time texts of the demo outlet's recharges. */

export const DEMO_POINTS = 3000
/** An unpaid order expires this long after it was created. */
export const ORDER_LIFETIME_MS = 15 * 60_000

export function comboRecords(): Record<string, unknown>[] {
  const combo = (comboId: number, comboTitle: string, tickets: number, days: number, price: number, listPrice: number, comboDescribe: string) => ({
    comboId,
    comboTitle,
    comboRange: '全国Talvex网点通用',
    comboValidTime: days,
    comboTicketAmount: tickets,
    comboPrice: listPrice,
    comboDiscount: Math.round((price / tickets) * 1000) / 1000,
    comboTotalPrice: price,
    comboExpressType: 2,
    comboType: 1,
    comboState: 1,
    comboDescribe,
  })
  return [
    combo(101, '月度畅享套餐', 3000, 30, 240, 0.1, '30天内可用3000票，适合日均百票的网点'),
    combo(102, '月度基础套餐', 1000, 30, 90, 0.1, '30天内可用1000票，适合刚开通的网点'),
    combo(103, '季度实惠套餐', 4000, 90, 300, 0.1, '90天内可用4000票，长期使用更划算'),
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in the simulator's local time, as the local service writes its times. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "yyyyMMdd" in local time, for order numbers. */
export function dayStamp(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}
