/**
 * The arbitration center's case list in the built workbench against the simulator: what each search
 * asks, the range picker's days, the progress update under the mask, the export and its folder.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { arbitrationCaseControls } from '../sim/endpoints/arbitrationCaseApi'
import { EXPORT_FOLDER } from '../sim/endpoints/outletApi'
import type { SimRequest } from '../sim/router'
import type { Simulator } from '../sim/server'

// 10:00 on 1 March 2026 in the outlets' time zone
const NOW = new Date('2026-03-01T10:00:00+08:00')
const LIST = '/tx/getarbitrationlist'
const MASK_TEXT = '数据远程获取中,请耐心等待...'

/**
 * Requests come in the order of arrival, so index 0 is the query made on opening and later indexes
 * belong to the steps of a test.
 */
const listRequests = (sim: Simulator) => sim.requests(LIST)
/**
 * `page` travels as JSON text inside the parameters, so it has to be parsed before its numbers can
 * be compared.
 */
const pageOf = (request: SimRequest) => JSON.parse(String(request.params.page)) as { size: number; currentPage: number; total: number }
const rows = (page: Page) => page.locator('.arbitration-center__table .el-table__body-wrapper tbody tr')
const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text })

/**
 * The clock is fixed before the page loads because the default range is worked out from today, and
 * the cases are dated from the same moment so that they fall inside it. The last poll waits for
 * the opening query, so the tests can count from 1. A reply meant for that query must be scripted
 * before this is called.
 */
async function openCenter(page: Page, sim: Simulator, open: (path: string) => Promise<void>): Promise<void> {
  await page.clock.setFixedTime(NOW)
  arbitrationCaseControls(sim).datedFrom(NOW)
  await seedLogin(page, sim)
  await open('/arbitrate/arbitrate')
  await expect(page.locator('.arbitration-center')).toBeVisible()
  await expect.poll(() => listRequests(sim).length).toBe(1)
}

/** The picker's panel; `side` names the left or right month. */
function monthPanel(page: Page, side: 'left' | 'right'): Locator {
  return page.locator(`.el-date-range-picker .el-date-range-picker__content.is-${side}`)
}

/**
 * A month panel also draws days of the neighbouring months, which are left out here. The anchored
 * pattern keeps day 1 from matching 10 to 19, 21 or 31.
 */
function dayCell(panel: Locator, day: number): Locator {
  return panel.locator('td:not(.prev-month):not(.next-month)').filter({ has: panel.page().locator('.el-date-table-cell__text', { hasText: new RegExp(`^${day}$`) }) })
}

/** The left panel shows that month ("2026 年 1 月", spaces aside). */
async function pickerMonthIs(page: Page, year: number, month: number): Promise<void> {
  // The pattern is anchored at both ends, so month 1 does not match a header that shows month 11.
  await expect(monthPanel(page, 'left').locator('.el-date-range-picker__header div')).toHaveText(new RegExp(`^${year}\\s*年\\s*${month}\\s*月$`))
}

