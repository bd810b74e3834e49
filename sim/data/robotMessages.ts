/**
 * The robot message center of the demo outlet: messages the robot left for a person (QQ, WeChat and
 * merchant-assistant ones, some without a waybill, one text part with markup, pictures the simulator
 * serves, a voice part, one send time as an epoch number) and the tasks of the manual customer service.
 */
import type { RobotTaskRow } from './tasks'
import { WAYBILL_NOS, onlineWaybillNo } from './waybills'

export interface MessagePart {
  type: string
  content: string
}

/** A message carries the fields of a task up to its delete mark; its send time may be an epoch number. */
export type RobotMsgRow = Pick<
  RobotTaskRow,
  'id' | 'order_num' | 'sender_name' | 'sender_num' | 'group_name' | 'group_id' | 'site_name' | 'express_brand' | 'msg_type' | 'msg_option' | 'msg_source' | 'msg_content' | 'del_flag'
> & { content: MessagePart[]; create_time: string | number }

export type HandledTaskRow = RobotMsgRow &
  Pick<RobotTaskRow, 'kf_type' | 'deal_type' | 'resp_desc' | 'update_time'> & { new_buyer?: string; new_phone?: string; new_address?: string }

const SITE_NAME = '杭州西湖网点'
export const ROBOT_MSG_COUNT = 42
export const HANDLED_TASK_COUNT = 26
/** The message whose send time the service gives as an epoch number. */
export const EPOCH_MESSAGE_ID = 7005

/** Where the simulator serves the pictures the messages carry. */
export const messagePicturePath = (n: number): string => `/robot-msg/pictures/pic-${n}.svg`
export const MESSAGE_PICTURE_PATHS = [1, 2, 3].map(messagePicturePath)

/** A picture of a parcel label, as a customer would post it in a group. */
export function messagePictureSvg(path: string): string {
  const n = /pic-(\d+)/.exec(path)?.[1] ?? '0'
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="220" viewBox="0 0 320 220">' +
    '<rect width="320" height="220" fill="#ecf5ff"/><rect x="20" y="20" width="280" height="180" fill="#fff" stroke="#409eff" stroke-width="3"/>' +
    '<g font-family="sans-serif" fill="#303133"><text x="40" y="70" font-size="24">Talvex 面单</text>' +
    `<text x="40" y="120" font-size="18">客户截图 ${n}</text></g>` +
    '<rect x="40" y="140" width="240" height="36" fill="#303133"/></svg>'
  )
}

// The outlet's time (UTC+8), counted back in hours from 2026-03-20 10:30.
function outletTime(hoursBefore: number): string {
  const at = Date.UTC(2026, 2, 20, 2, 30, 0) - hoursBefore * 3_600_000
  return epochText(at)
}

/** An epoch time as the outlet reads it, "yyyy-MM-dd HH:mm:ss" in UTC+8. */
export function epochText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
}

interface Sender {
  name: string
  num: string
  group: string
  groupId: string
}

const QQ_SENDERS: Sender[] = [
  { name: '李女士', num: '284731096', group: '西湖网点客户群', groupId: '680001' },
  { name: '张先生', num: '519203847', group: '西湖网点客户群', groupId: '680001' },
  { name: '王阿姨', num: '730218465', group: '文三路商户群', groupId: '680003' },
]
const WX_SENDERS: Sender[] = [
  { name: '陈小姐', num: 'wxid_chen8821', group: '优品电商售后群', groupId: '23341958201@chatroom' },
  { name: '刘师傅', num: 'wxid_liu0517', group: '优品电商售后群', groupId: '23341958201@chatroom' },
]
const MERCHANT_SENDERS: Sender[] = [
  { name: '杭州优品电商', num: 'M330106001', group: '', groupId: '' },
  { name: '西湖茶叶直营店', num: 'M330106002', group: '', groupId: '' },
]
const SOURCES = ['2', '1', '3'] as const

// [msg_type, text]; "{no}" stands for the waybill, a text without it belongs to a message without one
const TEXTS: [string, string][] = [
  ['1', '{no} 三天没动了，麻烦催一下，收件人电话13867451290'],
  ['2', '{no} 地址改到杭州市西湖区文一西路 588 号，收件人周敏 15924683107'],
  ['3', '{no} 客户拒收了，麻烦帮忙拦截'],
  ['14', '你好，我昨天寄的快递到哪了？'],
  ['4', '{no} 退回给寄件人，谢谢'],
  ['11', '{no} 帮忙查下实际重量，商家说超重了'],
  ['1', '{no} 今天能送到吗？客户在催，电话 0571-88231234 转 13705812266'],
  ['99', '请问网点几点下班？'],
  ['22', '{no} 取件码发我一下'],
  ['2', '{no} 收件人换成吴先生 18657120934，地址不变'],
]

