/*
 * Exercises the 批量催派件 tab against the simulator: filters, export, deletion, the 问题件记录 dialog and
 * an Excel import. openDelivery brings each test to a table of ten rows with one list request
 * logged, from which the later totals count. The form and table helpers search inside the tab's
 * pane, while dropdown options, toasts and dialogs are looked up on the whole page. sim.script
 * sets the reply to a coming request, so it has to stand before the click that sends it.
 */
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { toastWith } from './support/importList'
import type { Simulator } from '../sim/server'

const NOW = new Date('2026-03-29T10:00:00+08:00')
const LIST = '/tx/urgedList'

const pane = (page: Page) => page.locator('#pane-delivery')
const button = (page: Page, name: string) => pane(page).locator('.import-list__form').getByRole('button', { name, exact: true })
const select = (page: Page, label: string) => pane(page).locator('.import-list__form .el-form-item', { hasText: label }).locator('.el-select')
const rowOf = (page: Page, index: number) => pane(page).locator('.import-list__table .el-table__body-wrapper tbody tr').nth(index)
const urgedParams = (sim: Simulator) => sim.requests(LIST).map((r) => r.params)
const problemDialog = (page: Page) => page.locator('.problem-records-dialog')

/**
 * Reads all cells in one pass as trimmed text; index 1 is the waybill and index 6 the 跟单状态. It
 * does not wait for rows, so callers put it in expect.poll when a reload may be under way.
 */
function rows(page: Page) {
  return pane(page)
    .locator('.import-list__table .el-table__body-wrapper tbody tr')
    .evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent?.trim() ?? '')))
}

async function openDelivery(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await page.clock.install({ time: NOW })
  await seedLogin(page, sim)
  await workbench.open('/querytask/lostList')
  await page.locator('.lost-list-page .el-tabs__item', { hasText: '批量催派件' }).click()
  await expect.poll(async () => (await rows(page)).length).toBe(10)
}

