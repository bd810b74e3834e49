/**
 * The working of a list screen: a request record sent whole, rows and total taken from the answer, a
 * pager bound to the record. Only the answer to the latest request is applied, a failed load keeps what
 * is shown, and nothing is applied once the screen is gone.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { recordRows } from '@/utils/recordRows'

/** Reads and writes one paging field of the request record (entity.page.currentPage, queryParams.pageNum, ...). */
export interface FieldAccessor<Q> {
  get(query: Q): number
  set(query: Q, value: number): void
}

export interface ListAnswer<Row> {
  rows: Row[]
  total: number
}

export interface ListPageOptions<Q, Row, D> {
  /** The request record, usually a reactive object kept by the screen. */
  query: Q
  fetch(query: Q): Promise<ResponseEnvelope<D>>
  /** Turns a successful answer into rows and total; it may also copy the answer's paging into the record. */
  apply(data: D, query: Q): ListAnswer<Row>
  /** Sets fields that are fresh per request (identity, tokens) just before the record is sent. */
  stamp?(query: Q): void
  page: FieldAccessor<NoInfer<Q>>
  size: FieldAccessor<NoInfer<Q>>
}

export interface ListPage<Q, Row, D = unknown> {
  query: Q
  rows: Ref<Row[]>
  total: Ref<number>
  loading: Ref<boolean>
  /** Sends the record as it stands; resolves true when its answer was applied. */
  load(): Promise<boolean>
  /** Page 1, then load. */
  search(): Promise<boolean>
  /** The pager's "pagination" event: takes its page and size, then loads. */
  onPagination(value: { page: number; limit: number }): Promise<boolean>
  /** Shows a list answer that another call brought (a delete that answers with the list left); a load still on its way is then dropped. */
  adopt(data: D): void
  page: Ref<number>
  size: Ref<number>
}

export function useListPage<Q, Row, D = unknown>(options: ListPageOptions<Q, Row, D>): ListPage<Q, Row, D> {
  const { query } = options
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  const loading = ref(false)
  let latest = 0
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  function show(data: D): void {
    const answer = options.apply(data, query)
    rows.value = Array.isArray(answer.rows) ? answer.rows : []
    total.value = Number.isFinite(answer.total) ? answer.total : 0
  }

  async function load(): Promise<boolean> {
    const ticket = ++latest
    options.stamp?.(query)
    loading.value = true
    try {
      const reply = await options.fetch(query)
      if (disposed || ticket !== latest) return false
      show(reply.data)
      return true
    } catch {
      // the request wrapper has told the user; what is shown stays
      return false
    } finally {
      if (ticket === latest && !disposed) loading.value = false
    }
  }

  function search(): Promise<boolean> {
    options.page.set(query, 1)
    return load()
  }

  function onPagination(value: { page: number; limit: number }): Promise<boolean> {
    options.page.set(query, value.page)
    options.size.set(query, value.limit)
    return load()
  }

  function adopt(data: D): void {
    if (disposed) return
    latest += 1
    loading.value = false
    show(data)
  }

  const accessorRef = (field: FieldAccessor<Q>): Ref<number> =>
    computed({ get: () => field.get(query), set: (v: number) => field.set(query, v) })

  return { query, rows, total, loading, load, search, onPagination, adopt, page: accessorRef(options.page), size: accessorRef(options.size) }
}

/** Accessors of the common paging records. */
type EntityRecord = { page: { currentPage: number; size: number } }
type PageNumRecord = { pageNum: number; pageSize: number }

/** `entity` {page {size, currentPage, total}, ...filters}. */
export const entityPaging: { page: FieldAccessor<EntityRecord>; size: FieldAccessor<EntityRecord> } = {
  page: { get: (q) => q.page.currentPage, set: (q, v) => void (q.page.currentPage = v) },
  size: { get: (q) => q.page.size, set: (q, v) => void (q.page.size = v) },
}

const positive = (value: unknown): number | undefined => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * A `ListReply` {data, page, size, count} shown on an `entity`: its page and size (when they are
 * page numbers) and its count become entity.page's; the rows are its data's records.
 */
export function applyListReply<Row>(data: unknown, query: { page: { currentPage: number; size: number; total: number } }): ListAnswer<Row> {
  const reply = (data && typeof data === 'object' ? data : {}) as { data?: unknown; page?: unknown; size?: unknown; count?: unknown }
  const rows = recordRows<Row & object>(reply.data)
  const total = Number(reply.count)
  query.page.currentPage = positive(reply.page) ?? query.page.currentPage
  query.page.size = positive(reply.size) ?? query.page.size
  query.page.total = Number.isFinite(total) && total > 0 ? total : 0
  return { rows, total: query.page.total }
}

/** `queryParams` {pageNum, pageSize, ...filters}. */
export const pageNumPaging: { page: FieldAccessor<PageNumRecord>; size: FieldAccessor<PageNumRecord> } = {
  page: { get: (q) => q.pageNum, set: (q, v) => void (q.pageNum = v) },
  size: { get: (q) => q.pageSize, set: (q, v) => void (q.pageSize = v) },
}
