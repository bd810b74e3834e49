/*
 * Drives the 批量催签收 screen in a browser against the simulator and checks its steps from two sides:
 * what the page shows and which requests the simulator logged. A test installs the clock and seeds
 * the login before the screen opens, through openSign or by hand. The first list load then counts
 * as request one. No test here clears the log, so a step waits for the next total and reads the
 * newest entry by its index. Adding or removing a reload shifts those numbers for the steps after
 * it.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { resultRows, toastWith } from './support/importList'
import type { Simulator } from '../sim/server'

const NOW = new Date('2026-05-20T10:00:00+08:00')
const LIST = '/tx/signList'

/**
 * Parameters as the simulator reads them from the query string, hence strings throughout, with
 * page as one JSON text. The comparison uses toEqual, so an additional key such as dateRange[]
 * would fail it.
 */
const FIRST_QUERY = {
  page: '{"size":10,"currentPage":1,"total":0}',
  order_no: '',
  org_code: '330106',
  org_name: '杭州西湖网点',
  start_time: '',
  end_time: '',
  status: '',
  delay_type: '0',
  documentary_status: '',
}

/**
 * The clock goes in before the page loads, so the page's own dates and timers run on it. Waiting
 * for ten rows, the page size in FIRST_QUERY, also means the first list request is logged, and
 * tests can count on from 1.
 */
async function openSign(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await page.clock.install({ time: NOW })
  await seedLogin(page, sim)
  await workbench.open('/querytask/batchSign')
  await expect.poll(async () => (await resultRows(page)).length).toBe(10)
}

const button = (page: Page, name: string) => page.locator('.import-list__form').getByRole('button', { name, exact: true })
const signParams = (sim: Simulator) => sim.requests(LIST).map((r) => r.params)
const select = (page: Page, label: string) => page.locator('.import-list__form .el-form-item', { hasText: label }).locator('.el-select')
/**
 * Zero-based and looked up anew on each use, so after a reload the same index can mean another
 * row.
 */
const rowOf = (page: Page, index: number) => page.locator('.import-list__table .el-table__body-wrapper tbody tr').nth(index)

