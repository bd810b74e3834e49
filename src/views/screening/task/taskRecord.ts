/** One row of the screening task list and what its cells show. */
import { parseTime, type TimeInput } from '@/utils/parseTime'
import { second2str } from '@/utils/second2str'

export interface TaskRecord {
  id: unknown
  batch_no: string
  /** A kind of the task options, or 18 for a batch operation. */
  type: number
  type_value: string
  spider_count: number
  count: number
  second_count: number
  create_time: TimeInput
  update_time: TimeInput
  /** 0 while the task runs. */
  status: number
  status_value: string
  /** The conditions the task was created with; a text when it has none. */
  spider_config_value: Record<string, unknown> | string
  [field: string]: unknown
}

export const TaskKind = {
  GRAB: 1,
  ARBITRATION: 2,
  LOST: 7,
  RETURN_SCREEN: 11,
  BATCH_OPERATION: 18,
  URGE_SIGN: 19,
  SENDER_MESSAGE: 21,
} as const

export const TASK_RUNNING = 0

/** Kinds whose row offers "查询条件". */
export const KINDS_WITH_CONDITIONS: readonly number[] = [TaskKind.GRAB, TaskKind.ARBITRATION, TaskKind.LOST]

export const isRunning = (row: TaskRecord): boolean => row.status === TASK_RUNNING
export const hasConditions = (row: TaskRecord): boolean => KINDS_WITH_CONDITIONS.includes(row.type)

export const progressText = (row: TaskRecord): string => `${row.spider_count ?? ''} / ${row.count ?? ''}`
export const runTimeText = (row: TaskRecord): string => second2str(row.second_count)
export const createdText = (row: TaskRecord): string => parseTime(row.create_time) ?? ''
/** The last change counts as the finish once the task no longer runs. */
export const finishedText = (row: TaskRecord): string => (isRunning(row) ? '' : (parseTime(row.update_time) ?? ''))
