/**
 * The online robot tasks of the demo outlet: every deal state and source, repeat counts, pictures in
 * the message parts, one waybill the carrier knows nothing of and one task with a long reply history.
 */
import type { RobotTaskRow } from './tasks'
import { NULL_WAYBILL_NO, onlineWaybillNo } from './waybills'

const KINDS: [string, string][] = [
  ['1', '催件'],
  ['2', '改地址'],
  ['3', '拦截'],
  ['4', '退回'],
  ['11', '查重量'],
  ['14', '查物流'],
  ['22', '要取货码'],
  ['99', '其他诉求'],
]
const SENDERS = ['杭州优品电商', '西湖茶叶直营店', '李女士', '张先生', '知味小笼旗舰店', '王阿姨', '滨江数码专营']
const GROUPS = ['西湖网点客户群', '优品电商售后群', '文三路商户群']
const RESULTS = ['已催派件员尽快派送', '已提交拦截申请', '改地址申请已受理', '', '已联系寄件人核实']
const BADGE_KINDS = ['danger', 'warning', 'primary']

/** A small picture of a waybill label, carried in the message as a data address. */
export const LABEL_PICTURE =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="#f4f4f5"/>' +
      '<rect x="16" y="16" width="208" height="128" fill="#fff" stroke="#909399"/><text x="32" y="60" font-size="18" fill="#303133">Talvex</text>' +
      '<rect x="32" y="80" width="176" height="36" fill="#303133"/></svg>',
  ).toString('base64')

/** The task whose reply history runs past one page of 100. */
export const LONG_HISTORY_TASK_ID = 7001
/** How many follow-center tasks (state "1", sources "3" and "4") the demo holds. */
export const FOLLOW_TASK_COUNT = 26
const OTHER_TASK_COUNT = 40

function time(minutesBefore: number): string {
  const at = new Date(Date.UTC(2026, 2, 20, 2, 30, 0) - minutesBefore * 60_000)
  // the outlets' time, UTC+8
  return new Date(at.getTime() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
}

/** An online task; the repeat count is missing on some, as the service sends them. */
export type OnlineTaskRow = Omit<RobotTaskRow, 'enumerate'> & { enumerate?: number }

// 1, 2, 150, missing, 1, 3 in turn
function enumerateOf(i: number): { enumerate?: number } {
  const enumerate = [1, 2, 150, undefined, 1, 3][i % 6]
  return enumerate === undefined ? {} : { enumerate }
}

function contentOf(i: number, text: string): OnlineTaskRow['content'] {
  if (i % 7 === 3) return [{ type: 'text', content: text }, { type: 'image', content: LABEL_PICTURE }]
  if (i % 7 === 5) return [{ type: 'voice', content: 'voice-2026.amr' }, { type: 'text', content: text }]
  return [{ type: 'text', content: text }]
}

function task(i: number, deal: string, source: string): OnlineTaskRow {
  const [msgType, kind] = KINDS[i % KINDS.length]
  const no = i === 4 ? NULL_WAYBILL_NO : onlineWaybillNo(i)
  const text = source === '4' ? `批量上报：${no} ${kind}` : `${no} ${kind}，麻烦尽快处理一下，谢谢`
  const group = source === '1' || source === '2'
  return {
    id: 7000 + i,
    order_num: no,
    sender_name: source === '4' ? '批量上报' : SENDERS[i % SENDERS.length],
    sender_num: `1357${String(200000 + i * 131)}`,
    group_name: group ? GROUPS[i % GROUPS.length] : '',
    group_id: group ? `6${String(80000000 + i * 1013)}` : '',
    site_name: '杭州西湖网点',
    express_brand: i % 9 === 8 ? '13' : '02',
    msg_type: msgType,
    msg_type_str: kind,
    msg_option: msgType,
    msg_source: source,
    msg_content: text,
    content: contentOf(i, text),
    create_time: time(i * 47),
    update_time: time(i * 47 - 12),
    del_flag: '0',
    kf_type: String(i % 2),
    deal_type: deal,
    resp_desc: deal === '1' ? '' : RESULTS[i % RESULTS.length],
    ...enumerateOf(i),
    enumerate_type: BADGE_KINDS[i % BADGE_KINDS.length],
    batch_no: source === '4' ? `PL20260${String(310 + (i % 5))}` : '',
  }
}

export function onlineTasks(): OnlineTaskRow[] {
  const rows: OnlineTaskRow[] = []
  for (let i = 0; i < FOLLOW_TASK_COUNT; i++) rows.push(task(i, '1', i % 3 === 2 ? '4' : '3'))
  const states = ['-1', '0', '1', '2', '3']
  const sources = ['1', '2', '3', '4', '3']
  for (let j = 0; j < OTHER_TASK_COUNT; j++) {
    const i = FOLLOW_TASK_COUNT + j
    const source = sources[j % sources.length]
    // state "1" from a group stays out of the follow center, which lists sources "3" and "4" only
    const deal = states[Math.floor(j / sources.length) % states.length]
    rows.push(task(i, deal === '1' && source !== '1' && source !== '2' ? '0' : deal, source))
  }
  return rows.sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
}

const REPLY_TEXTS = ['您好，已收到您的请求，正在为您处理。', '已联系派件员，请留意电话。', '已为您登记，稍后回复结果。']

/** The replies of an online task: 120 for the long history, a few for the others. */
export function onlineTaskReplies(taskId: number): Record<string, unknown>[] {
  const count = taskId === LONG_HISTORY_TASK_ID ? 120 : taskId % 3
  return Array.from({ length: count }, (_, k) => ({
    id: taskId * 1000 + k,
    task_id: taskId,
    reply_content: `${REPLY_TEXTS[k % REPLY_TEXTS.length]}（第${k + 1}条）`,
    create_time: time(-k * 5),
  }))
}

export function isOnlineTask(taskId: number): boolean {
  return taskId >= 7000 && taskId < 7000 + FOLLOW_TASK_COUNT + OTHER_TASK_COUNT
}
