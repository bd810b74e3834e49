/** What the condition dialogs show of a task's condition record. */
import { isBlankValue } from '@/utils/isBlankValue'
import { isReadableTime, parseTime, type TimeInput } from '@/utils/parseTime'

export const NO_VALUE = '无'

/** Major types of an arbitration task, by code. */
export const MAJOR_TYPES: Readonly<Record<number, string>> = { 16: '派送延误' }
/** Arbitration types of an arbitration task, by code. */
export const ARBITRATION_TYPES: Readonly<Record<number, string>> = { 1113: '派送延误' }

export const ORDER_SOURCE_CAINIAO = '菜鸟电子面单'
export const ORDER_SOURCE_CONTROL = '管控工作台'

export interface ConditionValues {
  /** The stored first and last time, or nothing. */
  dateRange: unknown[]
  network_name: string
  network_code: string
  order_source: unknown
  /** Display texts of the arbitration task's codes. */
  dlx: string
  zclx: string
}

export function isConditionRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The text a code table gives for the value read as a whole number; empty for a code it lacks. */
export function codeText(table: Readonly<Record<number, string>>, value: unknown): string {
  const code = parseInt(textOf(value), 10)
  return Number.isNaN(code) ? '' : (table[code] ?? '')
}

/** Only the text "2" is the electronic waybill platform; anything else, the number 2 included, is the control desk. */
export function orderSourceText(value: unknown): string {
  return value === '2' ? ORDER_SOURCE_CAINIAO : ORDER_SOURCE_CONTROL
}

/** The values a condition dialog shows for a record; a text record (no conditions) empties every one. */
export function conditionValues(record: unknown): ConditionValues {
  if (!isConditionRecord(record)) return { dateRange: [], network_name: '', network_code: '', order_source: '', dlx: '', zclx: '' }
  return {
    dateRange: [record.stime, record.etime],
    network_name: textOf(record.networkName),
    network_code: textOf(record.networkCode),
    order_source: record.order_source,
    dlx: codeText(MAJOR_TYPES, record.dlx),
    zclx: codeText(ARBITRATION_TYPES, record.zclx),
  }
}

/**
 * The scanned range: the stored times that are there, formatted and joined with " - ". A time that is
 * not a date makes it "无". With no time at all, the grab and lost dialogs show nothing and the
 * arbitration dialog shows "无".
 */
export function rangeText(range: readonly unknown[], emptyText: '' | typeof NO_VALUE): string {
  const times = range.filter((t) => !isBlankValue(t)) as TimeInput[]
  if (times.length === 0) return emptyText
  if (!times.every(isReadableTime)) return NO_VALUE
  return times.map((t) => parseTime(t) ?? '').join(' - ')
}
