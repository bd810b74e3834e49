/** Paging of the simulator's lists, as the screens send it (entity page, queryParams or page/size). */
import type { SimRequest } from '../router'

function num(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The request's record: the JSON body, else the query pairs. */
export function input(req: SimRequest): Record<string, unknown> {
  if (req.body && typeof req.body === 'object' && !Array.isArray(req.body)) return req.body as Record<string, unknown>
  return req.params
}

function pageRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
}

export function pageOf<T>(rows: T[], record: Record<string, unknown>): { rows: T[]; current: number; size: number; total: number } {
  const page = pageRecord(record.page)
  const current = num(page?.currentPage ?? page?.current ?? record.pageNum ?? record.page, 1)
  const size = num(page?.size ?? record.pageSize ?? record.size, 10)
  return { rows: rows.slice((current - 1) * size, current * size), current, size, total: rows.length }
}

/** A `ListReply`: {data, page, size, count}. */
export function listReply<T>(rows: T[], record: Record<string, unknown>): Record<string, unknown> {
  const p = pageOf(rows, record)
  return { data: p.rows, page: p.current, size: p.size, count: p.total }
}