test.describe('批量催签收', () => {
  test('opened from a kind-19 task it asks the same unfiltered first page as from the menu', async ({ page, sim, workbench }) => {
    await page.clock.install({ time: NOW })
    await seedLogin(page, sim)
    await workbench.open('/querytask/querytask')
    await page.locator('.screening-task__table .el-table__row', { hasText: 'QS20260322001' }).getByRole('button', { name: '查看' }).click()
    await expect(page).toHaveURL(/#\/querytask\/batchSign\?.*batch_no=QS20260322001/)
    await expect.poll(() => signParams(sim).length).toBe(1)
    // The batch number in the address is absent from FIRST_QUERY, so this equality shows it is not
    // passed on to the list.
    expect(signParams(sim)[0]).toEqual(FIRST_QUERY)
    expect(sim.requests(LIST)[0].body).toBeUndefined()
    await expect.poll(async () => (await resultRows(page)).length).toBe(10)
    await expect(page.locator('.import-list__waybill .el-input__suffix .el-input__icon:not(.el-input__clear)')).toHaveCount(0)
  })

  test('a range of dates and times is sent as picked; the selects clear to 全部 and reload', async ({ page, sim, workbench }) => {
    const toolkitWarnings: string[] = []
    // Attached before the page opens, so warnings raised during the first load are collected too.
    page.on('console', (message) => void (message.type() === 'warning' && message.text().includes('ElementPlusError') && toolkitWarnings.push(message.text())))
    await openSign(page, sim, workbench)
    const [from, to] = [page.locator('.import-list__dates input').nth(0), page.locator('.import-list__dates input').nth(1)]
    await from.fill('2026-05-03 08:00:00')
    await to.fill('2026-05-05 18:30:00')
    await to.press('Enter')
    await expect(from).toHaveValue('2026-05-03 08:00:00')
    // Still the opening request alone: a typed range waits for 查询, whereas each select below
    // reloads at once.
    expect(signParams(sim)).toHaveLength(1)
    await button(page, '查询').click()
    await expect.poll(() => signParams(sim).length).toBe(2)
    expect(signParams(sim)[1]).toMatchObject({ start_time: '2026-05-03 08:00:00', end_time: '2026-05-05 18:30:00', 'dateRange[]': ['2026-05-03 08:00:00', '2026-05-05 18:30:00'] })

    await select(page, '问题件状态').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: '发布成功' }).click()
    await expect.poll(() => signParams(sim).length).toBe(3)
    expect(signParams(sim)[2].status).toBe('1')
    await select(page, '问题件状态').hover()
    await select(page, '问题件状态').locator('.el-select__clear').click()
    await expect.poll(() => signParams(sim).length).toBe(4)
    expect(signParams(sim)[3].status).toBe('')
    await expect(select(page, '问题件状态')).toContainText('全部')

    await select(page, '跟单状态').click()
    await expect(page.locator('.el-select-dropdown__item:visible')).toHaveText(['全部', '未签收', '已签收', '长时间未签收'])
    await page.locator('.el-select-dropdown__item:visible', { hasText: '长时间未签收' }).click()
    await expect.poll(() => signParams(sim).length).toBe(5)
    expect(signParams(sim)[4].documentary_status).toBe('2')
    // the selects' "" stays a value of its own without the toolkit warning on each opening
    expect(toolkitWarnings).toEqual([])
  })

  test('导出 tells the service\'s message and follows nothing', async ({ page, sim, workbench }) => {
    await openSign(page, sim, workbench)
    await button(page, '导出').click()
    await expect(toastWith(page, '报表导出成功,请点击查看')).toBeVisible()
    expect(sim.requests('/tx/exportSignList')).toHaveLength(1)
    // Lets two seconds of page time pass, so a follow-up on a timer would have had its chance
    // before the absence checks.
    await page.clock.runFor(2000)
    expect(sim.socketReceived('taskstatus')).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('file:kftx.user') ?? '')).not.toMatch(/QS\d+|DP\d+/)
  })

  test('two rows of one waybill are deleted one at a time by their ids; a row without id is not sent', async ({ page, sim, workbench }) => {
    await openSign(page, sim, workbench)
    const waybill = (await resultRows(page))[0][1]
    expect((await resultRows(page))[2][1]).toBe(waybill)

    await rowOf(page, 0).getByRole('button', { name: '删除' }).click()
    await expect(toastWith(page, '删除成功')).toBeVisible()
    await expect(page.locator('.el-message-box')).toHaveCount(0)
    // The ids differ though the waybill is the same: 6500 was the first row and 6502 the third.
    expect(sim.requests('/tx/deleteSignList').map((r) => r.query)).toEqual(['id=6500&org_code=330106'])
    await expect.poll(() => signParams(sim).length).toBe(2)
    await expect.poll(async () => (await resultRows(page)).filter((cells) => cells[1] === waybill)).toHaveLength(1)

    // With the first row gone, its twin has moved up from index 2 to index 1.
    await rowOf(page, 1).getByRole('button', { name: '删除' }).click()
    await expect.poll(() => sim.requests('/tx/deleteSignList').map((r) => r.query)).toEqual(['id=6500&org_code=330106', 'id=6502&org_code=330106'])
    await expect.poll(async () => (await resultRows(page)).filter((cells) => cells[1] === waybill)).toHaveLength(0)

    // The scripted row carries no id, and the delete total below stays at 2 because the page stops
    // before sending.
    sim.script(LIST, { data: { data: [{ order_no: '7732026039999', customer: '无编号的行' }], page: 1, size: 10, count: 1 } })
    await button(page, '查询').click()
    await expect.poll(async () => (await resultRows(page)).map((cells) => cells[1])).toEqual(['7732026039999'])
    await rowOf(page, 0).getByRole('button', { name: '删除' }).click()
    await expect(toastWith(page, '该行缺少编号，无法删除')).toBeVisible()
    expect(sim.requests('/tx/deleteSignList')).toHaveLength(2)
  })
})
