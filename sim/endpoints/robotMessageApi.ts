/**
 * The robot message center: messages awaiting a person (listed, deleted, analysed) and the tasks of the
 * manual customer service, to which a stored task is added at the top.
 */
import { fail, ok } from '../envelope'
import type { SimContext, SimRequest, SimRouter } from '../router'
import {
  MESSAGE_PICTURE_PATHS,
  analyse,
  epochText,
  handledTasks,
  messagePictureSvg,
  robotMessages,
  type HandledTaskRow,
  type MessagePart,
  type RobotMsgRow,
} from '../data/robotMessages'
import { origin } from './origin'
import { input, pageOf } from './paging'

/**
 * Shared by all handlers of one simulator: deleting replaces `messages`, while storing a task
 * changes `tasks` in place and advances `nextTaskId`.
 */
interface MessageCenterState {
  messages: RobotMsgRow[]
  tasks: HandledTaskRow[]
  nextTaskId: number
}

/**
 * Handlers must change the returned object and not a copy of it, or later requests would not see
 * the change.
 */
function center(store: SimContext['store']): MessageCenterState {
  return store<MessageCenterState>('robotMessageCenter', () => ({ messages: robotMessages(), tasks: handledTasks(), nextTaskId: 9500 }))
}

/**
 * Lets numbers and strings compare alike, so a filter of 1 matches a field of '1'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * 'equal' needs the whole value, 'part' accepts the wanted text anywhere inside the field.
 */
type FilterRule = [field: string, how: 'equal' | 'part']

/**
 * Body keys without a rule are ignored here; paging goes through `pageOf` and `dateRange` through
 * `withinRange`.
 */
const MESSAGE_FILTERS: FilterRule[] = [
  ['order_num', 'part'],
  ['sender_name', 'part'],
  ['msg_type', 'equal'],
  ['msg_source', 'equal'],
  ['group_name', 'part'],
]
const TASK_FILTERS: FilterRule[] = [
  ['kf_type', 'equal'],
  ['order_num', 'part'],
  ['msg_type', 'equal'],
  ['deal_type', 'equal'],
  ['sender_name', 'part'],
]

/** Whether a row passes every filter of the body; a filter left out or sent empty keeps every row. */
function matchesAll(row: object, body: Record<string, unknown>, rules: FilterRule[]): boolean {
  const fields = row as Record<string, unknown>
  return rules.every(([field, how]) => {
    const wanted = text(body[field])
    if (wanted === '') return true
    return how === 'equal' ? text(fields[field]) === wanted : text(fields[field]).includes(wanted)
  })
}

/**
 * Brings numeric times into the text form of the other rows, so that they can be compared with a
 * range.
 */
function timeText(value: string | number): string {
  return typeof value === 'number' ? epochText(value) : value
}

/**
 * Anything but two filled ends means no restriction, so [] keeps every row. Both ends are
 * inclusive and compared as text, so an end of '2026-03-19' without a time would drop '2026-03-19
 * 08:00:00', which sorts after it.
 */
function withinRange(time: string | number, range: unknown): boolean {
  if (!Array.isArray(range) || range.length !== 2 || !range[0] || !range[1]) return true
  const at = timeText(time)
  return at >= text(range[0]) && at <= text(range[1])
}

/** Picture parts carry the simulator's own address. */
function withPictures<T extends { content: MessagePart[] }>(req: SimRequest, row: T): T {
  // Works on copies: the stored part keeps its bare path, and the address is derived anew from
  // each request. Content that does not start with '/' is left as it is.
  return { ...row, content: row.content.map((part) => (part.type === 'image' && part.content.startsWith('/') ? { ...part, content: origin(req) + part.content } : part)) }
}

/**
 * Builds a full row from a partial draft. The fallbacks use `||`, so an empty string gets the
 * default just like a missing field. A numeric creation time is formatted, a text is kept, and an
 * absent one becomes `now`.
 */
function taskFrom(draft: Record<string, unknown>, id: number, now: string): HandledTaskRow {
  const created = draft.create_time
  return {
    id,
    order_num: text(draft.order_num),
    sender_name: text(draft.sender_name),
    sender_num: text(draft.sender_num),
    group_name: text(draft.group_name),
    group_id: text(draft.group_id),
    site_name: '杭州西湖网点',
    express_brand: text(draft.express_brand),
    msg_type: text(draft.msg_type),
    msg_option: text(draft.msg_option),
    msg_source: text(draft.msg_source),
    msg_content: text(draft.msg_content),
    content: [{ type: 'text', content: text(draft.content) || text(draft.msg_content) }],
    create_time: typeof created === 'number' ? epochText(created) : text(created) || now,
    update_time: now,
    del_flag: text(draft.del_flag) || '0',
    kf_type: text(draft.kf_type) || '1',
    deal_type: text(draft.deal_type) || '0',
    resp_desc: '',
    new_buyer: text(draft.new_buyer),
    new_phone: text(draft.new_phone),
    new_address: text(draft.new_address),
  }
}

export function register(router: SimRouter): void {
  router.post('/qsd/getRobotMsg', (ctx) => {
    const body = input(ctx.req)
    const rows = center(ctx.store).messages.filter((m) => matchesAll(m, body, MESSAGE_FILTERS) && withinRange(m.create_time, body.dateRange))
    // Filtering comes before paging, so the count covers all matches and not just the rows of this
    // page.
    const p = pageOf(rows, body)
    return ok({ data: p.rows.map((row) => withPictures(ctx.req, row)), count: p.total })
  })

  router.post('/qsd/deleteRobotMsg', (ctx) => {
    // Reads the raw body because `input` answers with the query pairs when the body is an array.
    if (!Array.isArray(ctx.req.body)) return fail(0, '请选择要删除的消息')
    // Ids are compared as text, so 7000 and '7000' delete the same message; an unknown id is
    // passed over and the reply is still a success.
    const ids = new Set(ctx.req.body.map(String))
    const state = center(ctx.store)
    state.messages = state.messages.filter((m) => !ids.has(String(m.id)))
    return ok(null, '删除成功')
  })

  router.post('/qsd/autocontent', (ctx) => ok(analyse(text(input(ctx.req).message))))

  router.post('/qsd/insertRobotTask', (ctx) => {
    const draft = input(ctx.req)
    // Both checks run before the state is touched, so a refused draft uses up no id.
    if (text(draft.order_num).trim() === '') return fail(0, '运单编号不能为空')
    if (text(draft.msg_type) === '') return fail(0, '消息类型不能为空')
    const state = center(ctx.store)
    // The first stored task gets 9500 and the next 9501; each goes to the front, ahead of the
    // seeded tasks.
    state.tasks.unshift(taskFrom(draft, state.nextTaskId++, epochText(ctx.req.time)))
    return ok(null, '新增成功')
  })

  router.post('/qsd/getRobotTask', (ctx) => {
    const body = input(ctx.req)
    const rows = center(ctx.store).tasks.filter((t) => matchesAll(t, body, TASK_FILTERS))
    const p = pageOf(rows, body)
    return ok({ data: p.rows.map((row) => withPictures(ctx.req, row)), count: p.total })
  })

  for (const path of MESSAGE_PICTURE_PATHS) {
    // Answers with the SVG itself instead of the usual code, msg and data envelope, so that an
    // image element can load it.
    router.get(path, () => ({ raw: messagePictureSvg(path), contentType: 'image/svg+xml' }))
  }
}
