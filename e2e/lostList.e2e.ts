/*
 * Tests the lost-parcel list and its two neighbouring tabs against the simulated service.
 * Conditions reach the list from three places: the route's query, the form saved in the user
 * document, and the defaults. Each test sets one of them up, works the form and compares the
 * logged parameters with the screen and the saved form. Dates are kept bare in the form and the
 * saved copy, but go out as day times to the list and the export. The clock and the login must be
 * set before the route opens, and log entries are read by index, so steps cannot be reordered
 * freely.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { goToRoute } from './support/navigation'
import type { Simulator } from '../sim/server'
import { EXPORT_FOLDER } from '../sim/endpoints/outletApi'

// The outlets' morning of 29 March 2026, as the screening tasks of the simulator stand.
const NOW = new Date('2026-03-29T10:00:00+08:00')
const LIST = '/tx/listLostOrder'
/**
 * The key of the seeded user's section in the stored user document; savedForm finds nothing if the
 * seeded login uses another one.
 */
const UNIQUE = 'sim-unique-seed'

/**
 * Waits for a first row, so it suits only lists that have one. Tests that script an empty or
 * failed reply do these steps themselves.
 */
async function openLost(page: Page, sim: Simulator, workbench: Workbench, query = ''): Promise<void> {
  await page.clock.install({ time: NOW })
  await seedLogin(page, sim)
  await workbench.open(`/querytask/lostList${query}`)
  await expect(lostPane(page).locator('.lost-query-list .el-table__body-wrapper tbody tr').first()).toBeVisible()
}

/**
 * All three tabs load together, so locators are held to this pane to keep the other lists out.
 */
const lostPane = (page: Page) => page.locator('#pane-dataList')
const button = (page: Page, name: string) => lostPane(page).locator('.lost-index__form').getByRole('button', { name, exact: true })
const lostParams = (sim: Simulator) => sim.requests(LIST).map((r) => r.params)
const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text })
const problemSelect = (page: Page) => lostPane(page).locator('.lost-index__problem')
const dateInputs = (page: Page) => lostPane(page).locator('.lost-index__dates input')

/**
 * Restricted to visible options, as other drop-downs such as the pager's may be in the page as
 * well, and anchored so that the whole label must match.
 */
