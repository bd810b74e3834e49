/**
 * The query of the robot-task lists, sent whole as the body of the list and of its export. A filter
 * never set is left out; a cleared one goes as "" (selects clear to "" through `value-on-clear`).
 */
import type { Ref } from 'vue'
import { ref } from 'vue'
import { getRobotTaskOnline } from '@/api/onlineTaskApi'
import type { ResponseEnvelope } from '@/api/request'
import { pageNumPaging, useListPage, type ListAnswer, type ListPage } from '@/composables/useListPage'
import type { RobotTask } from './robotTask'
import { listOf } from './waybillRecords'

export interface TaskListQuery {
  pageNum: number
  pageSize: number
  order_num?: string
  sender_name?: string
  msg_type?: string
  deal_type?: string
  kf_type?: string
  msg_source?: string
  batch?: string
  beginTime?: string
  endTime?: string
  kf_id?: unknown
  site_id?: unknown
  isGroupPage?: boolean
  [key: string]: unknown
}

/** The date-time range picker's value: undefined before any pick, null once cleared. */
export type DateTimeRange = readonly string[] | null | undefined

/**
 * How the send-time bounds stand without a range: "empty" sends "" from the start (follow center);
 * "absentUntilPicked" leaves them out until a range was picked, then "" after a clearing (merchant tasks).
 */
export type TimeBoundsRule = 'empty' | 'absentUntilPicked'

/** Copies the picker's range into the query, as every load does. */
export function stampTimeBounds(query: TaskListQuery, range: DateTimeRange, rule: TimeBoundsRule): void {
  if (Array.isArray(range) && range.length === 2) {
    query.beginTime = String(range[0])
    query.endTime = String(range[1])
  } else if (range === undefined && rule === 'absentUntilPicked') {
    delete query.beginTime
    delete query.endTime
  } else {
    query.beginTime = ''
    query.endTime = ''
  }
}

/** The body as it goes out: every key that holds a value, nothing that was never set. */
export function taskListBody(query: TaskListQuery): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined))
}

/** Rows and count of a task-list answer {data, count}; a malformed answer is an empty page. */
export function taskListAnswer(data: unknown): ListAnswer<RobotTask> {
  const record = (data ?? {}) as { data?: unknown; count?: unknown }
  const total = Number(record.count)
  return { rows: listOf<RobotTask>(record.data), total: Number.isFinite(total) && total > 0 ? total : 0 }
}

export interface TaskListOptions {
  /** The query record, usually reactive, with the screen's fixed filters and identity. */
  query: TaskListQuery
  /** The list call; the online task list unless the screen reads another. */
  fetch?: (body: Record<string, unknown>) => Promise<ResponseEnvelope>
  /** Whether and how the send-time bounds are written; left out, the list sends none. */
  timeBounds?: TimeBoundsRule
  /**
   * Text filters trimmed in the record (and so in their boxes) before each load and export. Trimming
   * here rather than with `v-model.trim` lets staff type a blank inside a name.
   */
  trimmed?: readonly string[]
}

export interface TaskList extends ListPage<TaskListQuery, RobotTask> {
  /** The date-time range the picker holds; copied into the query at each load. */
  range: Ref<DateTimeRange>
  /** The body the list would send now (the export sends it as it stands). */
  body(): Record<string, unknown>
}

function trimFilters(query: TaskListQuery, keys: readonly string[] = []): void {
  for (const key of keys) {
    const value = query[key]
    if (typeof value === 'string') query[key] = value.trim()
  }
}

export function useTaskList(options: TaskListOptions): TaskList {
  const range = ref<DateTimeRange>(undefined)
  const fetch = options.fetch ?? getRobotTaskOnline
  const list = useListPage<TaskListQuery, RobotTask, unknown>({
    query: options.query,
    fetch: (query) => fetch(taskListBody(query)),
    apply: (data) => taskListAnswer(data),
    stamp: (query) => {
      trimFilters(query, options.trimmed)
      if (options.timeBounds) stampTimeBounds(query, range.value, options.timeBounds)
    },
    page: pageNumPaging.page,
    size: pageNumPaging.size,
  })
  const body = (): Record<string, unknown> => {
    trimFilters(options.query, options.trimmed)
    return taskListBody(options.query)
  }
  return { ...list, range, body }
}
