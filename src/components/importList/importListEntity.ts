/** `entity` of the import list pages: filters and paging, sent whole to the list, export and delete calls. */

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

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/**
 * A list reply into the entity's paging and the rows. A reply that is no record at all is refused (the
 * rows shown stay); fields a record lacks leave the paging as it was, and no rows list means none.
 */
export function applyListReply<Row>(entity: Pick<ImportListEntity, 'page'>, data: unknown): { rows: Row[]; total: number } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the list reply is not a ListReply')
  const reply = data as Partial<Record<keyof ListReply<Row>, unknown>>
  const page = entity.page
  page.currentPage = finite(reply.page) ?? page.currentPage
  page.size = finite(reply.size) ?? page.size
  page.total = finite(reply.count) ?? 0
  return { rows: Array.isArray(reply.data) ? (reply.data as Row[]) : [], total: page.total }
}
