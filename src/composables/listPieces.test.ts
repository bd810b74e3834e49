/*
 * Exercises the paging list composable and the day-range helpers with answers and clocks the cases
 * control. The list cases build a page over a reactive record, mostly through one shared helper,
 * and settle held-back promises by hand, so that the order in which answers arrive is itself under
 * test. Rows, total, pager and loading are then read together, because a dropped or failed answer
 * must leave them agreeing. The picker cases freeze the time, since the rule compares each day
 * with the present moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { dayRangeBounds, HALF_YEAR_SHORTCUT_SPANS, rangeShortcuts, usePickerRangeDay, WEEK_MONTH_QUARTER_SHORTCUT_SPANS } from './pickerRangeDay'
import { LARGEST_PAGE, MSG_UNREADABLE_LIST, pageNumPaging, useListPage } from './useListPage'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const feedback = vi.hoisted(() => ({ toast: { error: vi.fn() } }))
vi.mock('@/utils/feedback', () => feedback)

/**
 * A Promise executor runs synchronously, so both functions are assigned before the return; that is
 * what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

type Row = { id: string }
type Reply = { code: number; msg: string; data: { data: Row[]; total: number; pageNum: number } }

/**
 * Each list gets its own stamp counter, so its first load sends 1. The apply step reads
 * `data.pageNum` before anything else, so a null answer throws there and takes the unreadable-list
 * path.
 */
function listPage(fetch: (q: { pageNum: number; pageSize: number; stamp?: number }) => Promise<Reply>) {
  const query = reactive({ pageNum: 1, pageSize: 20, stamp: 0 })
  let stamps = 0
  return useListPage({
    query,
    fetch,
    stamp: (q) => (q.stamp = ++stamps),
    apply: (data: Reply['data'], q) => {
      q.pageNum = data.pageNum
      return { rows: data.data, total: data.total }
    },
    ...pageNumPaging,
  })
}

/**
 * The answer's page defaults to 1 and is copied into the record, so a case that leaves it out
 * moves the pager to page 1.
 */
const reply = (ids: string[], total: number, pageNum = 1): Reply => ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })), total, pageNum } })
/** The ids of the rows shown. */
const shown = (list: { rows: { value: Row[] } }) => list.rows.value.map((row) => row.id)

