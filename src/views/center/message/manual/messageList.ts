/** The query of the message list, sent whole as the body of the list and of its export. */
import type { TaskListQuery } from '@/components/taskViews'

export interface MessageListQuery extends TaskListQuery {
  group_name?: string
  /** Start and end, "yyyy-MM-dd HH:mm:ss"; empty for no range. */
  dateRange: string[]
}

/** The filters "刷新" sets back to unset. */
const FILTERS = ['order_num', 'sender_name', 'msg_type', 'msg_source', 'group_name'] as const
/** Typed filters, trimmed before they are sent. */
export const TRIMMED_FILTERS = ['order_num', 'sender_name'] as const

export const MESSAGE_PAGE_SIZE = 20

export function messageListQuery(identity: { kf_id: string; site_id: unknown }): MessageListQuery {
  return { pageNum: 1, pageSize: MESSAGE_PAGE_SIZE, dateRange: [], kf_id: identity.kf_id, site_id: identity.site_id }
}

/** Back to the initial filters; page size and identity stay. */
export function resetMessageFilters(query: MessageListQuery): void {
  for (const key of FILTERS) delete query[key]
  query.dateRange = []
}
