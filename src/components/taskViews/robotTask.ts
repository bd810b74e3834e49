/** One robot task as the task lists read it, and the labels of its coded fields. */
import { GLOBAL, selectDictLabel } from '@/utils/dictionaries'
import { parseTime } from '@/utils/parseTime'

/** One part of a request message: a text, or the address of a picture. */
export interface ContentPart {
  type?: unknown
  content?: unknown
}

/** A row of a robot-task list. Codes are texts as the service sends them; anything may be missing. */
export interface RobotTask {
  id?: unknown
  order_num?: unknown
  msg_type?: unknown
  msg_type_str?: unknown
  msg_content?: unknown
  content?: unknown
  msg_source?: unknown
  express_brand?: unknown
  sender_name?: unknown
  sender_num?: unknown
  group_name?: unknown
  group_id?: unknown
  site_name?: unknown
  kf_type?: unknown
  deal_type?: unknown
  deal_type_str?: unknown
  resp_desc?: unknown
  create_time?: unknown
  update_time?: unknown
  enumerate?: unknown
  enumerate_type?: unknown
  batch_no?: unknown
  [field: string]: unknown
}

/** A value shown as text: nothing for a missing one, never "undefined" or "null". */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export const msgTypeLabel = (task: RobotTask): string => selectDictLabel(GLOBAL.msgOptions, task.msg_type)
export const sourceLabel = (task: RobotTask): string => selectDictLabel(GLOBAL.sourceOptions, task.msg_source)
export const kfTypeLabel = (task: RobotTask): string => selectDictLabel(GLOBAL.kfOptions, task.kf_type)
export const brandLabel = (task: RobotTask): string => selectDictLabel(GLOBAL.brandOptions, task.express_brand)
export const dealTypeLabel = (task: RobotTask): string => selectDictLabel(GLOBAL.dealOptions, task.deal_type)

/** The reply channel of a task's group: WeChat for source "1", QQ for every other. */
export function replyChannel(task: RobotTask): 'wx' | 'qq' {
  return asText(task.msg_source) === '1' ? 'wx' : 'qq'
}

/** A time of the service through `parseTime`; nothing for a missing one. */
export function timeText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return ''
  return parseTime(value) ?? ''
}

/** The `sort-by` of a time column: rows sort by the time as shown, whether it came as text or epoch number. */
export const timeSortKey =
  (field: string) =>
  (task: RobotTask): string =>
    timeText(task[field])
