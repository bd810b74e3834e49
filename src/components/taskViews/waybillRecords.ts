/** The records of the four look-ups of one waybill. Values are shown as they come; any may be missing. */
import { LIST_ROWS_AT_MOST, recordRows } from '@/utils/recordRows'

export interface TraceRecord {
  scandate?: unknown
  scantype?: unknown
  /** May hold formatting markup. */
  record?: unknown
  realweight?: unknown
}

export interface ProblemRecord {
  replyDate?: unknown
  type?: unknown
  publishSite?: unknown
  receiveSite?: unknown
  /** May hold markup. */
  content?: unknown
}

export interface BarCodeDist {
  wang_dian?: unknown
  wang_dian_date?: unknown
  ywy?: unknown
  ywy_date?: unknown
  client?: unknown
  tiao_ma?: unknown
  three_codes?: unknown
  tgj_three_codes?: unknown
}

export interface InputBillRecord {
  orderDate?: unknown
  date?: unknown
  originator?: unknown
  /** The sender's block; may hold markup. */
  sender?: unknown
  /** The receiver's block; may hold markup. */
  receiver?: unknown
  source?: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows of a list answer: anything but a list (null, missing) is an empty list; at most 500 rows. */
export function listOf<T>(data: unknown): T[] {
  return recordRows<T & object>(data, LIST_ROWS_AT_MOST)
}

/** The record of a one-record answer: anything but a record is an empty record. */
export function recordOf<T>(data: unknown): T {
  return (isRecord(data) ? data : {}) as T
}
