/**
 * 待仲裁 in the built workbench against the simulator: the list on the import list frame, its export,
 * the waybill detail and 手动完结.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { resultRows, resultTable, toastWith } from './support/importList'
import type { Simulator } from '../sim/server'
import { EXPORT_FOLDER } from '../sim/endpoints/outletApi'

const LIST = '/tx/waitArbitration'
const button = (page: Page, name: string) => page.locator('.import-list__form').getByRole('button', { name, exact: true })
/**
 * Counts body rows only; the header row lies outside the body wrapper.
 */
const rows = (page: Page) => resultTable(page).locator('.el-table__body-wrapper tbody tr')
const box = (page: Page) => page.locator('.el-message-box')

/**
 * Ten rows are a full first page, so the first reply has been drawn when this returns. The tests
 * count list requests from here, starting at one.
 */
async function openList(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open('/arbitrate/waitarbitrate')
  await expect(rows(page)).toHaveCount(10)
}

test.describe('待仲裁', () => {
  test('the first call sends the entity as its query and no body; a plain waybill field; 序号 restarts on every page; no borders', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    const first = sim.requests(LIST)
    expect(first).toHaveLength(1)
    expect(first[0].body).toBeUndefined()
    // The raw query is compared because it also fixes the order of the fields, the empty ones and
    // the escaping: quotes and braces of the page object are encoded, its colons and commas are
    // not. Before the first reply the page object still says currentPage 0 and total 0.
    expect(first[0].query).toBe(
      'page=%7B%22size%22:10,%22currentPage%22:0,%22total%22:0%7D&order_no=&org_code=330106&org_name=%E6%9D%AD%E5%B7%9E%E8%A5%BF%E6%B9%96%E7%BD%91%E7%82%B9&start_time=&end_time=&status=&delay_type=0&documentary_status=',
    )
    await expect(page.getByPlaceholder('创建日期起')).toBeVisible()
    await expect(page.getByPlaceholder('创建日期止')).toBeVisible()
    await expect(resultTable(page)).not.toHaveClass(/el-table--border/)
    await expect(page.locator('.import-list__upload')).toHaveCount(0)
    await expect(page.locator('.import-list__form .el-select')).toHaveCount(0)
    await expect(page.locator('.import-list__form button')).toHaveText(['查询', '导出', '查看'])
    expect((await resultRows(page))[0].slice(0, 6)).toEqual(['1', 'TV7730100001', '拦截', '拦截未成功，末端网点超时未处理，建议发起仲裁', '2026-02-01 09:00:00', '2026-02-02 15:00:00'])

    // Of 23 records at 10 a page, the third page holds 3. They are numbered 1 to 3, not 21 to 23.
    await page.locator('.el-pagination .number', { hasText: '3' }).click()
    await expect.poll(async () => (await resultRows(page)).map((cells) => cells[0])).toEqual(['1', '2', '3'])

    // "查询" keeps the page it is on
    await button(page, '查询').click()
    await expect.poll(() => sim.requests(LIST).length).toBe(3)
    // This is the third call, after the opening and the page change. Its total of 23 comes from an
    // earlier reply, where the first call still sent 0.
    expect(sim.requests(LIST)[2].params.page).toBe('{"size":10,"currentPage":3,"total":23}')

    const waybill = page.locator('.import-list__waybill')
    await expect(waybill.locator('input')).toHaveAttribute('placeholder', '运单号')
    await expect(waybill.locator('.el-input__suffix .el-icon:not(.el-input__clear)')).toHaveCount(0)
    // Clicking the field must open no message box, and typing must send nothing: the count stays
    // at 3 until 查询 is clicked.
    await waybill.click()
    await waybill.locator('input').fill('TV7730100038')
    await expect(box(page)).toBeHidden()
    expect(sim.requests(LIST)).toHaveLength(3)
    await button(page, '查询').click()
    // More calls may follow the fourth, so the count is only a lower bound and the fourth, at
    // index 3, is the one judged. It shows that a new waybill number does not take the list back
    // to page 1.
    await expect.poll(() => sim.requests(LIST).length).toBeGreaterThanOrEqual(4)
    expect(sim.requests(LIST)[3].params).toMatchObject({ order_no: 'TV7730100038', page: '{"size":10,"currentPage":3,"total":23}' })
  })

  test('two clicks on 导出 are two exports with two followed batches; 查看 opens the export folder', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    // Nothing is awaited between the two clicks except the button being clickable, so the second
    // export is asked for without waiting for the first batch to finish.
    await button(page, '导出').click()
    await button(page, '导出').click()
    await expect.poll(() => sim.requests('/tx/exportWaitArbitration').length).toBe(2)
    expect(sim.requests('/tx/exportWaitArbitration')[0].params).toMatchObject({ org_code: '330106', status: '', delay_type: '0', documentary_status: '' })
    await expect(toastWith(page, '导出任务已开始，完成后请点击查看')).toHaveCount(2)
    // A batch may be reported more than once and in either order; the set and the sort leave just
    // the two batch numbers to compare.
    await expect.poll(() => [...new Set(sim.socketReceived('taskstatus').map((e) => e.args[0]))].sort()).toEqual(['DW20260301001', 'DW20260301002'])

    await button(page, '查看').click()
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').map((c) => c.args[0])).toEqual([EXPORT_FOLDER])
    // The folder is asked for by the outlet's name, and the path the host opens is the simulator's
    // export folder.
    expect(sim.requests('/tx/opendir')[0].params).toEqual({ network_name: '杭州西湖网点' })
  })

  test('cancelling 手动完结 sends and shows nothing; 确定 sends manualEnd?id, shows 已手动完结 and reloads', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    // A locator is looked up anew at each use, so this means whichever row is first at the time of
    // the click.
    const finish = rows(page).nth(0).getByRole('button', { name: '手动完结' })
    await finish.click()
    await expect(box(page).locator('.el-message-box__title')).toHaveText('提示')
    await expect(box(page).locator('.el-message-box__message')).toHaveText('确认要手动完结吗?')
    await box(page).getByRole('button', { name: '取消' }).click()
    await expect(box(page)).toBeHidden()
    expect(sim.requests('/tx/manualEnd')).toHaveLength(0)
    await expect(page.locator('.el-message')).toHaveCount(0)

    // a refused finish reloads nothing
    sim.script('/tx/manualEnd', { code: 0, msg: '该记录已完结' })
    await finish.click()
    await box(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '该记录已完结')).toBeVisible()
    // The refusal's message is already on screen, so the reply has been handled, and the list
    // still has only its opening call.
    expect(sim.requests(LIST)).toHaveLength(1)

    await finish.click()
    await box(page).getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '已手动完结')).toBeVisible()
    const ended = sim.requests('/tx/manualEnd')
    // The refused and the accepted finish look alike: the id travels in the query and there is no
    // body. The cancelled one adds no entry.
    expect(ended.map((r) => [r.method, r.query, r.body])).toEqual([
      ['POST', 'id=6001', undefined],
      ['POST', 'id=6001', undefined],
    ])
    await expect.poll(() => sim.requests(LIST).length).toBe(2)
    // After the reload the finished record is gone and the former second row has moved up.
    await expect.poll(async () => (await resultRows(page))[0][1]).toBe('TV7730100038')
  })

  test('the detail opens at once with the four tabs; a second waybill whose trace answers null shows an empty 物流轨迹, never the first one\u2019s late rows', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    const detail = page.locator('.waybill-detail-dialog')
    await rows(page).nth(0).locator('.el-link').click()
    await expect(page.getByRole('dialog', { name: '详细信息' })).toBeVisible()
    await expect(detail.getByRole('tab')).toHaveText(['物流轨迹', '问题件信息', '条码分配', '录单信息'])
    // The first opening uses the simulator's own trace. Waiting for its rows makes sure this
    // request is answered before the scripted replies are set up.
    await expect(detail.locator('#pane-trace .el-table__body tbody tr')).toHaveCount(3)
    // trace records are sanitised markup
    await expect(detail.locator('#pane-trace b').first()).toHaveText('杭州西湖网点')
    await page.mouse.click(10, 10)
    await expect(detail).toBeHidden()

    // The two replies are used in the order they are scripted: the first waybill's second opening
    // gets the slow one, the other waybill gets null.
    sim.script('/tx/getTrace', { delayMs: 1200, data: [{ scandate: '2026-03-01 09:00:00', scantype: '揽收', record: '第一票的迟到轨迹' }] })
    sim.script('/tx/getTrace', { data: null })
    // The wait is set up before the click, and matching the waybill number in the request keeps
    // the other waybill's quick reply from ending it.
    const late = page.waitForResponse((r) => r.url().endsWith('/tx/getTrace') && String(r.request().postData()).includes('TV7730100001'))
    await rows(page).nth(0).locator('.el-link').click()
    await expect(detail).toBeVisible()
    // The first detail is closed and the second waybill opened while the slow reply is still held
    // back, so that reply comes in when the dialog already belongs to another waybill.
    await detail.locator('.el-dialog__headerbtn').click()
    await expect(detail).toBeHidden()
    await rows(page).nth(1).locator('.el-link').click()
    await expect(detail).toBeVisible()
    await late
    // Two animation frames give the page time to draw whatever the late reply changed; checking at
    // once could miss rows that were about to appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(detail.locator('#pane-trace .el-table__empty-text')).toHaveText('暂无数据')
    await expect(detail).not.toContainText('迟到')
    expect(sim.requests('/tx/getTrace').map((r) => r.body)).toEqual([{ order_no: 'TV7730100001' }, { order_no: 'TV7730100001' }, { order_no: 'TV7730100038' }])
    // The last request for the three other tabs must name the second waybill too, not only the
    // trace.
    for (const path of ['/tx/getProblemList', '/tx/getBarCodeDist', '/tx/getInputBillList']) {
      expect(sim.requests(path).at(-1)?.body).toEqual({ order_no: 'TV7730100038' })
    }
  })
})