function partsOf(i: number, text: string): MessagePart[] {
  if (i === 2) return [{ type: 'text', content: `<b>加急</b>：${text}` }]
  if (i % 9 === 4) return [{ type: 'text', content: text }, { type: 'image', content: '' }]
  if (i % 11 === 6) return [{ type: 'voice', content: 'voice-0312.amr' }, { type: 'text', content: text }]
  return [{ type: 'text', content: text }]
}

function senderOf(source: string, i: number): Sender {
  const list = source === '2' ? QQ_SENDERS : source === '1' ? WX_SENDERS : MERCHANT_SENDERS
  return list[Math.floor(i / 3) % list.length]
}

/** The messages awaiting a person, newest first; picture parts name their path (the endpoint adds its address). */
export function robotMessages(): RobotMsgRow[] {
  return Array.from({ length: ROBOT_MSG_COUNT }, (_, i) => {
    const source = SOURCES[i % SOURCES.length]
    const sender = senderOf(source, i)
    const [msgType, template] = TEXTS[i % TEXTS.length]
    const no = template.includes('{no}') ? (i % 4 === 3 ? onlineWaybillNo(i) : WAYBILL_NOS[i % WAYBILL_NOS.length]) : ''
    const text = template.replace('{no}', no)
    const parts = partsOf(i, text).map((part) =>
      part.type === 'image' ? { ...part, content: MESSAGE_PICTURE_PATHS[i % MESSAGE_PICTURE_PATHS.length] } : part,
    )
    const id = 7000 + i
    const time = outletTime(i * 11)
    return {
      id,
      order_num: no,
      sender_name: sender.name,
      sender_num: sender.num,
      group_name: sender.group,
      group_id: sender.groupId,
      site_name: SITE_NAME,
      express_brand: i === 13 ? '13' : i % 8 === 5 ? '01' : '02',
      msg_type: msgType,
      msg_option: msgType === '2' ? 'address' : '',
      msg_source: source,
      msg_content: text,
      content: parts,
      create_time: id === EPOCH_MESSAGE_ID ? Date.parse(`${time.replace(' ', 'T')}+08:00`) : time,
      del_flag: '0',
    }
  })
}

const DEAL_TYPES = ['-1', '0', '1', '2', '3']
const RESULTS: Record<string, string> = { '-1': '机器人回复失败，请人工处理', '0': '', '1': '已联系派件员', '2': '已回复客户，问题已解决', '3': '请人工核实收件信息' }

/** The tasks of the manual customer service (kf_type "1"), newest first. */
export function handledTasks(): HandledTaskRow[] {
  const messages = robotMessages()
  return Array.from({ length: HANDLED_TASK_COUNT }, (_, i) => {
    // the tasks were made from earlier messages of the same senders
    const message = messages[(i * 5 + 4) % messages.length]
    const deal = DEAL_TYPES[i % DEAL_TYPES.length]
    const source = SOURCES[i % SOURCES.length]
    const sender = senderOf(source, i)
    return {
      ...message,
      id: 9000 + i,
      msg_source: source,
      sender_name: sender.name,
      sender_num: sender.num,
      group_name: sender.group,
      group_id: sender.groupId,
      create_time: outletTime(500 + i * 13),
      update_time: outletTime(498 + i * 13),
      kf_type: '1',
      deal_type: deal,
      resp_desc: RESULTS[deal],
    }
  })
}

export interface Analysis {
  result: { msg_type: string; name: string; phone: string; address: string; order_num: string }
  data: [string, number][]
}

const KIND_WORDS: [RegExp, string][] = [
  [/地址改|改到|换成/, '2'],
  [/拦截/, '3'],
  [/退回/, '4'],
  [/重量/, '11'],
  [/取件码|取货码/, '22'],
  [/催|送到/, '1'],
  [/到哪/, '14'],
]

/** What the text analysis reads from a message: the kind, the receiver and the waybill, with its candidates. */
export function analyse(message: string): Analysis {
  const order_num = /TV\d{10,}/.exec(message)?.[0] ?? ''
  const phone = /1\d{10}/.exec(message)?.[0] ?? ''
  const name = /收件人(?:换成)?(?!电话)([\u4e00-\u9fa5]{2,3})\s*1\d{10}/.exec(message)?.[1] ?? ''
  const address = /改到([^，,。]+?)(?:，|,|。|$)/.exec(message)?.[1]?.trim() ?? ''
  const msg_type = KIND_WORDS.find(([words]) => words.test(message))?.[1] ?? ''
  const data: [string, number][] = []
  if (order_num) data.push([order_num, 0.98])
  if (phone) data.push([phone, 0.95])
  if (name) data.push([name, 0.81])
  if (address) data.push([address, 0.77])
  return { result: { msg_type, name, phone, address, order_num }, data }
}