describe('useListPage', () => {
  it('stamps the record, holds loading, and applies the answer with its paging', async () => {
    const d = deferred<Reply>()
    const fetch = vi.fn(() => d.promise)
    const list = listPage(fetch)
    const done = list.onPagination({ page: 3, limit: 50 })
    // The load reaches the fetch call without waiting, so the call is already recorded. The mock
    // holds the record itself, not a copy: this must be checked before the answer changes
    // `pageNum` from 3 to 2.
    expect(fetch).toHaveBeenCalledWith(expect.objectContaining({ pageNum: 3, pageSize: 50, stamp: 1 }))
    expect(list.loading.value).toBe(true)
    d.resolve(reply(['a', 'b'], 52, 2))
    expect(await done).toBe(true)
    expect([shown(list), list.total.value, list.page.value, list.loading.value]).toEqual([['a', 'b'], 52, 2, false])
  })

  it('keeps rows and total when a load fails', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(reply(['a'], 1)).mockRejectedValueOnce(new Error('refused'))
    const list = listPage(fetch)
    await list.load()
    expect(await list.search()).toBe(false)
    expect([shown(list), list.total.value, list.loading.value]).toEqual([['a'], 1, false])
  })

  it('applies only the answer to the latest request, whatever order they arrive in', async () => {
    const first = deferred<Reply>()
    const second = deferred<Reply>()
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const list = listPage(fetch)
    const a = list.load()
    const b = list.load()
    second.resolve(reply(['new'], 1))
    await b
    // The second load holds the current ticket, so its end lowers loading although the first
    // request is still out.
    expect(list.loading.value).toBe(false)
    first.resolve(reply(['old'], 9))
    expect(await a).toBe(false)
    expect(shown(list)).toEqual(['new'])
  })

  it('applies nothing once its screen is gone', async () => {
    const d = deferred<Reply>()
    const scope = effectScope()
    // Disposal is registered only when a scope is current, so the list is created inside one;
    // stopping that scope plays the part of the screen going away.
    const list = scope.run(() => listPage(() => d.promise))!
    const pending = list.load()
    scope.stop()
    d.resolve(reply(['late'], 1))
    expect(await pending).toBe(false)
    expect(shown(list)).toEqual([])
  })

  it('an adopted answer is shown with its paging and outlives the answer of a load still on its way', async () => {
    const pending = deferred<Reply>()
    const list = listPage(() => pending.promise)
    const load = list.load()
    // Adopting raises the latest ticket from 1 to 2, which makes the pending load stale. It also
    // lowers loading itself, because a stale load no longer touches that flag.
    list.adopt(reply(['after delete'], 7, 1).data)
    expect([shown(list), list.total.value, list.loading.value]).toEqual([['after delete'], 7, false])
    pending.resolve(reply(['before delete'], 8, 2))
    expect(await load).toBe(false)
    expect([shown(list), list.page.value]).toEqual([['after delete'], 1])
  })

  it('a failed load puts the pager back on the page and size of the rows shown', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(reply(['p2'], 90, 2)).mockRejectedValueOnce(new Error('refused'))
    const list = listPage(fetch)
    await list.onPagination({ page: 2, limit: 20 })
    // Page 4 and size 50 are written to the record before sending; the rejection puts back 2 and
    // 20, the values kept when the rows were shown.
    expect(await list.onPagination({ page: 4, limit: 50 })).toBe(false)
    expect([list.query.pageNum, list.query.pageSize, shown(list)]).toEqual([2, 20, ['p2']])
  })

  it('an answer that is no list is told once and changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fetch = vi.fn().mockResolvedValueOnce(reply(['a'], 1)).mockResolvedValueOnce({ code: 1, msg: '', data: null })
    const list = listPage(fetch)
    await list.load()
    // Moves the pager without loading, so the unreadable answer has something to undo: the page
    // returns to 1, where row "a" was shown.
    list.page.value = 3
    expect(await list.load()).toBe(false)
    expect(feedback.toast.error).toHaveBeenCalledExactlyOnceWith(MSG_UNREADABLE_LIST)
    expect([shown(list), list.total.value, list.page.value, list.loading.value]).toEqual([['a'], 1, 1, false])
  })

  it('shows at most the rows of the largest page, or of the page it asked for when larger, whatever size the answer claims', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const many = Array.from({ length: 100_000 }, (_, i) => ({ id: `r${i}` }))
    const list = useListPage({
      query: reactive({ pageNum: 1, pageSize: 20 }),
      fetch: async () => ({ code: 1, msg: '', data: many }),
      // an answer may copy a page size of its own into the record
      apply: (data: Row[], q) => ((q.pageSize = data.length), { rows: data, total: data.length }),
      ...pageNumPaging,
    })
    expect(await list.load()).toBe(true)
    expect([list.rows.value.length, list.rows.value[99], list.total.value]).toEqual([LARGEST_PAGE, { id: 'r99' }, 100_000])
    // a few rows more than the page are shown as they came
    list.adopt(many.slice(0, 60))
    expect(list.rows.value).toHaveLength(60)
    // an adopted answer is held to the page size of the record at that moment
    list.size.value = 5000
    // The size is read before apply replaces it, so the limit here is max(100, 5000) = 5000.
    list.adopt(many)
    expect(list.rows.value).toHaveLength(5000)
  })

  it('leaves out entries that are no record', async () => {
    const list = listPage(async () => ({ code: 1, msg: '', data: { data: [null, { id: 'a' }, '行', 7, { id: 'b' }] as unknown as Row[], total: 2, pageNum: 1 } }))
    expect(await list.load()).toBe(true)
    expect(shown(list)).toEqual(['a', 'b'])
  })

  it('search goes to page 1; the page ref writes through to the record', async () => {
    // Echoes the page asked for. The mock shares the record, so an answer fixed at page 1 would
    // write 1 into it and hide a search that did not reset the page.
    const fetch = vi.fn(async (q: { pageNum: number }) => reply([], 0, q.pageNum))
    const list = listPage(fetch)
    list.page.value = 4
    expect(list.query.pageNum).toBe(4)
    await list.search()
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1 }))
  })
})

