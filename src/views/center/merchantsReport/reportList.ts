/**
 * The report list's `entity`, sent whole with every list request, its options, and what a detail
 * shows of a report.
 */
import { getCustomerLostList } from '@/api/batchListApi'
import { asText } from '@/components/taskViews/robotTask'
import { applyListReply } from '@/components/importList/importListEntity'
import { entityPaging, useListPage } from '@/composables/useListPage'
import type { UserInfo } from '@/store/types'

export const LOST = 6
export const DAMAGED = 9

export const KIND_OPTIONS = [
  { value: LOST, label: '遗失' },
  { value: DAMAGED, label: '破损' },
] as const

export const STATE_OPTIONS = [
  { value: 1, label: '待仲裁' },
  { value: 2, label: '已仲裁' },
  { value: 3, label: '已完结' },
] as const

/** A report row as the service answers it; the fields the screen reads. */
export interface ReportRow {
  lose_id?: unknown
  order_number?: unknown
  msg_type?: unknown
  msgTypeStr?: unknown
  typeStr?: unknown
  create_time?: unknown
  remark?: unknown
  good_name?: unknown
  good_price?: unknown
  tradeStateStr?: unknown
  reissue_number?: unknown
  transaction_screenshots?: unknown
  refund_screenshots?: unknown
  inner_packing_screenshots?: unknown
  outer_packing_screenshots?: unknown
  [field: string]: unknown
}

export interface ReportEntity {
  page: { size: number; currentPage: number; total: number }
  order_no: string
  org_code: string
  org_name: string
  msg_type: number | ''
  type: number | ''
  /** The picker's value; null once it is cleared. */
  dateRange: string[] | null
  start_time: string
  end_time: string
}

export const FIRST_PAGE_SIZE = 100

/** The entity of a screen created now: page 0 until the first reply sets it. */
export function reportEntity(userInfo: UserInfo | null | undefined): ReportEntity {
  return {
    page: { size: FIRST_PAGE_SIZE, currentPage: 0, total: 0 },
    order_no: '',
    org_code: String(userInfo?.OrgCode ?? ''),
    org_name: String(userInfo?.OrgName ?? ''),
    msg_type: '',
    type: '',
    dateRange: [],
    start_time: '',
    end_time: '',
  }
}

/** The picker's change: two ends set the times; anything else empties both. Nothing loads. */
export function takePickedRange(entity: ReportEntity, value: unknown): void {
  const [start, end] = Array.isArray(value) && value.length === 2 ? value.map(String) : ['', '']
  entity.start_time = start
  entity.end_time = end
}

export function useReportList(entity: ReportEntity) {
  return useListPage<ReportEntity, ReportRow>({
    query: entity,
    fetch: (query) => getCustomerLostList(query),
    apply: (data, query) => applyListReply<ReportRow>(query, data),
    ...entityPaging,
  })
}

/** The price line's label: the goods' value for a lost parcel, the loss for a damaged one. */
export function priceLabel(row: Pick<ReportRow, 'msg_type'>): string {
  return asText(row.msg_type) === String(LOST) ? '物品价值：' : '损失价值：'
}

/** A field of picture addresses joined by commas, as a list; a missing field gives none. */
export function pictureList(value: unknown): string[] {
  return asText(value)
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean)
}

/** The arbitration center's report form, opened on the report's waybill and kind. */
export function arbitrationTarget(row: ReportRow): { path: string; query: { order_no: string; msg_type: string } } {
  return { path: '/arbitrate/arbitrate', query: { order_no: asText(row.order_number), msg_type: asText(row.msg_type) } }
}
