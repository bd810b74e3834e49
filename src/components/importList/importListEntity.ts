/** `entity` of the import list pages: filters and paging, sent whole to the list, export and delete calls. */
import { pagingNumber } from '@/utils/pagingNumber'
import { LIST_ROWS_AT_MOST, recordRows } from '@/utils/recordRows'

export interface ImportListEntity {
  page: { size: number; currentPage: number; total: number }
  /** One or more waybill numbers exactly as typed, one per line. */
  order_no: string
  org_code: string
  org_name: string
  /** The picker's two values, or empty. */
  dateRange: string[]
  start_time: string
  end_time: string
  status: string | number
  delay_type: '0'
  documentary_status: string | number
  [extra: string]: unknown
}

export interface ListReply<Row> {
  data: Row[]
  page: number
  size: number
  count: number
}

export function createImportListEntity(outlet: { OrgCode?: unknown; OrgName?: unknown } | null | undefined, firstPage: number): ImportListEntity {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
  return {
    page: { size: 10, currentPage: firstPage, total: 0 },
    order_no: '',
    org_code: text(outlet?.OrgCode),
    org_name: text(outlet?.OrgName),
    dateRange: [],
    start_time: '',
    end_time: '',
    status: '',
    delay_type: '0',
    documentary_status: '',
  }
}

/**
 * A list reply into the entity's paging and the rows (any `entity` with a page: the lost and damage
 * reports read theirs the same way). A reply that is no record at all is refused (the
 * rows shown stay); fields a record lacks leave the paging as it was, and no rows list means none.
 * The next request sends the paging taken here, so a broken one is not taken: a size outside 1 to
 * the most rows a page shows, a count below 0, a page below 0 or past the last page of the count.
 * Entries of the rows that are no record are left out.
 */
export function applyListReply<Row extends object>(entity: Pick<ImportListEntity, 'page'>, data: unknown): { rows: Row[]; total: number } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the list reply is not a ListReply')
  const reply = data as Partial<Record<keyof ListReply<Row>, unknown>>
  const page = entity.page
  page.size = pagingNumber(reply.size, 1, LIST_ROWS_AT_MOST) ?? page.size
  page.total = pagingNumber(reply.count, 0) ?? 0
  page.currentPage = pagingNumber(reply.page, 0, Math.max(1, Math.ceil(page.total / page.size))) ?? page.currentPage
  return { rows: recordRows<Row>(reply.data), total: page.total }
}
