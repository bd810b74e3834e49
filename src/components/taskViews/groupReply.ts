/** The reply into a task's chat group: the form, its prefill from a row, its rules and the request it sends. */
import type { FormRules } from 'element-plus'
import { asText, replyChannel, type RobotTask } from './robotTask'

/** "是否@": "1" mentions the sender, "2" does not. */
export type MentionChoice = '1' | '2'

export interface ReplyForm {
  order_num: string
  task_id: unknown
  group_name: string
  groupId: string
  sender_name: string
  sender_num: string
  message: string
  type: 'wx' | 'qq'
  isAT: MentionChoice
  /** The identity fields the screen sends (kf_id, and where asked site_id and authorization). */
  identity: Record<string, unknown>
}

export function emptyReplyForm(): ReplyForm {
  return { order_num: '', task_id: '', group_name: '', groupId: '', sender_name: '', sender_num: '', message: '', type: 'qq', isAT: '2', identity: {} }
}

/** Empties what a row or the user put in; the mention choice stays as it was. */
export function clearReplyForm(form: ReplyForm): void {
  Object.assign(form, { ...emptyReplyForm(), isAT: form.isAT })
}

/** Overwrites the row's fields and the identity; the typed reply and the mention choice stay. */
export function prefillReply(form: ReplyForm, row: RobotTask, identity: Record<string, unknown>): void {
  form.order_num = asText(row.order_num)
  form.task_id = row.id
  form.group_name = asText(row.group_name)
  form.groupId = asText(row.group_id)
  form.sender_name = asText(row.sender_name)
  form.sender_num = asText(row.sender_num)
  form.identity = { ...identity }
  form.type = replyChannel(row)
}

/** The body of /qsd/sendGroupMessage. `at` is there only while "是" is chosen, and is the number being sent. */
export function replyRequest(form: ReplyForm): Record<string, unknown> {
  const request: Record<string, unknown> = {
    order_num: form.order_num,
    task_id: form.task_id,
    group_name: form.group_name,
    groupId: form.groupId,
    sender_name: form.sender_name,
    sender_num: form.sender_num,
    message: form.message,
    ...form.identity,
    type: form.type,
  }
  if (form.isAT === '1') request.at = form.sender_num
  return request
}

const required = (message: string) => [{ required: true, message, trigger: 'blur' }]

/** Every shown text field is required; the handled tab lets the reply text be empty. */
export function replyRules(messageRequired: boolean): FormRules {
  return {
    group_name: required('群名称不能为空'),
    groupId: required('群号不能为空'),
    sender_name: required('收信昵称不能为空'),
    sender_num: required('收信QQ号不能为空'),
    ...(messageRequired ? { message: required('回复内容不能为空') } : {}),
  }
}
