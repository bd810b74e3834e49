/** Date formatting with brace tokens: {y} {m} {d} {h} {i} {s} and {a} (weekday 日…六). */
export type TimeInput = Date | number | string | null | undefined | false

export const DEFAULT_TIME_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}'
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const TOKEN = /{([ymdhisa])+}/g

interface FormatOptions {
  /** Read "2024-01-02" as local midnight (slashes) instead of UTC midnight. */
  slashDates: boolean
  /** Number parts of an invalid date written "0" instead of "NaN". */
  zeroInvalid: boolean
}

function toDate(time: Exclude<TimeInput, null | undefined | false>, options: FormatOptions): Date {
  if (time instanceof Date) return time
  let value: number | string = time
  if (typeof value === 'string') {
    if (/^[0-9]+$/.test(value)) value = parseInt(value, 10)
    else if (options.slashDates) value = value.replace(/-/g, '/')
  }
  // Ten digits are seconds since 1970 (the service's habit); anything else is milliseconds.
  if (typeof value === 'number' && String(value).length === 10) value *= 1000
  return new Date(value)
}

function format(time: TimeInput, pattern: string | undefined, options: FormatOptions): string | null {
  if (!time) return null
  const date = toDate(time, options)
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return (pattern || DEFAULT_TIME_PATTERN).replace(TOKEN, (_group, key: string) => {
    const value = parts[key]
    if (key === 'a') return WEEKDAYS[value] ?? String(value)
    // a bare 0, not a padded one
    if (Number.isNaN(value) && options.zeroInvalid) return '0'
    return String(value).padStart(2, '0')
  })
}

/** Formats a time (date, number or text); null for no time, 0 or the empty text. */
export function parseTime(time: TimeInput, pattern?: string): string | null {
  return format(time, pattern, { slashDates: false, zeroInvalid: false })
}

/** As parseTime, but a date text like "2024-01-02" is local midnight and an invalid date writes 0. */
export function parseTime2(time: TimeInput, pattern?: string): string | null {
  return format(time, pattern, { slashDates: true, zeroInvalid: true })
}

/** Whether parseTime can write the value as a date: a time that is there and names a real moment. */
export function isReadableTime(time: TimeInput): boolean {
  return Boolean(time) && !Number.isNaN(toDate(time as Exclude<TimeInput, null | undefined | false>, { slashDates: false, zeroInvalid: false }).getTime())
}

/** A time of the service as the lists show it: its first 19 characters with the first "T" made a space. */
export function serviceTimeText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).slice(0, 19).replace('T', ' ')
}
