/** The case list's filter record, sent whole with every list and export request, and its answer. */
import { getarbitrationlist } from '@/api/arbitrationApi'
import { DAY_MS, dayRangeBounds } from '@/composables/pickerRangeDay'
import { entityPaging, useListPage } from '@/composables/useListPage'
import type { UserInfo } from '@/store/types'
import { parseTime } from '@/utils/parseTime'

/** A case row as the service answers it; the table shows it unchanged. */
export interface CaseRow {
  order_no: string
  [field: string]: unknown
}

export interface CaseFilter {
  page: { size: number; currentPage: number; total: number }
  org_code: string
  org_name: string
  /** The picked days "yyyy-MM-dd"; empty once the range is cleared (no dateRange[] is then sent). */
  dateRange: string[]
  start_time: string
  end_time: string
  order_nos: string
  dlx: string
  zclx: string
  clzt: string
  zrf_network_code: string
}

export const DEFAULT_RANGE_DAYS = 30

const dayOf = (ms: number): string => parseTime(ms, '{y}-{m}-{d}') ?? ''

/** The range a fresh screen shows: from the day 30 × 24 h back to today. */
export function defaultRange(now: number = Date.now()): [string, string] {
  return [dayOf(now - DEFAULT_RANGE_DAYS * DAY_MS), dayOf(now)]
}

/** Takes the picker's days into the record; a cleared picker leaves both times empty. */
export function setRange(filter: CaseFilter, range: readonly string[] | null | undefined): void {
  const days: [string, string] | null = range && range.length === 2 && range[0] && range[1] ? [range[0], range[1]] : null
  filter.dateRange = days ? [...days] : []
  ;[filter.start_time, filter.end_time] = dayRangeBounds(days)
}

/** The filter of a screen created now, in the order its fields travel. */
export function caseFilter(userInfo: UserInfo | null | undefined, now: number = Date.now()): CaseFilter {
  const filter: CaseFilter = {
    page: { size: 10, currentPage: 1, total: 0 },
    org_code: String(userInfo?.OrgCode ?? ''),
    org_name: String(userInfo?.OrgName ?? ''),
    dateRange: [],
    start_time: '',
    end_time: '',
    order_nos: '',
    dlx: '',
    zclx: '',
    clzt: '',
    zrf_network_code: '',
  }
  setRange(filter, defaultRange(now))
  return filter
}

/** The waybill numbers of the ticked rows in ticking order, each followed by ",". */
export function selectionText(rows: readonly CaseRow[]): string {
  return rows.map((row) => `${String(row.order_no ?? '')},`).join('')
}

interface CaseListReply {
  data?: unknown
  page?: unknown
  size?: unknown
  count?: unknown
}

const positive = (value: unknown): number | undefined => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** The list bound to the filter; every load asks the page shown, with the filter as it stands. */
export function useCaseList(filter: CaseFilter) {
  return useListPage<CaseFilter, CaseRow, CaseListReply | null>({
    query: filter,
    fetch: (query) => getarbitrationlist(query),
    apply: (data, query) => {
      const rows = Array.isArray(data?.data) ? (data.data as CaseRow[]) : []
      const total = Number(data?.count)
      query.page.currentPage = positive(data?.page) ?? query.page.currentPage
      query.page.size = positive(data?.size) ?? query.page.size
      query.page.total = Number.isFinite(total) && total > 0 ? total : 0
      return { rows, total: query.page.total }
    },
    ...entityPaging,
  })
}
