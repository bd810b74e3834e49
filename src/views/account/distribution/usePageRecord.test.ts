/*
 * Exercises the paged list composable with a fake fetch that builds its reply from the query it
 * gets. The setup helper returns the composable, the reactive query and a log of the queries sent;
 * tests load pages and compare that log with the rows and pager shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import type { PageRecord, RecordsQuery } from '@/api/distributionRecords'
import { emptyPageRecord, usePageRecord } from './usePageRecord'

type Filters = { name: string }
type Row = { id: string }
const ROWS: Row[] = [{ id: 'a' }, { id: 'b' }]

function setup(reply: (q: RecordsQuery<Filters>) => unknown) {
  const requestPage = reactive<RecordsQuery<Filters>>({ t: { name: '' }, page: { size: 20, current: 1, orders: [{ column: 'c', asc: false }] } })
  const sent: RecordsQuery<Filters>[] = []
  const fetch = vi.fn(async (q: RecordsQuery<Filters>) => {
    // Copied through JSON because the composable changes one query object in place; stored
    // references would all show its latest values.
    sent.push(JSON.parse(JSON.stringify(q)))
    return { code: 1, msg: '', data: reply(q) as PageRecord<Row> | null }
  })
  const page = effectScope().run(() => usePageRecord<Filters, Row>(requestPage, fetch))!
  return { page, sent, requestPage }
}

const answer = (q: RecordsQuery<Filters>, extra: Partial<PageRecord<Row>> = {}) => ({
  ...emptyPageRecord<Row>(),
  records: ROWS,
  total: 95,
  size: q.page.size,
  current: q.page.current,
  pages: 5,
  ...extra,
})

describe('the page record of the distribution lists', () => {
  it('shows the request size until the first answer, then the answer whole', async () => {
    const { page } = setup((q) => answer(q, { countId: 'x' }))
    // The empty record holds size 0, which no pager can show, so the requested 20 stands in for
    // it.
    expect(page.pager.value).toEqual({ current: 1, size: 20, total: 0 })
    await page.getList(1)
    expect(page.recordsData.value).toMatchObject({ records: ROWS, total: 95, countId: 'x', pages: 5 })
    expect(page.rows.value).toEqual(ROWS)
    expect(page.pager.value).toEqual({ current: 1, size: 20, total: 95 })
  })

  it('a page change loads that page; a size change loads page 1 with the size', async () => {
    const { page, sent } = setup((q) => answer(q))
    await page.getList(1)
    await page.onPagination({ page: 3, limit: 20 })
    expect(sent.at(-1)?.page).toMatchObject({ current: 3, size: 20 })
    // The limit 50 differs from the 20 shown, so the reported page 3 is ignored and page 1 is
    // loaded; the sort orders stay in the query.
    await page.onPagination({ page: 3, limit: 50 })
    expect(sent.at(-1)?.page).toEqual({ current: 1, size: 50, orders: [{ column: 'c', asc: false }] })
    expect(page.pager.value).toEqual({ current: 1, size: 50, total: 95 })
  })

  it('an answer that holds no page record keeps what is shown', async () => {
    let malformed = false
    const { page } = setup((q) => (malformed ? null : answer(q)))
    await page.getList(1)
    malformed = true
    // The null answer makes apply throw, and the load reports that as false instead of rejecting.
    expect(await page.getList(2)).toBe(false)
    expect(page.rows.value).toEqual(ROWS)
    expect(page.pager.value.total).toBe(95)
  })

  it('an answer\'s paging no pager can show is not shown, and rows that are no record are left out', async () => {
    // Each paging value falls back by itself: -3 to page 1, the oversized size to the requested
    // 20, and the fractional total to 0.
    const { page } = setup((q) => answer(q, { records: [ROWS[0], null, 'x'] as unknown as Row[], size: 1381034085, current: -3, total: 0.5 }))
    await page.getList(1)
    expect(page.rows.value).toEqual([ROWS[0]])
    expect(page.pager.value).toEqual({ current: 1, size: 20, total: 0 })
  })
})
