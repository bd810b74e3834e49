/** The outlet's ticket figures as the header reads them. */

export interface TicketAccountRow {
  detailExpireTime?: string
  usedTicket?: number
  remainTicket?: number
}

export interface TicketCount {
  more?: number
  expire_data?: string
  expire?: number
}

/** The account answer is a list of rows; the header keeps the first. */
export function firstAccountRow(data: unknown): TicketAccountRow | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined
  const row: unknown = data[0]
  return typeof row === 'object' && row !== null ? (row as TicketAccountRow) : undefined
}

/** Tickets expiring within three days, or 0 when the answer carries no usable number. */
export function expiringTickets(data: unknown): number {
  const expire = Number((data as TicketCount | null)?.expire)
  return Number.isFinite(expire) ? expire : 0
}

/** An absent or empty figure reads as 0. */
export function ticketFigure(value: unknown): number | string {
  return value === undefined || value === null || value === '' ? 0 : (value as number | string)
}
