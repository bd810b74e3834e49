/** The kinds of account change: the filter's choices and the coloured tags of the table. */
import { DAY_MS, type ShortcutSpan } from '@/composables/pickerRangeDay'

export const CHANGE_TYPES = [
  { label: '充值', value: '1' },
  { label: '消耗', value: '0' },
  { label: '退回', value: '2' },
  { label: '提现', value: '3' },
] as const

type TagType = 'success' | 'danger' | 'warning' | undefined

const TAGS: Record<string, { label: string; type: TagType }> = {
  '1': { label: '充值', type: 'success' },
  '0': { label: '消耗', type: 'danger' },
  '2': { label: '退回', type: undefined },
  '3': { label: '提现', type: 'warning' },
}

/** The tag of a change type; null for a value that names no kind (an empty one included). */
export function changeTag(value: unknown): { label: string; type: TagType } | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  return TAGS[String(value).trim()] ?? null
}

export const BILL_SHORTCUT_SPANS: readonly ShortcutSpan[] = [
  { text: '最近一周', ms: 7 * DAY_MS },
  { text: '最近一个月', ms: 30 * DAY_MS },
  { text: '最近三个月', ms: 90 * DAY_MS },
]
