/** The filter and paging record of the headless-parcel list, its two states and how its times are shown. */
import { dayRangeBounds } from '@/composables/pickerRangeDay'

export { serviceTimeText } from '@/utils/parseTime'

export interface HeadlessEntity {
  page: { size: number; currentPage: number; total: number }
  order_no: string
  headless_id: string
  /** "1", "2", "3", or "" for all. */
  claim_status: string
  problem_status: string
  /** The picker's two days, or null once cleared. */
  dateRange: string[] | null
  start_time: string
  end_time: string
}

export interface HeadlessRecord {
  id?: unknown
  order_no?: unknown
  headless_id?: unknown
  publish_info?: unknown
  claim_status?: unknown
  claim_remark?: unknown
  problem_status?: unknown
  problem_remark?: unknown
  deal_result?: unknown
  good_name?: unknown
  create_time?: unknown
  update_time?: unknown
}

/** The first load asks page 0; every search page 1. */
export function createHeadlessEntity(): HeadlessEntity {
  return {
    page: { size: 10, currentPage: 0, total: 0 },
    order_no: '',
    headless_id: '',
    claim_status: '',
    problem_status: '',
    dateRange: [],
    start_time: '',
    end_time: '',
  }
}

export type StateTone = 'plain' | 'success' | 'danger'

export interface StateOption {
  value: '1' | '2' | '3'
  label: string
  tone: StateTone
}

export const CLAIM_STATES: readonly StateOption[] = [
  { value: '1', label: '未认领', tone: 'plain' },
  { value: '2', label: '已认领', tone: 'success' },
  { value: '3', label: '认领异常', tone: 'danger' },
]

export const PROBLEM_STATES: readonly StateOption[] = [
  { value: '1', label: '未发布问题件', tone: 'plain' },
  { value: '2', label: '已发布问题件', tone: 'success' },
  { value: '3', label: '发布问题件失败', tone: 'danger' },
]

/** The state a value names: only the texts "1" to "3" name one (the number 2 names none). */
export function stateOf(states: readonly StateOption[], value: unknown): StateOption | undefined {
  return typeof value === 'string' ? states.find((state) => state.value === value) : undefined
}

/** The picker's change: the times the next load sends; cleared, both empty and no range. */
export function setDateRange(entity: HeadlessEntity, value: unknown): void {
  const range = Array.isArray(value) && value.length === 2 ? (value as [string, string]) : null
  if (!range) {
    entity.dateRange = null
    entity.start_time = ''
    entity.end_time = ''
    return
  }
  ;[entity.start_time, entity.end_time] = dayRangeBounds(range)
}