describe('usePickerRangeDay', () => {
  afterEach(() => vi.useRealTimers())

  it('bars days after now, then D ± 30 days once a first day is picked, until the pick ends', async () => {
    vi.useFakeTimers({ now: new Date('2026-07-20T10:00:00+08:00') })
    const rule = usePickerRangeDay()
    const day = (s: string) => new Date(`${s}T00:00:00+08:00`)
    expect(rule.disabledDate(day('2026-07-20'))).toBe(false)
    expect(rule.disabledDate(day('2026-07-21'))).toBe(true)
    expect(rule.disabledDate(day('2025-01-01'))).toBe(false)
    rule.onCalendarChange([day('2026-06-15'), null])
    await nextTick()
    // 16 May and 15 July lie exactly 30 days from 15 June and stay open, as only a greater
    // distance is barred; 15 May and 16 July are 31 days away.
    expect(['2026-05-15', '2026-05-16', '2026-07-15', '2026-07-16'].map((d) => rule.disabledDate(day(d)))).toEqual([true, false, false, true])
    rule.onCalendarChange([day('2026-06-15'), day('2026-06-20')])
    expect(rule.disabledDate(day('2025-01-01'))).toBe(false)
    rule.onCalendarChange([day('2026-06-15'), null])
    rule.onVisibleChange(false)
    expect(rule.disabledDate(day('2025-01-01'))).toBe(false)
    rule.onCalendarChange([day('2026-06-15'), null])
    rule.onChange()
    expect(rule.firstPick.value).toBeNull()
  })

  // Both limits apply at once: 2 July is only 17 days from the pick but lies after now, while
  // midnight of 1 July is before the frozen 09:00 and stays open.
  it.each([
    ['2026-05-15', true],
    ['2026-05-16', false],
    ['2026-06-30', false],
    ['2026-07-01', false],
    ['2026-07-02', true],
    ['2026-07-15', true],
  ])('with 15 June picked on 1 July, %s is barred: %s', (day, barred) => {
    vi.useFakeTimers({ now: new Date('2026-07-01T09:00:00+08:00') })
    const rule = usePickerRangeDay()
    rule.onCalendarChange([new Date('2026-06-15T00:00:00+08:00'), undefined])
    expect(rule.disabledDate(new Date(`${day}T00:00:00+08:00`))).toBe(barred)
  })

  it('shortcuts end now and reach back three, seven and thirty days; day ranges span whole days', () => {
    // A fixed clock is passed in, so the distances are exact: three days are 3 × 86,400,000 =
    // 259,200,000 ms.
    const now = 1_700_000_000_000
    expect(rangeShortcuts(() => now).map((s) => [s.text, now - s.value()[0].getTime()])).toEqual([
      ['最近三天', 259_200_000],
      ['最近七天', 604_800_000],
      ['最近一月', 2_592_000_000],
    ])
    const longer = rangeShortcuts(() => now, HALF_YEAR_SHORTCUT_SPANS)
    expect(longer.map((s) => [s.text, now - s.value()[0].getTime(), s.value()[1].getTime()]).slice(3)).toEqual([
      ['最近三月', 90 * 86_400_000, now],
      ['最近半年', 180 * 86_400_000, now],
    ])
    expect(longer).toHaveLength(5)
    expect(rangeShortcuts(() => now, WEEK_MONTH_QUARTER_SHORTCUT_SPANS).map((s) => [s.text, now - s.value()[0].getTime(), s.value()[1].getTime()])).toEqual([
      ['最近一周', 604_800_000, now],
      ['最近一个月', 2_592_000_000, now],
      ['最近三个月', 7_776_000_000, now],
    ])
    expect(dayRangeBounds(['2026-06-01', '2026-06-03'])).toEqual(['2026-06-01 00:00:00', '2026-06-03 23:59:59'])
    expect(dayRangeBounds(null)).toEqual(['', ''])
  })
})
