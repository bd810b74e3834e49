/** The notice center's screen state, the bodies of its four requests and the rows it shows. */
import { asText, type ContentPart } from '@/components/taskViews/robotTask'
import { LIST_ROWS_AT_MOST, recordRows } from '@/utils/recordRows'

/** "1" system message, "2" message notice, "3" to-do task. */
export type NoticeKind = '1' | '2' | '3'
export const NOTICE_KINDS: readonly NoticeKind[] = ['1', '2', '3']
const EVERY = '-1'

export interface Option {
  value: string
  label: string
}

export const KIND_OPTIONS: readonly Option[] = [
  { value: EVERY, label: '全部' },
  { value: '1', label: '系统消息' },
  { value: '2', label: '消息通知' },
  { value: '3', label: '待办任务' },
]

export const READ_OPTIONS: readonly Option[] = [
  { value: EVERY, label: '全部' },
  { value: '1', label: '已读通知' },
  { value: '0', label: '未读通知' },
]

const KIND_LABELS: Record<string, string> = { '1': '系统消息', '2': '消息通知', '3': '待办任务' }
const READ_LABELS: Record<string, string> = { '1': '已读', '0': '未读' }

export const FIRST_PAGE_SIZE = 10

export interface NoticeState {
  pageNum: number
  pageSize: number
  /** The kind select: empty until chosen. */
  kind: string
  /** The read select. */
  read: string
  /** Two days "yyyy-MM-dd", or none. */
  range: string[] | null
  /** The route's kind, read once when the screen is created. */
  routeKind: NoticeKind | undefined
  kf_id: string
  site_id: string
  /** The next load is the opening load rather than a filtered one. */
  opening: boolean
}

/** The query value type when it names a kind; anything else names none. */
export function routeKindOf(value: unknown): NoticeKind | undefined {
  return typeof value === 'string' && (NOTICE_KINDS as readonly string[]).includes(value) ? (value as NoticeKind) : undefined
}

export function noticeState(routeKind: NoticeKind | undefined): NoticeState {
  return { pageNum: 1, pageSize: FIRST_PAGE_SIZE, kind: '', read: '0', range: null, routeKind, kf_id: '', site_id: '', opening: true }
}

export interface NoticeLogin {
  idcUserInfo?: { userId?: unknown } | null
  userInfo?: { sourceToken?: { accountName?: unknown } } | null
}

/** kf_id is the cloud user id as a text; site_id the cloud account name. */
export function noticeIdentity({ idcUserInfo, userInfo }: NoticeLogin): { kf_id: string; site_id: string } {
  const userId = idcUserInfo?.userId
  const accountName = userInfo?.sourceToken?.accountName
  return { kf_id: userId === undefined || userId === null ? '' : String(userId), site_id: typeof accountName === 'string' ? accountName : '' }
}

/** The opening load: unread notices of the route's kind (a single text), no date limit. */
export function openingBody(state: NoticeState): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pageNum: state.pageNum,
    pageSize: state.pageSize,
    kf_id: state.kf_id,
    site_id: state.site_id,
    is_read: ['0'],
  }
  if (state.routeKind) body.type = state.routeKind
  return body
}

function readList(read: string): string[] {
  if (read === '1') return ['1']
  if (read === '0') return ['0']
  return ['0', '1']
}

function kindList(kind: string): string[] {
  return (NOTICE_KINDS as readonly string[]).includes(kind) ? [kind] : [...NOTICE_KINDS]
}

/** A load by the filter controls as they stand. */
export function filteredBody(state: NoticeState): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pageSize: state.pageSize,
    pageNum: state.pageNum,
    is_read: readList(state.read),
    type: kindList(state.kind),
  }
  const [first, last] = state.range ?? []
  if (first && last) body.time_between = [`${first} 00:00:00`, `${last} 23:59:59`]
  body.kf_id = state.kf_id
  body.site_id = state.site_id
  return body
}

/** Marks one notice (the detail dialog) or the ticked ones read, under the route's kind when there is one. */
export function markByIdBody(id: unknown, routeKind: NoticeKind | undefined): Record<string, unknown> {
  return { id, type: routeKind ? [routeKind] : [...NOTICE_KINDS], is_read: '1' }
}

export function markAllBody(state: Pick<NoticeState, 'kf_id' | 'site_id'>): Record<string, unknown> {
  return { kf_id: state.kf_id, site_id: state.site_id, type: [...NOTICE_KINDS], is_read: '1' }
}

/** One notice as the service sends it. */
interface NoticeRecord {
  id?: unknown
  title?: unknown
  type?: unknown
  content?: unknown
  publish_userName?: unknown
  is_read?: unknown
  create_time?: unknown
}

export interface NoticeRow {
  id: unknown
  title: string
  kindLabel: string
  content: ContentPart[]
  publisher: string
  readLabel: string
  time: string
}

/** A time without its fraction of a second: the part before the first ".". */
export function shortTime(value: unknown): string {
  return asText(value).split('.')[0]
}

/** The rows of an answer's data.data; a reply without a list shows none. */
export function noticeRows(data: unknown): NoticeRow[] {
  const list = (data as { data?: unknown } | null)?.data
  return recordRows<NoticeRecord>(list).map((n) => ({
    id: n.id,
    title: asText(n.title),
    kindLabel: KIND_LABELS[asText(n.type)] ?? '',
    content: recordRows<ContentPart>(n.content, LIST_ROWS_AT_MOST),
    publisher: asText(n.publish_userName),
    readLabel: READ_LABELS[asText(n.is_read)] ?? '',
    time: shortTime(n.create_time),
  }))
}

/** data.count as the pager's total. */
export function noticeTotal(data: unknown): number {
  const count = Number((data as { count?: unknown } | null)?.count)
  return Number.isFinite(count) && count > 0 ? count : 0
}

/** What the detail dialog shows of a notice's first part: a text part's text, a picture's address. */
export function firstPartText(row: Pick<NoticeRow, 'content'>): string {
  return asText(row.content[0]?.content)
}