/**
 * The pattern is anchored, so an option that merely contains the wanted text does not match. The
 * option goes in unescaped: a name with ASCII brackets or dots would be read as pattern syntax.
 */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await select(page, label).click()
  await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${option}$`) }).click()
}

test.describe('批量催派件', () => {
  test('跟单状态 "等待对方核实结果" sends 6 and "全部" an empty value, each reloading; 导出 follows its batch', async ({ page, sim, workbench }) => {
    await openDelivery(page, sim, workbench)
    await select(page, '跟单状态').click()
    await expect(page.locator('.el-select-dropdown__item:visible')).toHaveText(['全部', '未跟单', '跟单中', '客户收到（通知补签）', '网点要求提供截图', '主动关闭跟单', '异常原因关闭跟单', '等待对方核实结果'])
    await page.locator('.el-select-dropdown__item:visible', { hasText: '等待对方核实结果' }).click()
    await expect.poll(() => urgedParams(sim).length).toBe(2)
    expect(sim.requests(LIST)[1].query).toContain('documentary_status=6')
    // A Set of one value means every row shows it; an empty table would give an empty Set and keep
    // the poll waiting.
    await expect.poll(async () => new Set((await rows(page)).map((cells) => cells[6]))).toEqual(new Set(['等待对方核实结果']))

    await pick(page, '跟单状态', '全部')
    await expect.poll(() => urgedParams(sim).length).toBe(3)
    // The $ demands that the key is still sent, last and with nothing after the equals sign.
    expect(sim.requests(LIST)[2].query).toMatch(/&documentary_status=$/)
    await pick(page, '上报状态', '上报失败')
    await expect.poll(() => urgedParams(sim).length).toBe(4)
    expect(urgedParams(sim)[3].status).toBe('0')
    // neither select can be cleared
    await select(page, '上报状态').hover()
    await expect(select(page, '上报状态').locator('.el-select__clear')).toHaveCount(0)

    await button(page, '导出').click()
    await expect(toastWith(page, '导出任务已开始')).toBeVisible()
    // The export takes over the filters as they stand: 0 from the pick above, and the blank left
    // by 全部.
    expect(sim.requests('/tx/exportUrgedList')[0].params).toMatchObject({ status: '0', documentary_status: '', org_code: '330106' })
    await expect.poll(() => sim.socketReceived('taskstatus').map((e) => e.args[0])).toEqual(['DP20260301001'])
  })

  test('a row\'s 删除 asks nothing, names the waybill and the outlet, and reloads; a failure leaves the rows', async ({ page, sim, workbench }) => {
    await openDelivery(page, sim, workbench)
    const waybill = (await rows(page))[0][1]
    // Two rows share this waybill. Deletion goes by order_no, so one successful request takes both
    // away and the count at the end is 0, not 1.
    expect((await rows(page)).filter((cells) => cells[1] === waybill)).toHaveLength(2)

    // Serves the next delete only; the second click gets the simulator's normal answer.
    sim.script('/tx/deleteUrgedList', { code: 0, msg: '删除失败，请稍后重试' })
    await rowOf(page, 0).getByRole('button', { name: '删除' }).click()
    await expect(toastWith(page, '删除失败，请稍后重试')).toBeVisible()
    expect(urgedParams(sim)).toHaveLength(1)

    await rowOf(page, 0).getByRole('button', { name: '删除' }).click()
    await expect(toastWith(page, '删除成功')).toBeVisible()
    await expect(page.locator('.el-message-box')).toHaveCount(0)
    expect(sim.requests('/tx/deleteUrgedList').map((r) => r.query)).toEqual([`order_no=${waybill}&org_code=330106`, `order_no=${waybill}&org_code=330106`])
    await expect.poll(() => urgedParams(sim).length).toBe(2)
    await expect.poll(async () => (await rows(page)).filter((cells) => cells[1] === waybill)).toHaveLength(0)
  })

  test('问题件记录 shows the content\'s formatting and runs nothing in it; an empty list an empty table; a failure no dialog', async ({ page, sim, workbench }) => {
    await openDelivery(page, sim, workbench)
    const waybill = (await rows(page))[1][1]
    // The content mixes formatting with two ways to run code, an onerror handler and a script
    // element, each writing its own value to __problemRan. Below, b and br must survive, the
    // handler must be gone, and the variable must still be undefined.
    sim.script('/tx/getProblemList', {
      data: [{ replyDate: '2026-03-20 10:00:00', type: '催派送', publishSite: '杭州西湖网点', receiveSite: '杭州滨江网点', content: '<b>催</b><img src=x onerror="window.__problemRan=1"><script>window.__problemRan=2</script>请<br>今日派送' }],
    })
    await rowOf(page, 1).getByRole('button', { name: '问题件记录' }).click()
    await expect(problemDialog(page).locator('.el-dialog__title')).toHaveText('问题件上报记录')
    expect(sim.requests('/tx/getProblemList').map((r) => r.body)).toEqual([{ order_no: waybill }])
    await expect(problemDialog(page).locator('th')).toHaveText(['留言时间', '类型', '发布站点', '接受站点', '内容'])
    await expect(problemDialog(page).locator('td b')).toHaveText('催')
    await expect(problemDialog(page).locator('td br')).toHaveCount(1)
    await expect(problemDialog(page).locator('td img')).not.toHaveAttribute('onerror')
    expect(await page.evaluate(() => (window as { __problemRan?: number }).__problemRan)).toBeUndefined()
    await problemDialog(page).locator('.el-dialog__headerbtn').click()
    await expect(problemDialog(page)).toBeHidden()

    sim.script('/tx/getProblemList', { data: [] })
    await rowOf(page, 2).getByRole('button', { name: '问题件记录' }).click()
    await expect(problemDialog(page)).toBeVisible()
    await expect(problemDialog(page).locator('tbody tr')).toHaveCount(0)
    await problemDialog(page).locator('.el-dialog__headerbtn').click()
    await expect(problemDialog(page)).toBeHidden()

    sim.script('/tx/getProblemList', { code: 0, msg: '查询问题件失败' })
    await rowOf(page, 3).getByRole('button', { name: '问题件记录' }).click()
    await expect(toastWith(page, '查询问题件失败')).toBeVisible()
    await expect(problemDialog(page)).toBeHidden()
  })

  test('an import posts to /tx/batchUrged and follows; a row it left without 运单号 is not deleted', async ({ page, sim, workbench }) => {
    await openDelivery(page, sim, workbench)
    // The second record has no 运单号 key, which leaves an empty cell in the sheet. The header option
    // fixes the column order that the confirm dialog shows between 序号 and 操作.
    const records = [
      { 运单号: '7732026039991', 责任网点: '330105', 分配客户: '杭州优品电商' },
      { 责任网点: '330108', 分配客户: '滨江母婴小铺' },
    ]
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, XLSX.utils.json_to_sheet(records, { header: ['运单号', '责任网点', '分配客户'] }), 'Sheet1')
    const buffer = XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer
    await pane(page).locator('.upload-excel__input').setInputFiles({ name: '催派件.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer })
    const confirm = page.locator('.import-confirm').filter({ visible: true })
    await expect(confirm.locator('.el-table-v2__header-cell')).toHaveText(['序号', '运单号', '责任网点', '分配客户', '操作'])
    await confirm.getByRole('button', { name: '确认上报' }).click()
    await expect(confirm).toBeHidden()
    // One request carries both records. toEqual treats an undefined key like a missing one, but an
    // empty string for the absent 运单号 would fail.
    expect(sim.requests('/tx/batchUrged').map((r) => r.body)).toEqual([records])
    await expect.poll(() => sim.socketReceived('taskstatus').map((e) => e.args[0])).toEqual(['CP20260301001'])
    // Importing alone does not reload the list; 查询 does that further down.
    expect(urgedParams(sim)).toHaveLength(1)

    // Four single seconds instead of one jump of four leave real time between the ticks for
    // answers to arrive, which matters if the next check is timed only after the last reply.
    for (let i = 0; i < 4; i++) await page.clock.runFor(1000)
    await expect(toastWith(page, '批次号：CP20260301001 任务已完成')).toBeVisible()
    await button(page, '查询').click()
    // slice(1, 4) keeps columns 1 to 3, and the imported rows are expected at the top. The second
    // still lacks its waybill, which sets up the refused delete.
    await expect.poll(async () => (await rows(page)).slice(0, 2).map((cells) => cells.slice(1, 4))).toEqual([
      ['7732026039991', '330105', '杭州优品电商'],
      ['', '330108', '滨江母婴小铺'],
    ])
    await rowOf(page, 1).getByRole('button', { name: '删除' }).click()
    await expect(toastWith(page, '该行缺少运单号，无法删除')).toBeVisible()
    expect(sim.requests('/tx/deleteUrgedList')).toHaveLength(0)
  })
})
