/**
 * Robot tasks that batch deals leave behind: one per waybill, source "4", carrying the batch number.
 * The demo holds the tasks of the earlier batch-operation runs the screening task list names.
 */
import type { OnlineTaskRow } from './onlineTasks'
import { screeningTasks } from './screeningTasks'

/** The request kinds a batch deal can ask for, value and label. */
export const BATCH_KINDS: readonly (readonly [value: string, label: string])[] = [
  ['1', '催件'],
  ['2', '改地址'],
  ['3', '拦截'],
  ['4', '退回'],
  ['5', '签收未收到'],
  ['11', '查重量'],
]

export const BATCH_SOURCE = '4'
const BATCH_OPERATION_KIND = 18

const RESULTS: Record<string, string[]> = {
  '-1': ['官方系统返回失败：运单不存在', '官方系统繁忙，处理失败'],
  '0': [''],
  '1': [''],
  '2': ['已通知派件员尽快派送', '申请已提交，官方已受理', '已完成处理'],
  '3': ['官方未返回结果，请人工核实', '运单已签收，请人工核实'],
}

/** Deal states as they spread over a batch's waybills. */
export const DEAL_STATES = ['-1', '0', '1', '2', '3'] as const
// the earlier runs are finished: none of their tasks is still being worked on
const FINISHED_RUN_STATES = ['2', '3', '-1', '0', '2'] as const

export interface Recipient {
  name: string
  phone: string
  address: string
}

export interface BatchWaybill {
  /** As given: a sheet may hold a waybill as a number. */
  waybill: string | number
  /** The kind's value; empty when the sheet named no kind the service knows. */
  type: string
  /** The kind as the sheet named it, kept when it is unknown. */
  label: string
  recipient?: Recipient
}

export const kindLabel = (value: string): string => BATCH_KINDS.find(([v]) => v === value)?.[1] ?? ''
export const kindValue = (label: string): string => BATCH_KINDS.find(([, l]) => l === label)?.[0] ?? ''

function content(item: BatchWaybill, kind: string): string {
  const r = item.recipient
  const recipient = item.type === '2' && r ? ` 新收件人：${r.name} ${r.phone} ${r.address}` : ''
  return `批量上报：${item.waybill} ${kind}${recipient}`
}

/** The task a batch records for one of its waybills; `index` spreads the deal states. */
export function batchTask(
  id: number,
  batchNo: string,
  item: BatchWaybill,
  index: number,
  createTime: string,
  states: readonly string[] = DEAL_STATES,
): OnlineTaskRow {
  const known = item.type !== ''
  const kind = known ? kindLabel(item.type) || item.label : item.label
  const deal = known ? states[index % states.length] : '-1'
  const results = RESULTS[deal] ?? ['']
  const text = content(item, kind)
  return {
    id,
    order_num: String(item.waybill),
    sender_name: '批量上报',
    sender_num: '',
    group_name: '',
    group_id: '',
    site_name: '杭州西湖网点',
    express_brand: '02',
    msg_type: item.type,
    msg_type_str: kind,
    msg_option: item.type,
    msg_source: BATCH_SOURCE,
    msg_content: text,
    content: [{ type: 'text', content: text }],
    create_time: createTime,
    update_time: createTime,
    del_flag: '0',
    kf_type: '0',
    deal_type: deal,
    resp_desc: known ? results[index % results.length] : `类型“${item.label}”无法识别`,
    enumerate: 1,
    enumerate_type: 'primary',
    batch_no: batchNo,
  }
}

function plusSeconds(time: string, seconds: number): string {
  const at = new Date(`${time.replace(' ', 'T')}Z`).getTime() + seconds * 1000
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ')
}

/** The tasks of every batch-operation run of the screening task list, as many as the run counted. */
export function earlierBatchTasks(): OnlineTaskRow[] {
  const runs = screeningTasks().filter((task) => task.type === BATCH_OPERATION_KIND)
  const rows: OnlineTaskRow[] = []
  runs.forEach((run, r) => {
    for (let i = 0; i < run.count; i++) {
      const [type] = BATCH_KINDS[(i + r) % BATCH_KINDS.length]
      const waybill = `77312${String(r + 1).padStart(2, '0')}${String(40000000 + i * 37).padStart(8, '0')}`
      const item: BatchWaybill = { waybill, type, label: kindLabel(type) }
      if (type === '2') item.recipient = { name: '周女士', phone: '13905710000', address: '浙江省杭州市西湖区天目山路88号' }
      rows.push(batchTask(9500 + r * 100 + i, run.batch_no, item, i, plusSeconds(run.create_time, i), FINISHED_RUN_STATES))
    }
  })
  return rows
}
