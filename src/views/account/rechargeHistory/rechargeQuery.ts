/** The request record of the recharge history and how its answer is read. */
import type { ListAnswer } from '@/composables/useListPage'
import type { IdcUserInfo, UserInfo } from '@/store/types'

/** One completed recharge of the outlet. */
export interface RechargeRecord {
  orderId?: string | number
  detailCreateTime?: string
  detailExpireTime?: string
  detailTime?: string
  detailTicketAmount?: number
  detailRemainingVotes?: number
}

/** Sent whole with every request. */
export interface RechargeQuery {
  pageNum: number
  pageSize: number
  kf_id: string | number
  site_id: string
  startTime: string
  endTime: string
  unique_code: string
  token: string
  idcToken: string
}

export const HISTORY_PAGE_SIZE = 20

export function rechargeQuery(userInfo: UserInfo | null, idcUserInfo: IdcUserInfo | null): RechargeQuery {
  return {
    pageNum: 1,
    pageSize: HISTORY_PAGE_SIZE,
    kf_id: idcUserInfo?.userId ?? '',
    site_id: userInfo?.sourceToken?.accountName ?? '',
    startTime: '',
    endTime: '',
    unique_code: '',
    token: '',
    idcToken: '',
  }
}

function positiveWhole(value: unknown): number | null {
  const n = Number(value)
  return value !== null && value !== '' && Number.isInteger(n) && n > 0 ? n : null
}

/** Rows and total of the answer; its pageNum and pageSize move the pager. */
export function applyRechargeAnswer(data: unknown, query: RechargeQuery): ListAnswer<RechargeRecord> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('the recharge history answer is no record')
  const answer = data as { data?: unknown; total?: unknown; pageNum?: unknown; pageSize?: unknown }
  query.pageNum = positiveWhole(answer.pageNum) ?? query.pageNum
  query.pageSize = positiveWhole(answer.pageSize) ?? query.pageSize
  const total = Number(answer.total)
  return {
    rows: Array.isArray(answer.data) ? (answer.data as RechargeRecord[]) : [],
    total: Number.isFinite(total) && total > 0 ? total : 0,
  }
}

/** The picker's two days, or none. */
export function setRange(query: RechargeQuery, range: readonly string[] | null | undefined): void {
  const [start, end] = Array.isArray(range) && range.length === 2 ? range : ['', '']
  query.startTime = start ?? ''
  query.endTime = end ?? ''
}
