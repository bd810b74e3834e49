/**
 * The working of a list screen: a request record sent whole, rows and total taken from the answer, a
 * pager bound to the record. Only the answer to the latest request is applied, a failed load keeps what
 * is shown (the pager goes back to the page of the rows shown), and nothing is applied once the screen is gone.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { toast } from '@/utils/feedback'
import { recordRows } from '@/utils/recordRows'

/** Told when an answer came but could not be read as a list. */
export const MSG_UNREADABLE_LIST = '列表数据读取失败，请稍后重试'
/** The largest page the pagers offer. */
export const LARGEST_PAGE = 100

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
  /**
   * Turns a successful answer into rows and total; it may also copy the answer's paging into the record.
   * It throws when the answer is no list: the user is told and what is shown stays.
   */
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
  /**
   * Shows a list answer that another call brought (a delete that answers with the list left); a load
   * still on its way is then dropped. Gives false when the answer is no list.
   */
  adopt(data: D): boolean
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
  // page and size of the rows shown, for the pager to return to when a load fails
  let shownPage = options.page.get(query)
  let shownSize = options.size.get(query)

  function keepShown(): void {
    options.page.set(query, shownPage)
    options.size.set(query, shownSize)
  }

  /**
   * Shows an answer; one that is no list is told and leaves what is shown. A page shows at most the
   * rows of the largest page the pagers offer, or of the page it asked for when larger: a reply with
   * more is broken, and drawing all of them would freeze the window. Rows are records: an entry that
   * is none (null, a text) is left out, as its cells could not be read.
   */
  function show(data: D, askedSize: number): boolean {
    let answer: ListAnswer<Row>
    try {
      answer = options.apply(data, query)
    } catch (err) {
      console.error('[list] unreadable answer:', err instanceof Error ? err.message : err)
      toast.error(MSG_UNREADABLE_LIST)
      keepShown()
      return false
    }
    const answered: unknown[] = Array.isArray(answer.rows) ? answer.rows : []
    const atMost = Math.max(LARGEST_PAGE, Number.isSafeInteger(askedSize) ? askedSize : 0)
    if (answered.length > atMost) console.warn(`[list] the answer holds ${answered.length} rows for a page of ${askedSize}; the first ${atMost} are shown`)
    rows.value = recordRows(answered, atMost) as Row[]
    total.value = Number.isFinite(answer.total) ? answer.total : 0
    shownPage = options.page.get(query)
    shownSize = options.size.get(query)
    return true
  }

  async function load(): Promise<boolean> {
    const ticket = ++latest
    options.stamp?.(query)
    const askedSize = options.size.get(query)
    loading.value = true
    try {
      let reply: ResponseEnvelope<D>
      try {
        reply = await options.fetch(query)
      } catch {
        // the request wrapper has told the user; what is shown stays
        if (!disposed && ticket === latest) keepShown()
        return false
      }
      if (disposed || ticket !== latest) return false
      return show(reply.data, askedSize)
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

  function adopt(data: D): boolean {
    if (disposed) return false
    latest += 1
    loading.value = false
    return show(data, options.size.get(query))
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

/** `queryParams` {pageNum, pageSize, ...filters}. */
export const pageNumPaging: { page: FieldAccessor<PageNumRecord>; size: FieldAccessor<PageNumRecord> } = {
  page: { get: (q) => q.pageNum, set: (q, v) => void (q.pageNum = v) },
  size: { get: (q) => q.pageSize, set: (q, v) => void (q.pageSize = v) },
}
