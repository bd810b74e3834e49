/**
 * The day-range rule of the list filters: no day after now; once the first end of a range is picked,
 * only days within N days of it (before or after). Bind `disabledDate`, `onCalendarChange`,
 * `onVisibleChange` and `onChange` to the toolkit's range picker.
 */
import { ref } from 'vue'

export const DAY_MS = 86_400_000
export const PICKER_RANGE_DAY = 30

export function usePickerRangeDay(days: number = PICKER_RANGE_DAY) {
  const firstPick = ref<Date | null>(null)

  function disabledDate(date: Date): boolean {
    if (date.getTime() > Date.now()) return true
    const first = firstPick.value
    return first !== null && Math.abs(date.getTime() - first.getTime()) > days * DAY_MS
  }

  /** The picker reports each click: one end picked holds the rule, both ends (or none) release it. */
  function onCalendarChange(value: unknown): void {
    const [start, end] = Array.isArray(value) ? value : [null, null]
    firstPick.value = start instanceof Date && !end ? start : null
  }

  function onVisibleChange(visible: boolean): void {
    if (!visible) firstPick.value = null
  }

  function onChange(): void {
    firstPick.value = null
  }

  return { firstPick, disabledDate, onCalendarChange, onVisibleChange, onChange }
}

export interface ShortcutSpan {
  text: string
  ms: number
}

/** The shortcuts of the list filters. */
export const LIST_SHORTCUT_SPANS: readonly ShortcutSpan[] = [
  { text: '最近三天', ms: 3 * DAY_MS },
  { text: '最近七天', ms: 7 * DAY_MS },
  { text: '最近一月', ms: 30 * DAY_MS },
]

/** The list shortcuts and two longer ones, for lists that reach back half a year. */
export const HALF_YEAR_SHORTCUT_SPANS: readonly ShortcutSpan[] = [
  ...LIST_SHORTCUT_SPANS,
  { text: '最近三月', ms: 90 * DAY_MS },
  { text: '最近半年', ms: 180 * DAY_MS },
]

/** A week, a month and three months back, for the date-time ranges of the message and task lists. */
export const WEEK_MONTH_QUARTER_SHORTCUT_SPANS: readonly ShortcutSpan[] = [
  { text: '最近一周', ms: 7 * DAY_MS },
  { text: '最近一个月', ms: 30 * DAY_MS },
  { text: '最近三个月', ms: 90 * DAY_MS },
]

/** Range-picker shortcuts: each picks the span before now up to now. */
export function rangeShortcuts(now: () => number = Date.now, spans: readonly ShortcutSpan[] = LIST_SHORTCUT_SPANS) {
  return spans.map(({ text, ms }) => ({
    text,
    value: () => {
      const end = now()
      return [new Date(end - ms), new Date(end)]
    },
  }))
}

/** The `default-time` of a date-time range picker: a picked day runs from its first to its last second. */
export const PICKED_DAY_TIMES: [Date, Date] = [new Date(2000, 0, 1, 0, 0, 0), new Date(2000, 0, 1, 23, 59, 59)]

/** A range of whole days as sent by the lists: first day at 00:00:00, last day at 23:59:59. */
export function dayRangeBounds(range: readonly [string, string] | null | undefined): [string, string] {
  if (!range || !range[0] || !range[1]) return ['', '']
  return [`${range[0].slice(0, 10)} 00:00:00`, `${range[1].slice(0, 10)} 23:59:59`]
}