async function pickProblem(page: Page, label: string): Promise<void> {
  await problemSelect(page).click()
  await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${label}$`) }).click()
}

const firstCells = (pane: Locator) => pane.locator('.lost-query-list .el-table__body-wrapper tbody tr').first().locator('td')

/**
 * Runs inside the page, which is why the key is passed in as an argument. Gives undefined while
 * nothing is saved, so callers can poll it.
 */
const savedForm = (page: Page) =>
  page.evaluate((unique) => {
    const doc = JSON.parse(localStorage.getItem('file:kftx.user') ?? '{}') as Record<string, { departure?: { query?: unknown } }>
    return doc[unique]?.departure?.query
  }, UNIQUE)

test.describe('遗失（漏签收）列表', () => {
  test('opening loads all three tabs at once; switching tabs reloads nothing', async ({ page, sim, workbench }) => {
    await openLost(page, sim, workbench)
    await expect.poll(() => [LIST, '/tx/urgedList', '/tx/signList'].map((path) => sim.requests(path).length)).toEqual([1, 1, 1])
    // toEqual fixes the full set of keys. Without a query, the dates are empty and
    // is_problem_order is 0, shown as 否.
    expect(lostParams(sim)[0]).toEqual({
      page: '1',
      size: '20',
      start_time: '',
      end_time: '',
      order_no: '',
      send_outlets: '杭州西湖网点',
      is_problem_order: '0',
      network_code: '330106',
    })
    // The neighbouring tabs send their page as a JSON string, and they start differently: the
    // first at page 0, the second at page 1.
    expect(JSON.parse(String(sim.requests('/tx/urgedList')[0].params.page))).toEqual({ size: 10, currentPage: 0, total: 0 })
    expect(JSON.parse(String(sim.requests('/tx/signList')[0].params.page))).toEqual({ size: 10, currentPage: 1, total: 0 })
    await expect(problemSelect(page)).toContainText('否')

    const tabs = page.locator('.lost-list-page .el-tabs__item')
    await expect(tabs).toHaveText(['遗失（漏签收）列表', '批量催派件', '批量催签收'])
    await tabs.nth(1).click()
    await expect(page.locator('#pane-delivery .import-list__table tbody tr').first()).toBeVisible()
    await tabs.nth(2).click()
    await expect(page.locator('#pane-sign .import-list__table tbody tr').first()).toBeVisible()
    await tabs.nth(0).click()
    await expect(lostPane(page)).toBeVisible()
    // The same counts as before the round through the tabs: showing a pane must not load it again.
    expect([LIST, '/tx/urgedList', '/tx/signList'].map((path) => sim.requests(path).length)).toEqual([1, 1, 1])

    // 16 columns of plain text, the 序号 and 运单号 at the left
    const headers = lostPane(page).locator('.lost-query-list .el-table__header-wrapper th')
    await expect(headers).toHaveText(['序号', '运单号', '责任网点编号', '责任网点', '分配客户', '最后物流停滞时间', '物流多久未更新', '是否问题件', '备注', '问题件内容', '创建时间', '更新时间', '揽件时间'])
    await expect(firstCells(lostPane(page)).nth(0)).toHaveText('1')
    await expect(firstCells(lostPane(page)).nth(1)).toHaveText('7732026030042')
  })

  test('a kind-7 task\'s conditions: the range shown, day times sent, no 是否问题件, and only the form saved', async ({ page, sim, workbench }) => {
    // Each date comes under two names with the same value. siteId and expire_hours are in the
    // query as well, but must show up neither in the request nor in the saved form.
    const conditions = new URLSearchParams({ stime: '2024-03-01', startTime: '2024-03-01', etime: '2024-03-10', endTime: '2024-03-10', siteId: '330106', expire_hours: '168' })
    sim.script(LIST, { data: { data: [], count: 0 } }, { method: 'GET' })
    await page.clock.install({ time: NOW })
    await seedLogin(page, sim)
    await workbench.open(`/querytask/lostList?${conditions}`)
    await expect.poll(() => lostParams(sim).length).toBe(1)
    // The bare dates are widened to whole days, 00:00:00 to 23:59:59. There is no is_problem_order
    // key at all, which differs from the empty string that 全部 sends.
    expect(lostParams(sim)[0]).toEqual({
      page: '1',
      size: '20',
      start_time: '2024-03-01 00:00:00',
      end_time: '2024-03-10 23:59:59',
      order_no: '',
      send_outlets: '杭州西湖网点',
      network_code: '330106',
    })
    await expect(dateInputs(page).nth(0)).toHaveValue('2024-03-01')
    await expect(dateInputs(page).nth(1)).toHaveValue('2024-03-10')
    // With no value from the task, the select shows none of its three labels.
    await expect(problemSelect(page)).not.toContainText(/全部|否|是/)
    await expect(lostPane(page).getByText('暂无数据')).toBeVisible()
    await expect(lostPane(page).locator('.el-pagination')).toHaveCount(0)
    // The saved copy keeps bare dates and numeric pages, unlike the strings in the request.
    // is_problem_order is missing here too, which is why the next visit falls back to its default.
    await expect
      .poll(() => savedForm(page))
      .toEqual({ page: 1, size: 20, start_time: '2024-03-01', end_time: '2024-03-10', order_nos: '', order_source: 0, network_code: '330106', network_name: '杭州西湖网点' })

    // 导出 neither carries is_problem_order nor is_abnormal_sign; 删除 sends the bare dates
    await button(page, '导出').click()
    await expect.poll(() => sim.requests('/tx/exportLostList').length).toBe(1)
    // The export repeats the conditions of the list request and adds only order_source, 0 when the
    // task gave none.
    expect(sim.requests('/tx/exportLostList')[0].params).toEqual({ ...lostParams(sim)[0], order_source: '0' })

    // a visit without a query starts from the saved form merged into the defaults: 否 again
    await goToRoute(page, '/querytask/querytask')
    // Waits until the other screen is drawn, so that going back is a real new visit.
    await expect(page.locator('.screening-task__table')).toBeVisible()
    await goToRoute(page, '/querytask/lostList')
    await expect.poll(() => lostParams(sim).length).toBe(2)
    expect(lostParams(sim)[1]).toMatchObject({ start_time: '2024-03-01 00:00:00', is_problem_order: '0' })
    await expect(problemSelect(page)).toContainText('否')
  })

  test('waybills: "A1, B2" of a task comes back as sent; blank lines of the prompt stay', async ({ page, sim, workbench }) => {
    // Covers three loads with empty replies, since these waybills serve only to follow the text
    // through.
    sim.script(LIST, { data: { data: [], count: 0 } }, { method: 'GET', times: 3 })
    await page.clock.install({ time: NOW })
    await seedLogin(page, sim)
    await workbench.open(`/querytask/lostList?${new URLSearchParams({ waybill_nos: 'A1, B2', order_source: '2', token: 'x' })}`)
    await expect.poll(() => lostParams(sim).length).toBe(1)
    // A task's waybills go out exactly as they came, with the space after the comma.
    expect(lostParams(sim)[0]).toMatchObject({ order_no: 'A1, B2', start_time: '', end_time: '' })

    await lostPane(page).locator('.lost-index__waybill').click()
    const prompt = page.locator('.el-message-box')
    // The prompt breaks the text at the comma and trims nothing, so B2 keeps its leading space on
    // the second line.
    await expect(prompt.locator('textarea')).toHaveValue('A1\n B2')
    await prompt.locator('textarea').fill('A1\n\nB2')
    await prompt.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => lostParams(sim).length).toBe(2)
    // Each line break becomes one comma, so the blank line leaves an empty entry: A1, nothing, B2.
    expect(lostParams(sim)[1]).toMatchObject({ order_no: 'A1,,B2', page: '1' })
    // The saved form keeps the lines as typed; the commas are made only for sending.
    await expect.poll(async () => ((await savedForm(page)) as { order_nos?: string }).order_nos).toBe('A1\n\nB2')

    await button(page, '导出').click()
    await expect.poll(() => sim.requests('/tx/exportLostList').length).toBe(1)
    // order_source 2 came with the task's query and still holds after the waybills were changed in
    // the prompt.
    expect(sim.requests('/tx/exportLostList')[0].params).toMatchObject({ order_no: 'A1,,B2', order_source: '2' })
  })

  test('the page and size outlive the visit; 序号 counts on from the page; 查询 goes back to page 1', async ({ page, sim, workbench }) => {
    await openLost(page, sim, workbench)
    const pager = lostPane(page).locator('.el-pagination')
    await pager.locator('.number', { hasText: /^2$/ }).click()
    await expect.poll(() => lostParams(sim).at(-1)).toMatchObject({ page: '2', size: '20' })
    // One full page of 20 lies before it: (2 - 1) * 20 + 1 = 21.
    await expect(firstCells(lostPane(page)).nth(0)).toHaveText('21')

    await pager.locator('.el-select').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: '50条/页' }).click()
    await expect.poll(() => lostParams(sim).at(-1)?.size).toBe('50')
    await pager.locator('.number', { hasText: /^3$/ }).click()
    await expect.poll(() => lostParams(sim).at(-1)).toMatchObject({ page: '3', size: '50' })
    // The numbering follows the new size: (3 - 1) * 50 + 1 = 101. The simulator therefore needs
    // more than 100 rows for this outlet.
    await expect(firstCells(lostPane(page)).nth(0)).toHaveText('101')
    // Taken as a baseline, so the steps below count from here, however many loads the paging has
    // made.
    const loads = lostParams(sim).length

    await goToRoute(page, '/querytask/querytask')
    await expect(page.locator('.screening-task__table')).toBeVisible()
    await goToRoute(page, '/querytask/lostList')
    await expect.poll(() => lostParams(sim).length).toBe(loads + 1)
    // A return without a query restores page and size together in a single load.
    expect(lostParams(sim).at(-1)).toMatchObject({ page: '3', size: '50' })

    await button(page, '查询').click()
    await expect.poll(() => lostParams(sim).length).toBe(loads + 2)
    // Only the page is reset; the chosen size of 50 stays.
    expect(lostParams(sim).at(-1)).toMatchObject({ page: '1', size: '50' })
  })

  test('是否问题件 asks nothing before a load has succeeded, then from page 1', async ({ page, sim, workbench }) => {
    // Code 0 makes this a failed load. Only the first request meets it, as the later "查询" brings
    // rows.
    sim.script(LIST, { code: 0, msg: '网点数据读取失败' }, { method: 'GET' })
    await page.clock.install({ time: NOW })
    await seedLogin(page, sim)
    await workbench.open('/querytask/lostList')
    await expect(toast(page, '网点数据读取失败')).toBeVisible()
    await pickProblem(page, '是')
    await expect(problemSelect(page)).toContainText('是')
    // The choice is shown but not sent, because no load has succeeded yet.
    expect(lostParams(sim)).toHaveLength(1)

    await button(page, '查询').click()
    await expect.poll(() => lostParams(sim).length).toBe(2)
    // "查询" picks up the choice made earlier, so nothing is lost by the silent change.
    expect(lostParams(sim)[1]).toMatchObject({ is_problem_order: '1' })
    await expect(lostPane(page).locator('.lost-query-list tbody tr').first()).toBeVisible()
    // After a successful load the choice alone asks again, and 全部 goes out as an empty string.
    await pickProblem(page, '全部')
    await expect.poll(() => lostParams(sim).length).toBe(3)
    expect(lostParams(sim)[2]).toMatchObject({ is_problem_order: '', page: '1' })
    await expect(problemSelect(page)).toContainText('全部')
  })

  test('导出 sends day times and follows its batch; 删除 sends the bare dates and tells the service\'s text; 查看 opens the folder', async ({ page, sim, workbench }) => {
    await openLost(page, sim, workbench, `?${new URLSearchParams({ stime: '2026-03-01', startTime: '2026-03-01', etime: '2026-03-05', endTime: '2026-03-05' })}`)
    // Arriving with a query leaves the select unset, so 否 is picked to get is_problem_order into
    // the export and the delete. The pick itself is the second load.
    await pickProblem(page, '否')
    await expect.poll(() => lostParams(sim).length).toBe(2)

    await button(page, '导出').click()
    await expect(toast(page, '导出任务已开始')).toBeVisible()
    expect(sim.requests('/tx/exportLostList')[0].params).toEqual({
      page: '1',
      size: '20',
      start_time: '2026-03-01 00:00:00',
      end_time: '2026-03-05 23:59:59',
      order_no: '',
      send_outlets: '杭州西湖网点',
      is_problem_order: '0',
      network_code: '330106',
      order_source: '0',
    })
    await expect.poll(() => sim.socketReceived('taskstatus').map((e) => e.args[0])).toEqual(['YD20260301001'])
    await expect(page.locator('.task-progress__panel .task-progress__batch')).toHaveText(['YD20260301001'])
    await page.keyboard.press('Escape')

    await button(page, '删除').click()
    const box = page.locator('.el-message-box')
    await expect(box.locator('.el-message-box__message')).toHaveText('确认要删除数据吗?')
    await box.getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '已取消删除')).toBeVisible()
    // Read after the cancel message has appeared, so the dialog has been dealt with by then.
    expect(sim.requests('/tx/deleteLost')).toHaveLength(0)

    await button(page, '删除').click()
    await box.getByRole('button', { name: '确定' }).click()
    // The number is left open, since it depends on how many rows the simulator holds for these
    // dates.
    await expect(page.locator('.el-message', { hasText: /^已删除\d+条数据$/ })).toBeVisible()
    // toEqual shows what the delete leaves out: no page, size or send_outlets, and the dates
    // without day times.
    expect(sim.requests('/tx/deleteLost')[0].params).toEqual({ start_time: '2026-03-01', end_time: '2026-03-05', order_no: '', is_problem_order: '0', network_code: '330106' })
    // The third load follows the confirmed delete and finds the range empty.
    await expect.poll(() => lostParams(sim).length).toBe(3)
    await expect(lostPane(page).getByText('暂无数据')).toBeVisible()

    await button(page, '查看').click()
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').map((c) => c.args[0])).toEqual([EXPORT_FOLDER])
    expect(sim.requests('/tx/opendir')[0].params).toEqual({ network_name: '杭州西湖网点' })
  })

  test('查看 of a kind-7 task opens the list on its dates with only the keys the list reads', async ({ page, sim, workbench }) => {
    await page.clock.install({ time: NOW })
    await seedLogin(page, sim)
    await workbench.open('/querytask/querytask')
    const row = page.locator('.screening-task__table .el-table__row', { hasText: 'YS20260328001-1' })
    await row.getByRole('button', { name: '查看' }).click()
    await expect(page).toHaveURL(/#\/querytask\/lostList\?/)
    // The route lives in the part after the hash, so the query is cut from the whole address; the
    // URL's own search part would not contain it.
    const query = new URLSearchParams(page.url().split('?')[1])
    // Sorted so that the order in the address does not matter. Just the four date keys may be
    // passed on.
    expect([...query.keys()].sort()).toEqual(['endTime', 'etime', 'startTime', 'stime'])
    expect(page.url()).not.toContain('token')
    await expect.poll(() => lostParams(sim).length).toBe(1)
    // Both dates are 27 March, so the range covers that one day from its first second to its last.
    expect(lostParams(sim)[0]).toMatchObject({ start_time: '2026-03-27 00:00:00', end_time: '2026-03-27 23:59:59' })
    await expect(lostPane(page).locator('.lost-query-list tbody tr').first()).toBeVisible()
  })
})
