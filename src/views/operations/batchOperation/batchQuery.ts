/** The query record of the batch tasks, sent whole as the body of the list and of its export. */
import type { LocationQuery } from 'vue-router'
import type { DateTimeRange, TaskListQuery } from '@/components/taskViews'

export interface BatchQueryForm extends TaskListQuery {
  msg_type: string
  deal_type: string
  beginTime: string
  endTime: string
  /** The picker's own value: absent until the picker is used, null once cleared. */
  dateRange?: DateTimeRange
  order_num: string
  batch: string
  msg_source: string
  kf_type: string
  isGroupPage: boolean
}

/** Batch deals record their tasks under this source. */
export const BATCH_TASK_SOURCE = '4'

export const createQueryForm = (batch = ''): BatchQueryForm => ({
  msg_type: '',
  deal_type: '',
  beginTime: '',
  endTime: '',
  order_num: '',
  pageNum: 1,
  pageSize: 10,
  batch,
  msg_source: BATCH_TASK_SOURCE,
  kf_type: '',
  isGroupPage: false,
})

/** The batch a route names (the screening task list passes its row): batch_no, else none. */
export function routeBatchNo(query: LocationQuery): string {
  const value = query.batch_no
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** A change of the picker: its two ends become the bounds, a clearing empties both. */
export function applyDateRange(form: BatchQueryForm, range: unknown): void {
  const ends = Array.isArray(range) && range.length === 2 ? range : null
  form.beginTime = ends ? String(ends[0]) : ''
  form.endTime = ends ? String(ends[1]) : ''
}
