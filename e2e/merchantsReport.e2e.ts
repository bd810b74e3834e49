/*
 * Drives the loss and damage report list in a browser against a simulator, and checks both what
 * the page shows and what it sent. The simulator records requests by path; `bodies` and `lastBody`
 * read that record, while `rows`, `cell` and `button` read the table. Most of the checks count
 * requests, so they build on `openReports`, which returns once the first list request and the
 * viewed request after it are recorded. `sim.script` replaces the simulator's reply to the next
 * request on a path, so it has to be called before the click that sends the request.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { lostDamageEvent } from '../sim/cloudMessages'
import { LOSS_REPORT_COUNT } from '../sim/data/lossReports'
import type { Simulator } from '../sim/server'

/**
 * This is the default path of `bodies` and `lastBody`, so a call without a path speaks of list
 * loads.
 */
const LIST = '/tx/getCustomerLostList'
/**
 * Posted with an empty body after a list load, whether the load succeeded or was refused.
 */
const VIEWED = '/tx/updateSysTime'
/**
 * The body before any reply has come: page 0 and total 0. After the first reply the page object
 * carries the answered values, so later expectations spread this entity and replace `page` whole.
 */
const FIRST_ENTITY = {
  page: { size: 100, currentPage: 0, total: 0 },
  order_no: '',
  org_code: '330106',
  org_name: '杭州西湖网点',
  msg_type: '',
  type: '',
  dateRange: [],
  start_time: '',
  end_time: '',
}
// the first two demo reports: a lost parcel, then a damaged one
const LOST_WAYBILL = 'TV8810100280'
/**
 * Row 1 on opening, with id 3101 and `msg_type` 9. Once report 3100 is deleted it moves up to row
 * 0.
 */
const DAMAGED_WAYBILL = 'TV8810100287'

const rows = (page: Page) => page.locator('.merchants-report__table .el-table__body-wrapper tbody tr')
/**
 * Both positions count from zero: `cell(page, 1, 2)` is the third column of the second report.
 */
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column)
/** The row's buttons live in the fixed right column. */
const button = (page: Page, row: number, name: string) => page.locator('.merchants-report__table .el-table__body-wrapper tbody tr').nth(row).getByRole('button', { name, exact: true })
/**
 * Keeps the order in which the requests arrived and reads the record at the moment of the call. It
 * does not wait, so a test polls for the expected count before it looks at a body.
 */
const bodies = (sim: Simulator, path = LIST) => sim.requests(path).map((r) => r.body as Record<string, unknown>)
/**
 * Gives undefined while nothing has been recorded for the path, which is why callers read it with
 * `?.`.
 */
const lastBody = (sim: Simulator, path = LIST) => bodies(sim, path).at(-1)
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })
const detail = (page: Page) => page.getByRole('dialog', { name: '详细信息' })
/**
 * The title is anchored at the start only, so text after it in the same element does not prevent a
 * match. It becomes part of a regular expression, so it has to be plain text without pattern
 * characters.
 */
const entry = (page: Page, title: string) => page.locator('.sidebar-menu .menu-title', { hasText: new RegExp(`^${title}`) })
const dots = (page: Page) => page.locator('.sidebar-menu .el-badge__content.is-dot')

/**
 * Returns with exactly one list request and one viewed request on record. Tests take their later
 * numbers from this start: a first reload makes two of each. Waiting for the viewed request
 * matters because it is sent after the list has been answered.
 */
async function openReports(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open('/customer/merchantsreport')
  await expect(rows(page)).toHaveCount(LOSS_REPORT_COUNT)
  await expect.poll(() => sim.requests(VIEWED).length).toBe(1)
}

/**
 * Finds the select by the text it shows, so it works only while nothing is chosen and the
 * placeholder is visible. The options are looked up on the whole page, and `:visible` leaves out
 * the closed dropdowns of other selects.
 */
async function choose(page: Page, placeholder: string, label: string): Promise<void> {
  await page.locator('.merchants-report__filters .el-select').filter({ hasText: placeholder }).click()
  await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText(label, { exact: true }).click()
}

