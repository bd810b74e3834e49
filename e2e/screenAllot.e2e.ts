/*
 * Drives the screen that lists allotted waybills through its two entrances, from a task row and
 * from the menu, and then through its filters, export, deletion and import. Most cases start with
 * openAllot, which sets the clock, seeds the login and waits for the first ten rows, so the first
 * list request is already in the log when they begin. From there the number and content of the
 * logged list bodies tell whether a step reloaded the list and with which conditions.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { chooseSheet, confirmDialog, resultRows, toastWith } from './support/importList'
import type { Simulator } from '../sim/server'

const NOW = new Date('2026-03-29T10:00:00+08:00')
const LIST = '/tx/allotList'

/**
 * The exact name matters because role names match by substring otherwise; the form scope keeps out
 * buttons of the same name elsewhere on the page.
 */
const button = (page: Page, name: string) => page.locator('.import-list__form').getByRole('button', { name, exact: true })
/**
 * Reads the whole log anew at each call, in order of arrival: index 0 is the screen's first load,
 * index 1 the first reload.
 */
const bodies = (sim: Simulator) => sim.requests(LIST).map((r) => r.body as Record<string, unknown>)
const batchField = (page: Page) => page.locator('.screen-allot__batch')

async function openAllot(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  // The clock has to be installed before the page opens, so that the screen and its date picker
  // start from NOW.
  await page.clock.install({ time: NOW })
  await seedLogin(page, sim)
  await workbench.open('/querytask/screenAllot')
  await expect.poll(async () => (await resultRows(page)).length).toBe(10)
}

