/**
 * The task that staff make from robot messages, the body of /qsd/insertRobotTask: composed from several
 * messages by a merge, or from one message and its text analysis by an order.
 */
import type { FormRules } from 'element-plus'
import { asText, replyChannel } from '@/components/taskViews'
import type { RobotMsg } from '../robotMsg'

/** The fields staff edit in both dialogs. */
export interface DraftFields {
  order_num: string
  msg_type: string
  new_buyer: string
  new_phone: string
  new_address: string
}

export interface RobotTaskDraft extends DraftFields {
  msg_content: unknown
  type: 'wx' | 'qq'
  /** "消息内容" of the order dialog; a merge sends none. */
  content?: string
  [field: string]: unknown
}

export interface DraftIdentity {
  kf_id: string
  site_id: unknown
}

/** A merge is always stored as a Talvex waybill. */
export const MERGE_BRAND = '02'

export const DRAFT_RULES: FormRules = {
  order_num: [{ required: true, message: '运单编号不能为空', trigger: 'blur' }],
  msg_type: [{ required: true, message: '消息类型不能为空', trigger: 'change' }],
}

const emptyFields = (): DraftFields => ({ order_num: '', msg_type: '', new_buyer: '', new_phone: '', new_address: '' })

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** A "1" and ten more digits, also inside a longer number. */
const PHONE = /1\d{10}/

/** Fields a later message overwrites whenever it has them. */
const COPIED = ['order_num', 'msg_type', 'create_time', 'msg_source', 'msg_option'] as const
/** Shown in a text box or a select, so kept as text. */
const TEXT_FIELDS = new Set<string>(['order_num', 'msg_type'])

/**
 * Composes a merge from messages in the order they were selected. Every message gives its fields; only
 * those from the first message's source give their text, and the last of them that names a phone gives it.
 */
export function matchTemplete(messages: readonly RobotMsg[]): RobotTaskDraft {
  const source = asText(messages[0]?.msg_source)
  const draft: RobotTaskDraft = { ...emptyFields(), msg_content: '', type: 'qq' }
  const fields: Record<string, unknown> = draft
  let merged = ''
  for (const message of messages) {
    for (const field of COPIED) {
      if (filled(message[field])) fields[field] = TEXT_FIELDS.has(field) ? asText(message[field]) : message[field]
    }
    if (filled(message.group_name)) {
      draft.group_name = message.group_name
      draft.group_id = message.group_id
    }
    if (filled(message.sender_name)) {
      draft.sender_name = message.sender_name
      draft.sender_num = message.sender_num
    }
    if (asText(message.msg_source) !== source) continue
    const text = asText(message.msg_content)
    merged += text
    const phone = PHONE.exec(text)
    if (phone) draft.new_phone = phone[0]
  }
  draft.type = source === '1' ? 'wx' : 'qq'
  draft.del_flag = '0'
  draft.msg_content = merged
  return draft
}

/** The order form as it opens for one message, before its analysis answers. */
export function orderDraft(message: RobotMsg): RobotTaskDraft {
  return {
    ...emptyFields(),
    content: '',
    order_num: asText(message.order_num),
    msg_type: asText(message.msg_type),
    msg_content: message.msg_content,
    group_name: message.group_name,
    group_id: message.group_id,
    express_brand: message.express_brand,
    sender_num: message.sender_num,
    sender_name: message.sender_name,
    del_flag: message.del_flag,
    msg_source: message.msg_source,
    create_time: message.create_time,
    type: replyChannel(message),
  }
}

const recordOf = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null

/**
 * Takes the analysis into the form: its proposals replace kind, receiver and waybill, empty ones and
 * typed values included. Returns the candidate texts (the first element of each entry).
 */
export function applyAnalysis(draft: RobotTaskDraft, data: unknown): string[] {
  const answer = recordOf(data)
  const result = recordOf(answer?.result)
  if (result) {
    draft.msg_type = asText(result.msg_type)
    draft.new_buyer = asText(result.name)
    draft.new_phone = asText(result.phone)
    draft.new_address = asText(result.address)
    draft.order_num = asText(result.order_num)
  }
  const entries: unknown[] = Array.isArray(answer?.data) ? answer.data : []
  return entries.map((entry) => asText(Array.isArray(entry) ? entry[0] : entry)).filter((text) => text !== '')
}

/** The body that stores a draft: an untouched task of the manual customer service. */
export function draftRequest(draft: RobotTaskDraft, identity: DraftIdentity, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...draft, deal_type: '0', kf_type: '1', kf_id: identity.kf_id, site_id: identity.site_id, ...extra }
}