test.describe('lost and damage reports', () => {
  test('the first request sends the entity whole; the reply sets the paging; then the viewed step', async ({ page, sim, workbench }) => {
    await openReports(page, sim, workbench)
    expect(bodies(sim)).toEqual([FIRST_ENTITY])
    expect(bodies(sim, VIEWED)).toEqual([{}])
    const log = sim.requests().map((r) => r.path)
    // `indexOf` gives the first position in arrival order, so this proves that the list was asked
    // for before the viewed step. The body check above has already ruled out a missing list
    // request, which would give -1.
    expect(log.indexOf(VIEWED)).toBeGreaterThan(log.indexOf(LIST))
    await expect(page.locator('.pagination-container')).toContainText(`共 ${LOSS_REPORT_COUNT} 条`)
    await expect(page.locator('.pagination-container')).toContainText('100条/页')
    await expect(cell(page, 0, 0)).toHaveText('1')
    await expect(cell(page, 0, 1)).toHaveText(LOST_WAYBILL)
    await expect(cell(page, 1, 2)).toHaveText('破损')

    await page.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => bodies(sim).length).toBe(2)
    // Nothing was typed, yet the body differs from the first one: `currentPage` went from 0 to 1
    // and `total` from 0 to the report count, both taken over from the reply.
    expect(lastBody(sim)).toEqual({ ...FIRST_ENTITY, page: { size: 100, currentPage: 1, total: LOSS_REPORT_COUNT } })
  })

  test('a report event\u2019s dots go when the list opens, even when the list fails; a failed load keeps the rows', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim)
    await workbench.open('/welcome')
    await expect(page.locator('.app-wrapper')).toBeVisible()
    // Waits until the page has sent something over the cloud channel. An event pushed before that
    // could find no connection and the dots would not appear.
    await expect.poll(() => sim.cloudReceived().length).toBeGreaterThan(0)
    await entry(page, '我的商户').click()
    await expect(entry(page, '遗失破损')).toBeVisible()
    sim.pushCloud(lostDamageEvent('S2026001'))
    await expect(dots(page)).toHaveCount(2)

    // Code 0 is a refusal. It is scripted before the menu click because opening the screen sends
    // the list request at once.
    sim.script(LIST, { code: 0, msg: '遗失破损列表获取失败' })
    await entry(page, '遗失破损').click()
    await expect(toast(page, '遗失破损列表获取失败')).toBeVisible()
    await expect.poll(() => bodies(sim, VIEWED)).toEqual([{}])
    await expect(dots(page)).toHaveCount(0)
    // No load has succeeded yet, so there is no total and the pagination is not rendered.
    await expect(page.locator('.pagination-container')).toHaveCount(0)

    await page.getByRole('button', { name: '查询' }).click()
    await expect(rows(page)).toHaveCount(LOSS_REPORT_COUNT)
    sim.script(LIST, { code: 0, msg: '网络繁忙' })
    await page.getByRole('button', { name: '查询' }).click()
    // Counts three viewed requests: the refused opening, the good 查询 and this refused one. Since
    // the viewed step follows the list's answer, waiting for it means the refusal has arrived
    // before the rows are counted below.
    await expect.poll(() => sim.requests(VIEWED).length).toBe(3)
    await expect(rows(page)).toHaveCount(LOSS_REPORT_COUNT)
  })

  test('filters: selects go to page 1, 查询 and the waybill\u2019s clear button keep the page, dates load nothing', async ({ page, sim, workbench }) => {
    await openReports(page, sim, workbench)
    await page.locator('.el-pagination__sizes .el-select').click()
    await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText('10条/页', { exact: true }).click()
    await expect.poll(() => lastBody(sim)?.page).toMatchObject({ size: 10 })
    await page.locator('.pagination-container .number').getByText('3', { exact: true }).click()
    // Two full pages of 10 come before page 3, so 8 rows here match 28 reports. A change in the
    // number of demo reports changes this count.
    await expect(rows(page)).toHaveCount(8)
    // The row number starts again at 1 on each page instead of going on with 21.
    await expect(cell(page, 0, 0)).toHaveText('1')

    await page.getByPlaceholder('运单号').fill('TV88')
    await page.getByRole('button', { name: '查询' }).click()
    // The four loads are the opening, the new page size, page 3 and this 查询.
    await expect.poll(() => bodies(sim).length).toBe(4)
    expect(lastBody(sim)).toMatchObject({ order_no: 'TV88', page: { currentPage: 3, size: 10 } })

    // The baseline for the rest of the test, 4 at this point; each later step states its load as
    // an offset from it.
    const count = bodies(sim).length
    await page.getByPlaceholder('查询时间起').click()
    await page.locator('.el-picker-panel:visible .el-picker-panel__shortcut').getByText('最近七天').click()
    // The field needs text for its clear button to appear, and typing must not load anything by
    // itself.
    await page.getByPlaceholder('运单号').fill('TV8810')
    expect(bodies(sim)).toHaveLength(count)
    const waybill = page.locator('.merchants-report__waybill')
    await waybill.hover()
    await waybill.locator('.el-input__clear').click()
    await expect.poll(() => bodies(sim).length).toBe(count + 1)
    expect(lastBody(sim)).toMatchObject({ order_no: '', page: { currentPage: 3 }, dateRange: [expect.any(String), expect.any(String)] })
    // The range travels twice: as `dateRange` and split into separate times, where the start
    // equals the first entry.
    expect(lastBody(sim)?.start_time).toBe((lastBody(sim)?.dateRange as string[])[0])

    await choose(page, '类型', '破损')
    await expect.poll(() => bodies(sim).length).toBe(count + 2)
    expect(lastBody(sim)).toMatchObject({ msg_type: 9, page: { currentPage: 1 } })
    // The select now shows its value, so it is found by 破损 and no longer by its placeholder. A
    // locator is looked up again on each use, so this one stops matching once the choice is
    // cleared.
    const kind = page.locator('.merchants-report__filters .el-select').filter({ hasText: '破损' })
    await kind.hover()
    await kind.locator('.el-select__clear').click()
    await expect.poll(() => bodies(sim).length).toBe(count + 3)
    expect(lastBody(sim)).toMatchObject({ msg_type: '', page: { currentPage: 1 } })

    // a cleared picker sends null and empty times, once 查询 is pressed
    const range = page.locator('.merchants-report__range')
    await range.hover()
    await range.locator('.el-range__close-icon').click()
    expect(bodies(sim)).toHaveLength(count + 3)
    await page.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => bodies(sim).length).toBe(count + 4)
    // Clearing the picker leaves null, not the empty array of the first request, while both times
    // go back to empty strings.
    expect(lastBody(sim)).toMatchObject({ dateRange: null, start_time: '', end_time: '' })
  })

  test('the picker offers three shortcuts, nothing after now, and days within 30 of the first one picked', async ({ page, sim, workbench }) => {
    // The clock is set before the page opens, so that the page counts today as 20 March 2026 from
    // its first script on.
    await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
    await openReports(page, sim, workbench)
    await page.getByPlaceholder('查询时间起').click()
    const panel = page.locator('.el-date-range-picker:visible')
    await expect(panel.locator('.el-picker-panel__shortcut')).toHaveText(['最近三天', '最近七天', '最近一月'])
    const left = panel.locator('.el-date-range-picker__content.is-left')
    const right = panel.locator('.el-date-range-picker__content.is-right')
    // One step back puts February on the left and March on the right, so both the 30 days before
    // 15 March and today are in view.
    await left.locator('.el-date-range-picker__header button.arrow-left').click()
    await expect(left.locator('.el-date-range-picker__header')).toContainText(/2026\s*年\s*2\s*月/)
    // Leaves out the filler days of neighbouring months, which repeat numbers such as 1 or 30. The
    // anchors make the number match whole, so 2 would not find 12 or 20.
    const day = (side: typeof left, n: string) => side.locator('td:not(.prev-month):not(.next-month)').filter({ hasText: new RegExp(`^\\s*${n}\\s*$`) })
    await expect(day(right, '21')).toHaveClass(/disabled/)
    await expect(day(right, '20')).not.toHaveClass(/disabled/)

    await day(right, '15').click()
    // 2026-03-15 less 30 days is 2026-02-13
    await expect(day(left, '13')).not.toHaveClass(/disabled/)
    // 12 February is 31 days before 15 March, one day outside the window.
    await expect(day(left, '12')).toHaveClass(/disabled/)
    // 21 March is only six days from the picked day, but the limit at now still holds after the
    // first pick.
    await expect(day(right, '21')).toHaveClass(/disabled/)
  })

  test('详情: the price label by kind, pictures in small frames, an empty frame without one', async ({ page, sim, workbench }) => {
    await openReports(page, sim, workbench)
    await button(page, 0, '详情').click()
    await expect(detail(page)).toContainText(`订单号：${LOST_WAYBILL}`)
    await expect(detail(page)).toContainText('物品价值：')
    await expect(detail(page)).not.toContainText('损失价值：')
    // Takes the nearest `dd` after the `dt` with this label. It is looked up in whichever detail
    // dialog is open at the time, so the same helper serves the second report below.
    const line = (label: string) => detail(page).locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]')
    await expect(line('交易截图：').locator('img')).toHaveAttribute('src', `${sim.url}/lossReports/trade-3100-1.svg`)
    await expect(line('内物破损图：').locator('img')).toHaveCount(0)
    await expect(line('内物破损图：').locator('.report-picture--empty')).toBeVisible()
    // Limited to the footer so that the close button in the dialog's header cannot match. The
    // first dialog has to be gone before the next row's button can be clicked.
    await detail(page).locator('.el-dialog__footer').getByRole('button', { name: '关闭' }).click()
    await expect(detail(page)).toBeHidden()

    await button(page, 1, '详情').click()
    await expect(detail(page)).toContainText(`订单号：${DAMAGED_WAYBILL}`)
    await expect(detail(page)).toContainText('损失价值：')
    await expect(line('退款截图：').locator('.report-picture--empty')).toBeVisible()
    const inner = line('内物破损图：').locator('.report-picture')
    await inner.hover()
    await expect(page.locator('.el-popper:visible', { hasText: '点击查看多图' })).toBeVisible()
    await inner.click()
    await expect(page.locator('.el-image-viewer__wrapper')).toBeVisible()
    // The viewer shows its next arrow only for more than one picture, so this proves that the
    // whole set was handed over.
    await expect(page.locator('.el-image-viewer__next')).toBeVisible()
  })

  test('删除 asks nothing, shows the reply\u2019s list and skips the viewed step; 完结 and 备注 toast and list page 1', async ({ page, sim, workbench }) => {
    await openReports(page, sim, workbench)
    await button(page, 0, '删除').click()
    await expect.poll(() => bodies(sim, '/tx/deleteCustomerLose')).toEqual([{ id: 3100 }])
    await expect(page.locator('.pagination-container')).toContainText(`共 ${LOSS_REPORT_COUNT - 1} 条`)
    await expect(cell(page, 0, 1)).toHaveText(DAMAGED_WAYBILL)
    // Still the one load from opening: the shorter list came with the delete reply itself, so
    // neither the list nor the viewed request was sent again.
    expect(sim.requests(LIST)).toHaveLength(1)
    expect(sim.requests(VIEWED)).toHaveLength(1)
    await expect(page.locator('.el-message')).toHaveCount(0)

    // Row 0 is now report 3101, since 3100 has been deleted.
    await button(page, 0, '完结').click()
    await expect(toast(page, '已完结')).toBeVisible()
    expect(bodies(sim, '/tx/finishCustomerLose')).toEqual([{ id: 3101 }])
    await expect.poll(() => bodies(sim).length).toBe(2)
    expect(lastBody(sim)?.page).toMatchObject({ currentPage: 1 })
    await expect.poll(() => sim.requests(VIEWED).length).toBe(2)
    await expect(cell(page, 0, 3)).toHaveText('已完结')

    // a remark is sent as typed, empty too; a failed one keeps the dialog and its text
    await button(page, 0, '备注').click()
    const remark = page.getByRole('dialog', { name: '输入备注' })
    await expect(remark.getByPlaceholder('请输入备注')).toHaveValue('已联系商户，等待补充材料')
    await remark.getByPlaceholder('请输入备注').fill('客户已收到补发')
    sim.script('/tx/remarkCustomerLose', { code: 0, msg: '备注失败' })
    await remark.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '备注失败')).toBeVisible()
    await expect(remark.getByPlaceholder('请输入备注')).toHaveValue('客户已收到补发')
    await remark.getByPlaceholder('请输入备注').fill('')
    await remark.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '备注成功')).toBeVisible()
    await expect(remark).toBeHidden()
    expect(bodies(sim, '/tx/remarkCustomerLose').at(-1)).toEqual({ remark: '', id: 3101 })
    // Opening, 完结 and the successful remark make three loads; the refused remark reloads nothing.
    await expect.poll(() => bodies(sim).length).toBe(3)
    expect(lastBody(sim)?.page).toMatchObject({ currentPage: 1 })
  })

  test('a picture that fails to load leaves an empty frame', async ({ page, sim, workbench }) => {
    const report = { lose_id: 1, order_number: LOST_WAYBILL, msg_type: 6, msgTypeStr: '遗失', transaction_screenshots: `${sim.url}/lossReports/missing.svg` }
    // Scripted before the login because the opening load consumes it. `openReports` cannot be used
    // here: it waits for the full number of demo reports, and this reply holds one.
    sim.script(LIST, { data: { data: [report], page: 1, size: 100, count: 1 } })
    await seedLogin(page, sim)
    await workbench.open('/customer/merchantsreport')
    await button(page, 0, '详情').click()
    const trade = detail(page).locator('dt', { hasText: '交易截图：' }).locator('xpath=following-sibling::dd[1]')
    await expect(trade.locator('.report-picture__empty')).toBeVisible()
    // The broken image element is taken out, so the browser's own broken-picture sign does not
    // show in the frame.
    await expect(trade.locator('img')).toHaveCount(0)
  })

  test('去仲裁 opens the arbitration center on the waybill and the report\u2019s kind', async ({ page, sim, workbench }) => {
    await openReports(page, sim, workbench)
    await button(page, 1, '去仲裁').click()
    // The question mark is escaped because it is a pattern character, and the closing anchor
    // demands that nothing follows `msg_type=9`.
    await expect(page).toHaveURL(new RegExp(`#/arbitrate/arbitrate\\?order_no=${DAMAGED_WAYBILL}&msg_type=9$`))
  })
})
