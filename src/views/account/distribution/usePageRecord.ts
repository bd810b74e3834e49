/**
 * The distribution list and the bills: a query sent whole and the answer's page record taken whole.
 * The pager shows the record; a new page size and "查询" go back to page 1.
 */
import { computed, ref, type Ref } from 'vue'
import type { PageRecord, RecordsQuery } from '@/api/distributionRecords'
import type { ResponseEnvelope } from '@/api/request'
import { useListPage } from '@/composables/useListPage'
import { pagingNumber } from '@/utils/pagingNumber'
import { LIST_ROWS_AT_MOST, recordRows } from '@/utils/recordRows'

export function emptyPageRecord<Row>(): PageRecord<Row> {
  return {
    records: [],
    total: 0,
    size: 0,
    current: 1,
    orders: [],
    optimizeCountSql: true,
    hitCount: false,
    countId: null,
    maxLimit: null,
    searchCount: true,
    pages: 1,
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function usePageRecord<T, Row>(requestPage: RecordsQuery<T>, fetch: (query: RecordsQuery<T>) => Promise<ResponseEnvelope<PageRecord<Row> | null>>) {
  const recordsData = ref(emptyPageRecord<Row>()) as Ref<PageRecord<Row>>

  const list = useListPage<RecordsQuery<T>, Row, PageRecord<Row> | null>({
    query: requestPage,
    fetch,
    apply(data) {
      // an answer that is no page record leaves what is shown
      if (!isRecord(data)) throw new TypeError('the answer holds no page record')
      recordsData.value = data
      return { rows: recordRows<Row & object>(data.records) as Row[], total: Number(data.total) || 0 }
    },
    page: { get: (q) => q.page.current, set: (q, v) => void (q.page.current = v) },
    size: { get: (q) => q.page.size, set: (q, v) => void (q.page.size = v) },
  })

  // before the first answer the record holds size 0; a reply's paging no pager can show is not shown
  const pager = computed(() => ({
    current: pagingNumber(recordsData.value.current, 1) ?? 1,
    size: pagingNumber(recordsData.value.size, 1, LIST_ROWS_AT_MOST) ?? requestPage.page.size,
    total: pagingNumber(recordsData.value.total, 0) ?? 0,
  }))

  function getList(n: number): Promise<boolean> {
    requestPage.page.current = n
    return list.load()
  }

  function handleSizeChange(size: number): Promise<boolean> {
    requestPage.page.size = size
    return getList(1)
  }

  /** The pager reports {page, limit}; a limit other than the shown one is a new page size. */
  function onPagination({ page, limit }: { page: number; limit: number }): Promise<boolean> {
    return limit !== pager.value.size ? handleSizeChange(limit) : getList(page)
  }

  return { recordsData, rows: list.rows, loading: list.loading, pager, getList, handleSizeChange, onPagination }
}