test.describe('发件人信息筛留言', () => {
  test('from a kind-21 task the first body carries its batch_no and the field shows it', async ({ page, sim, workbench }) => {
    await page.clock.install({ time: NOW })
    await seedLogin(page, sim)
    await workbench.open('/querytask/querytask')
    await page.locator('.screening-task__table .el-table__row', { hasText: 'FJ20260321002' }).getByRole('button', { name: '查看' }).click()
    await expect(page).toHaveURL(/#\/querytask\/screenAllot\?/)
    await expect.poll(() => bodies(sim).length).toBe(1)
    // The first page is sent as currentPage 0, counted from zero, with a total of 0 since nothing
    // has been answered yet.
    expect(bodies(sim)[0]).toMatchObject({ batch_no: 'FJ20260321002', page: { size: 10, currentPage: 0, total: 0 }, status: '', documentary_status: '', delay_type: '0' })
    await expect(batchField(page).locator('input')).toHaveValue('FJ20260321002')
    // Reduces the batch column to its distinct values. An empty table gives an empty set, which
    // does not match, so the poll also waits for the rows.
    await expect.poll(async () => new Set((await resultRows(page)).map((cells) => cells[1]))).toEqual(new Set(['FJ20260321002']))
    // no 序号 column, no row actions
    await expect(page.locator('.import-list__table th')).toHaveText(['运单号', '批次号', '商户名', '城区', '姓名', '电话', '地址', '备注', '创建时间'])
  })

  test('from the menu no batch_no until the field is typed into, then "" once cleared; a plain waybill field', async ({ page, sim, workbench }) => {
    await openAllot(page, sim, workbench)
    // Tests for the key itself, because a missing batch_no and an empty one are different requests
    // here: untouched leaves it out, cleared sends "".
    expect(Object.keys(bodies(sim)[0])).not.toContain('batch_no')
    expect(sim.requests('/tx/allotList')[0].query).toBe('')

    await page.locator('.import-list__waybill input').click()
    await expect(page.locator('.el-message-box')).toHaveCount(0)
    await page.locator('.import-list__waybill input').fill('7733026020001')
    await batchField(page).locator('input').fill('FJ2026')
    // Element Plus shows the clear mark of a filled field only while it is hovered or focused.
    await batchField(page).hover()
    await batchField(page).locator('.el-input__clear').click()
    await expect(batchField(page).locator('input')).toHaveValue('')
    // Typing and clearing load nothing by themselves; the list waits for 查询.
    expect(bodies(sim)).toHaveLength(1)
    await button(page, '查询').click()
    await expect.poll(() => bodies(sim).length).toBe(2)
    expect(bodies(sim)[1]).toMatchObject({ batch_no: '', order_no: '7733026020001' })
  })

  test('days picked without touching the times go from 00:00:00 to 23:59:59', async ({ page, sim, workbench }) => {
    await openAllot(page, sim, workbench)
    await page.locator('.import-list__dates').click()
    const picker = page.locator('.el-date-range-picker')
    const left = picker.locator('.el-date-range-picker__content.is-left')
    // The anchors keep day 1 from matching 10 or 21, and the class leaves out days that cannot be
    // picked.
    const day = (n: number) => left.locator('td.available').filter({ hasText: new RegExp(`^${n}$`) }).first()
    await expect(left.locator('.el-date-range-picker__header')).toHaveText(/2026 年\s*3 月/)
    await day(1).click()
    await day(5).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    expect(bodies(sim)).toHaveLength(1)
    await button(page, '查询').click()
    await expect.poll(() => bodies(sim).length).toBe(2)
    expect(bodies(sim)[1]).toMatchObject({ dateRange: ['2026-03-01 00:00:00', '2026-03-05 23:59:59'], start_time: '2026-03-01 00:00:00', end_time: '2026-03-05 23:59:59' })
  })

  test('a failed 导出 is usable again and a good one follows nothing; delete all tells the service\'s message', async ({ page, sim, workbench }) => {
    await openAllot(page, sim, workbench)
    // The delay of 600 ms holds the button in its loading state long enough for the second press.
    // The scripted answer serves one request, so the later export gets the simulator's regular
    // reply.
    sim.script('/tx/exportAllotList', { code: 0, msg: '导出失败，请稍后重试', data: null, delayMs: 600 })
    await button(page, '导出').click()
    await expect(button(page, '导出')).toHaveClass(/is-loading/)
    // Forced, because Playwright would otherwise wait for the button to become ready; the count of
    // 1 below shows that this press sent nothing.
    await button(page, '导出').click({ force: true })
    await expect(toastWith(page, '导出失败，请稍后重试')).toBeVisible()
    await expect(button(page, '导出')).not.toHaveClass(/is-loading/)
    expect(sim.requests('/tx/exportAllotList')).toHaveLength(1)

    await button(page, '导出').click()
    await expect(toastWith(page, '报表导出成功,请点击查看')).toBeVisible()
    expect(sim.requests('/tx/exportAllotList')).toHaveLength(2)
    // No batch was asked about over the socket, so the export is not followed as a task.
    expect(sim.socketReceived('taskstatus')).toEqual([])

    await button(page, '删除').click()
    await page.locator('.el-message-box').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.el-message', { hasText: /^已删除\d+条数据$/ })).toBeVisible()
    await expect(toastWith(page, '删除成功')).toHaveCount(0)
    await expect.poll(() => bodies(sim).length).toBe(2)
  })

  test('an import posts to /tx/batchAllot and follows its batch; the list is not reloaded', async ({ page, sim, workbench }) => {
    await openAllot(page, sim, workbench)
    await button(page, '导入文件格式').click()
    await expect.poll(async () => (await workbench.hostCalls('system')).map((c) => c.args[0])).toEqual(['发件人信息筛留言导入格式.xlsx', 'C://Users//'])
    await chooseSheet(page, 'waybills.xlsx')
    await confirmDialog(page).getByRole('button', { name: '确认上报' }).click()
    await expect(confirmDialog(page)).toBeHidden()
    expect(sim.requests('/tx/batchAllot')).toHaveLength(1)
    await expect.poll(() => sim.socketReceived('taskstatus').map((e) => e.args[0])).toEqual(['FJ20260301001'])
    await expect(page.locator('.task-progress__panel .task-progress__batch')).toHaveText(['FJ20260301001'])
    // Still the first load alone: the import did not refresh the list.
    expect(bodies(sim)).toHaveLength(1)
  })
})
