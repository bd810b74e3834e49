/** Robot messages and tasks of the demo outlet. */
import { WAYBILL_NOS } from './waybills'

/**
 * Each pair is the msg_type code and its wording, which robotTasks also puts into the message
 * text.
 */
const KINDS: [string, string][] = [
  ['1', '催件'],
  ['2', '改地址'],
  ['3', '拦截'],
  ['4', '退回'],
  ['5', '查重量'],
]
const SENDERS = ['李女士', '张先生', '杭州优品电商', '王阿姨', '西湖茶叶直营店']

/**
 * The day wraps after 28 rows: 35 gives 2026-03-08 13:05:00, so later rows are not always later in
 * time.
 */
function time(i: number): string {
  return `2026-03-${String(1 + (i % 28)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`
}

/**
 * robotMessages.ts picks its row types from these fields by name, so a rename or type change here
 * reaches them too.
 */
export interface RobotTaskRow {
  id: number
  order_num: string
  sender_name: string
  sender_num: string
  group_name: string
  group_id: string
  site_name: string
  express_brand: string
  msg_type: string
  msg_type_str: string
  msg_option: string
  msg_source: string
  msg_content: string
  content: { type: string; content: string }[]
  create_time: string
  update_time: string
  del_flag: string
  kf_type: string
  deal_type: string
  resp_desc: string
  enumerate: number
  enumerate_type: string
  batch_no: string
}

/**
 * Kinds, senders and deal types all repeat every five rows, so they occur in fixed pairs: kind 4
 * always comes with deal_type 2 and the finished text in resp_desc. Filtering for kind 4 with
 * another deal_type finds nothing.
 */
export function robotTasks(count = 36): RobotTaskRow[] {
  return Array.from({ length: count }, (_, i) => {
    const [msgType, kind] = KINDS[i % KINDS.length]
    const no = WAYBILL_NOS[i % WAYBILL_NOS.length]
    const text = `${no} ${kind}，麻烦尽快处理`
    return {
      id: 5000 + i,
      order_num: no,
      sender_name: SENDERS[i % SENDERS.length],
      sender_num: `1357${String(100000 + i * 97)}`,
      group_name: i % 2 === 0 ? '西湖网点客户群' : '优品电商售后群',
      group_id: `g-${100 + (i % 3)}`,
      site_name: '杭州西湖网点',
      express_brand: '01',
      msg_type: msgType,
      msg_type_str: kind,
      msg_option: msgType,
      msg_source: String((i % 4) + 1),
      msg_content: text,
      content: [{ type: 'text', content: text }],
      create_time: time(i),
      update_time: time(i + 1),
      del_flag: '0',
      kf_type: String(i % 2),
      deal_type: String([-1, 0, 1, 2, 3][i % 5]),
      resp_desc: i % 5 === 3 ? '已处理完成' : '',
      enumerate: (i % 4) + 1,
      enumerate_type: '1',
      batch_no: i % 6 === 0 ? `PL2026030${(i % 9) + 1}` : '',
    }
  })
}

/**
 * Multiplying by ten gives each task its own id range: task 5000 has replies 50001 and 50002. The
 * id is not checked, so a number without a task gets the same two replies.
 */
export function robotReplies(taskId: number): Record<string, unknown>[] {
  return [
    { id: taskId * 10 + 1, task_id: taskId, reply_content: '您好，已收到您的请求，正在为您处理。', create_time: '2026-03-05 10:00:00' },
    { id: taskId * 10 + 2, task_id: taskId, reply_content: '已联系派件员，请留意电话。', create_time: '2026-03-05 10:30:00' },
  ]
}