test.describe('searching', () => {
  test('the first query carries the whole filter for the last 30 days; both time columns show create_time; the picker shuts out the future and days beyond 300', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench.open)
    const [first] = listRequests(sim)
    // Compared as a whole, so an extra or absent parameter fails too. Thirty days back from 1
    // March 2026 crosses the 28 days of February and ends on 30 January; the day texts become
    // times running from 00:00:00 to 23:59:59.
    expect(first.params).toEqual({
      page: '{"size":10,"currentPage":1,"total":0}',
      org_code: '330106',
      org_name: '杭州西湖网点',
      'dateRange[]': ['2026-01-30', '2026-03-01'],
      start_time: '2026-01-30 00:00:00',
      end_time: '2026-03-01 23:59:59',
      order_nos: '',
      dlx: '',
      zclx: '',
      clzt: '',
      zrf_network_code: '',
    })
    await expect(page.getByPlaceholder('举报日期起')).toHaveValue('2026-01-30')
    await expect(page.getByPlaceholder('举报日期止')).toHaveValue('2026-03-01')
    await expect(rows(page)).toHaveCount(10)
    await expect(page.locator('.el-pagination')).toContainText('共 26 条')

    // 举报时间 and 创建时间 both show the case's create_time
    const firstCase = arbitrationCaseControls(sim).cases()[0]
    // `allTextContents` does not wait for anything; the row count checked above makes sure the
    // cells are there.
    const cells = await rows(page).first().locator('td').allTextContents()
    // Exactly two cells of the row may hold this time; a third column showing it would fail as
    // well.
    expect(cells.filter((text) => text === firstCase.create_time)).toHaveLength(2)
    await expect(rows(page).first()).toContainText(firstCase.order_no)

    await page.getByPlaceholder('举报日期起').click()
    // The picker opens on the month of the start day. One step forward puts February on the left
    // and March, with today in it, on the right.
    await pickerMonthIs(page, 2026, 1)
    await page.locator('.el-date-range-picker .arrow-right').click()
    // today can be picked, tomorrow cannot
    await expect(dayCell(monthPanel(page, 'right'), 1)).not.toHaveClass(/disabled/)
    await expect(dayCell(monthPanel(page, 'right'), 2)).toHaveClass(/disabled/)

    // Ten months back from February 2026 is April 2025. Only the first end of the range is picked
    // there, because the 300-day bound is measured from a chosen day.
    for (let i = 0; i < 10; i += 1) await page.locator('.el-date-range-picker .arrow-left').click()
    await pickerMonthIs(page, 2025, 4)
    await dayCell(monthPanel(page, 'left'), 1).click()
    for (let i = 0; i < 9; i += 1) await page.locator('.el-date-range-picker .arrow-right').click()
    await pickerMonthIs(page, 2026, 1)
    // 300 days after 1 April 2025 is 26 January 2026
    await expect(dayCell(monthPanel(page, 'left'), 26)).not.toHaveClass(/disabled/)
    // 26 January is day 300 and 27 January day 301, so the bound itself can still be picked.
    await expect(dayCell(monthPanel(page, 'left'), 27)).toHaveClass(/disabled/)
    await page.locator('.el-date-range-picker .arrow-right').click()
    // 2 March lies beyond both bounds, so choosing a first day has not reopened the future.
    await expect(dayCell(monthPanel(page, 'right'), 2)).toHaveClass(/disabled/)
    // picking does not search
    expect(listRequests(sim)).toHaveLength(1)
  })

  test('the table is as high as the window less 260 px, following resizes', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench.open)
    // Measured on each poll, since the height follows the window a moment after a resize; rounding
    // takes off fractions of a pixel.
    const height = async () => Math.round((await page.locator('.arbitration-center__table').boundingBox())!.height)
    // The window starts 860 px high, so the table has to settle at 600; at 700 px it has to settle
    // at 440.
    await expect.poll(height).toBe(860 - 260)
    await page.setViewportSize({ width: 1400, height: 700 })
    await expect.poll(height).toBe(700 - 260)
  })

  test('操作状态 changed on page 3 asks page 3 with the new state; the pager asks its page', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench.open)
    await page.locator('.el-pagination .el-pager li', { hasText: /^3$/ }).click()
    await expect.poll(() => listRequests(sim).length).toBe(2)
    // The total of 26 comes from the first answer; the opening query, with nothing known yet, sent
    // 0.
    expect(pageOf(listRequests(sim)[1])).toEqual({ size: 10, currentPage: 3, total: 26 })
    // With 26 cases and 10 to a page, the third page holds the remaining 6.
    await expect(rows(page)).toHaveCount(6)

    await page.locator('.el-form-item', { hasText: '操作状态' }).locator('.el-select').click()
    await page.locator('.el-select-dropdown__item', { hasText: /^待调查$/ }).click()
    // (the pager may then step back to a page the smaller answer has)
    await expect.poll(() => listRequests(sim).length).toBeGreaterThanOrEqual(3)
    // Taken by its index and not as the last request, because the pager may already have sent
    // another one for a different page.
    const third = listRequests(sim)[2]
    expect(third.params.clzt).toBe('2')
    expect(pageOf(third).currentPage).toBe(3)
  })

  test('the range and 运单号 never search; 查询 then sends them, a cleared range as empty times without dateRange[]', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench.open)
    // Two numbers in one field, parted by a blank; they are expected in `order_nos` just as typed.
    await page.getByPlaceholder('运单号').fill('773052100000000 773052100104729')
    const range = page.locator('.el-date-editor--daterange')
    // The clear icon shows only while the pointer is over the range field, so the hover has to
    // come first.
    await range.hover()
    await range.locator('.el-range__close-icon').click()
    await expect(page.getByPlaceholder('举报日期起')).toHaveValue('')
    await page.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => listRequests(sim).length).toBe(2)
    // A search started by typing or by clearing would sit at this index, ahead of the one from 查询,
    // and would not match both the number and the empty times.
    const cleared = listRequests(sim)[1]
    expect(cleared.params).toMatchObject({ start_time: '', end_time: '', order_nos: '773052100000000 773052100104729' })
    expect(cleared.params['dateRange[]']).toBeUndefined()
    // The raw query text is checked too, so an empty `dateRange` parameter would be noticed.
    expect(cleared.query).not.toContain('dateRange')

    await page.getByPlaceholder('举报日期起').click()
    await page.locator('.el-picker-panel__shortcut', { hasText: '最近三天' }).click()
    // Three days back from 1 March 2026 is 26 February, today being the end of the range.
    await expect(page.getByPlaceholder('举报日期起')).toHaveValue('2026-02-26')
    await expect(page.getByPlaceholder('举报日期止')).toHaveValue('2026-03-01')
    // The shortcut has changed both ends by now, and the count still stands at the opening query
    // plus one 查询.
    expect(listRequests(sim)).toHaveLength(2)
    await page.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => listRequests(sim).length).toBe(3)
    expect(listRequests(sim)[2].params).toMatchObject({ 'dateRange[]': ['2026-02-26', '2026-03-01'], start_time: '2026-02-26 00:00:00', end_time: '2026-03-01 23:59:59' })
  })

  test('cells show the service\'s text as text', async ({ page, sim, workbench }) => {
    const markup = '<b>加急</b><img src=x onerror="document.title=1">'
    // Scripted ahead of the opening, since the opening query is the one that has to receive this
    // row.
    sim.script(LIST, { code: 1, msg: '', data: { data: [{ order_no: '7730521000000', zcbz: markup, create_time: '2026-03-01 09:00:00' }], page: 1, size: 10, count: 1 } })
    await openCenter(page, sim, workbench.open)
    // Finding the markup as literal text means the tags were written out and not turned into
    // elements.
    await expect(rows(page).first()).toContainText(markup)
    await expect(rows(page).first().locator('b, img')).toHaveCount(0)
    // Had the image been created, its error handler would have set the title to 1.
    expect(await page.title()).not.toBe('1')
  })

  test('a total of 0 hides the pager; a failed search keeps the rows and the page', async ({ page, sim, workbench }) => {
    // The scripted reply serves one request: the opening query gets the empty list, and the 查询
    // below is answered with the simulator's 26 cases.
    sim.script(LIST, { code: 1, msg: '', data: { data: [], page: 1, size: 10, count: 0 } })
    await openCenter(page, sim, workbench.open)
    await expect(page.locator('.arbitration-center__table')).toContainText('暂无数据')
    await expect(page.locator('.el-pagination')).toHaveCount(0)

    await page.getByRole('button', { name: '查询' }).click()
    await expect(page.locator('.el-pagination')).toContainText('共 26 条')
    await expect(rows(page)).toHaveCount(10)

    // A code of 0 marks the search as failed. The toast is awaited first, so the rows are checked
    // after the failure has been handled.
    sim.script(LIST, { code: 0, msg: '查询失败' })
    await page.getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '查询失败')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await expect(page.locator('.el-pagination')).toContainText('共 26 条')
  })
})

test.describe('updating, exporting, the folder', () => {
  const UPDATE = '/tx/updateByOrderNo'
  const mask = (page: Page) => page.locator('.el-loading-mask.is-fullscreen')

  test('ticking B then A sends "B,A," under the mask, toasts the answer and searches again; a row sends its own number', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench.open)
    // The cases are in the order of the table, so `a` is the first row and `b` the second.
    const [a, b] = arbitrationCaseControls(sim).cases()
    // The second row is ticked first on purpose: the numbers must follow the order of ticking, not
    // that of the rows.
    await rows(page).nth(1).locator('.el-checkbox').click()
    await rows(page).nth(0).locator('.el-checkbox').click()

    // The answer is held back for 600 ms so that the mask stays up long enough to be observed.
    sim.script(UPDATE, { code: 1, msg: '已更新 2 票运单的仲裁进度', data: null, delayMs: 600 })
    // Rows have a 更新 button of the same name; the first match is the one above the table that acts
    // on the ticked rows.
    await page.getByRole('button', { name: '更新', exact: true }).first().click()
    await expect(mask(page)).toBeVisible()
    await expect(mask(page)).toContainText(MASK_TEXT)
    await expect(toast(page, '已更新 2 票运单的仲裁进度')).toBeVisible()
    await expect(mask(page)).toBeHidden()
    // Each ticked number is followed by a comma, the last one included, so two ticks give "B,A,".
    expect(sim.requests(UPDATE).map((r) => r.body)).toEqual([{ order_no: `${b.order_no},${a.order_no},` }])
    await expect.poll(() => listRequests(sim).length).toBe(2)
    // The recorded times show that the second query was not sent ahead of the update.
    expect(listRequests(sim)[1].time).toBeGreaterThanOrEqual(sim.requests(UPDATE)[0].time)

    await rows(page).nth(2).getByRole('button', { name: '更新' }).click()
    await expect.poll(() => sim.requests(UPDATE).length).toBe(2)
    // A row's own button sends the bare number, without the trailing comma of the ticked list, and
    // the two ticks made earlier do not get into it.
    expect(sim.requests(UPDATE)[1].body).toEqual({ order_no: arbitrationCaseControls(sim).cases()[2].order_no })
    await expect.poll(() => listRequests(sim).length).toBe(3)
  })

  test('with nothing ticked an empty text is sent; the refusal closes the mask and nothing is searched', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench.open)
    await page.getByRole('button', { name: '更新', exact: true }).first().click()
    await expect(toast(page, '请勾选需要更新的运单')).toBeVisible()
    await expect(mask(page)).toBeHidden()
    // The empty selection is still sent. The refusal is the service's answer, not a check made in
    // the page.
    expect(sim.requests(UPDATE).map((r) => r.body)).toEqual([{ order_no: '' }])
    expect(listRequests(sim)).toHaveLength(1)
  })

  test('导出 is busy until its answer and sends the filter with no body; 查看 opens the folder the service names', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench.open)
    // The delay keeps the export pending while the busy look and the disabled state are checked.
    sim.script('/tx/exportArbitrationList', { code: 1, msg: '报表导出成功,请点击查看', data: null, delayMs: 600 })
    const exportButton = page.getByRole('button', { name: '导出' })
    await exportButton.click()
    await expect(exportButton).toHaveClass(/is-loading/)
    await expect(exportButton).toBeDisabled()
    await expect(toast(page, '报表导出成功,请点击查看')).toBeVisible()
    await expect(exportButton).not.toHaveClass(/is-loading/)
    const [request] = sim.requests('/tx/exportArbitrationList')
    expect(request.method).toBe('POST')
    // The filter goes in the parameters although the method is POST, so both the raw body and the
    // content type have to be absent.
    expect(request.rawBody).toBe('')
    expect(request.headers['content-type']).toBeUndefined()
    expect(request.params).toMatchObject({ org_code: '330106', start_time: '2026-01-30 00:00:00', 'dateRange[]': ['2026-01-30', '2026-03-01'] })

    await page.getByRole('button', { name: '查看' }).click()
    // Opening the folder is a call to the host and not a request, so it is read from the recorded
    // host calls. The comparison also demands that there is exactly one.
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').map((c) => c.args)).toEqual([[EXPORT_FOLDER]])
    expect(sim.requests('/tx/opendir')[0].params).toEqual({ network_name: '杭州西湖网点' })
  })
})
