/*
 * Follows a spreadsheet from the file chooser through the confirmation dialog to the posted body,
 * and from there to the batch that the header follows until it ends. The dialog lines, the raw
 * body in the simulator's log, the socket questions and the stored user record are compared, so
 * that what is shown, sent and remembered can be told apart. Further cases cover refused imports,
 * unreadable files, a long sheet and the import template that the host writes. openScreen brings
 * each case to a loaded list before a file is chosen.
 */
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { chooseSheet, confirmDialog, deleteIconOfRow, dialogLines, resultRows, sheetBytes, toastWith } from './support/importList'
import type { Simulator } from '../sim/server'

/**
 * The records expected from waybills.xlsx, in sheet order. The second waybill is a number while
 * the others are strings, and the third record has no 运单号 key at all, as an empty cell leaves its
 * key out. The raw body is compared with this text, so a changed type, key order or added null
 * would fail.
 */
const WAYBILL_ROWS = '[{"运单号":"7730012345690","备注":"加急","已核实":true},{"运单号":7730012345678,"已核实":false},{"备注":"缺单号"},{"运单号":"7730012345685","备注":"末行"}]'

async function openScreen(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open('/querytask/screenCustomer')
  await expect.poll(async () => (await resultRows(page)).length).toBe(10)
}

const upload = (page: Page) => page.getByRole('button', { name: '上传 Excel' })
const submit = (page: Page) => confirmDialog(page).getByRole('button', { name: '确认上报' })
const posted = (sim: Simulator) => sim.requests('/tx/batchCustomer')
/**
 * Lists the SH batch numbers in the stored user record. The record is turned back into text and
 * searched, so it does not matter where in it the numbers sit; a missing record gives an empty
 * list.
 */
const followed = (page: Page) => page.evaluate(() => JSON.stringify(JSON.parse(localStorage.getItem('file:kftx.user') ?? '{}')).match(/SH\d+/g) ?? [])

test('筛商户 shows the sheet, keeps the order after a sort and a delete, posts once and follows the batch to its end', async ({ page, sim, workbench }) => {
  // The clock must be installed before the page loads, since the batch is followed by timers that
  // runFor moves on below.
  await page.clock.install()
  await openScreen(page, sim, workbench)
  await chooseSheet(page, 'waybills.xlsx')
  await expect(confirmDialog(page).locator('.el-dialog__title')).toHaveText('请确认信息：')
  await expect.poll(() => dialogLines(page)).toEqual(['1 7730012345690', '2 7730012345678', '3', '4 7730012345685'])

  await confirmDialog(page).locator('.el-table-v2__header-cell', { hasText: '运单号' }).click()
  // Sorted upwards by waybill, with the record that has none at the end. Row 2 is now
  // 7730012345685, the last record of the sheet, and that is the one deleted next.
  await expect.poll(() => dialogLines(page)).toEqual(['1 7730012345678', '2 7730012345685', '3 7730012345690', '4'])
  await deleteIconOfRow(page, 2).click()
  await expect(toastWith(page, '已删除')).toBeVisible()
  await expect.poll(() => dialogLines(page)).toEqual(['1 7730012345678', '2 7730012345690', '3'])

  // Two clicks in quick succession may lead to one post only, which the count below checks.
  await submit(page).dblclick()
  await expect(confirmDialog(page)).toBeHidden()
  await expect(toastWith(page, '导入成功，共3条')).toBeVisible()
  expect(posted(sim)).toHaveLength(1)
  // sheet order less the deleted record; types, the extra columns and the missing key as read
  expect(posted(sim)[0].rawBody).toBe(JSON.stringify(JSON.parse(WAYBILL_ROWS).filter((_: unknown, i: number) => i !== 3)))
  // The post keeps sheet order although the table was sorted: index 3 is dropped, leaving
  // 7730012345690, 7730012345678 as a number and the record without a waybill, three in all.
  const batchNo = 'SH20260301001'
  await expect.poll(() => sim.socketReceived('taskstatus').map((e) => e.args[0])).toContain(batchNo)
  expect(await followed(page)).toContain(batchNo)

  // the header lists the batch while it runs; when it ends its waybills are listed
  const panel = page.locator('.task-progress__panel')
  await expect(panel.locator('.task-progress__batch')).toHaveText([batchNo])
  // Three separate seconds instead of one jump, which leaves room for an answer to come in before
  // the next timer fires.
  for (let i = 0; i < 3; i++) await page.clock.runFor(1000)
  await expect(page.locator('.el-message').filter({ hasText: `批次号：${batchNo} 任务已完成` })).toBeVisible()
  await expect(panel.locator('.task-progress__batch')).toHaveCount(0)
  expect(await followed(page)).not.toContain(batchNo)
  await page.keyboard.press('Escape')
  await page.getByRole('button', { name: '查询' }).click()
  // The imported waybills head the list in sheet order, the numeric one shown as text. The third
  // record had no number and is left out of this comparison.
  await expect.poll(async () => (await resultRows(page)).map((cells) => cells[1]).slice(0, 2)).toEqual(['7730012345690', '7730012345678'])
})

test('the .xls posts the same records; a header-only sheet posts nothing; a sheet without header names the missing column', async ({ page, sim, workbench }) => {
  await openScreen(page, sim, workbench)
  await chooseSheet(page, 'waybills.xls')
  await expect.poll(() => dialogLines(page)).toHaveLength(4)
  await submit(page).click()
  await expect(confirmDialog(page)).toBeHidden()
  // Nothing was deleted this time, so all four records are posted, the number still a number and
  // the strings still strings.
  expect(posted(sim).map((r) => r.rawBody)).toEqual([JSON.stringify(JSON.parse(WAYBILL_ROWS))])

  await chooseSheet(page, 'header-only.xlsx')
  await expect(confirmDialog(page)).toBeVisible()
  await expect(confirmDialog(page).getByText('暂无数据')).toBeVisible()
  // An empty sheet with its header is not a sheet lacking the column: it shows no data, but no
  // missing-column notice either.
  await expect(confirmDialog(page).locator('.import-confirm__missing')).toHaveCount(0)
  await submit(page).click()
  await expect(toastWith(page, '提交数据为空')).toBeVisible()
  await expect(confirmDialog(page)).toBeVisible()
  // The one post is that of the .xls above; the empty submission added none.
  expect(posted(sim)).toHaveLength(1)

  // a first sheet without a header names the column it lacks
  await confirmDialog(page).getByRole('button', { name: '取消' }).click()
  await chooseSheet(page, 'second-sheet.xlsx')
  await expect(confirmDialog(page).locator('.import-confirm__missing')).toHaveText('表格缺少列：运单号')
  await expect(confirmDialog(page).getByText('暂无数据')).toBeVisible()
})

test('a sheet of 1,500 rows stays in a box of 600 px that draws only the rows in view', async ({ page, sim, workbench }) => {
  // A header and 1500 waybills written as strings, from 7731000000000 to 7731000001499, so that
  // the cells hold text.
  const rows = [['运单号'], ...Array.from({ length: 1500 }, (_, i) => [String(7731000000000 + i)])]
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1')
  await openScreen(page, sim, workbench)
  await chooseSheet(page, { name: '1500.xlsx', buffer: XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer })
  const box = confirmDialog(page).locator('.import-confirm__box')
  await expect(box).toBeVisible()
  expect((await box.boundingBox())?.height).toBeLessThanOrEqual(600)
  const drawn = await confirmDialog(page).locator('.el-table-v2__main .el-table-v2__row').count()
  // The lower bound proves that the selector matches something; without it a renamed class would
  // give 0 and pass the upper bound.
  expect(drawn).toBeGreaterThan(0)
  expect(drawn).toBeLessThan(60)
  await submit(page).click()
  await expect.poll(() => posted(sim).length).toBe(1)
  // All 1500 records are sent although fewer than 60 rows were drawn, so the post is taken from
  // the data and not from the table on screen.
  expect(JSON.parse(posted(sim)[0].rawBody)).toHaveLength(1500)
})

test('a refused import keeps the dialog and its rows and follows nothing', async ({ page, sim, workbench }) => {
  // Code 0 is a refusal that carries its own message.
  sim.script('/tx/batchCustomer', { code: 0, msg: '后台任务繁忙，请稍后再试' })
  await openScreen(page, sim, workbench)
  await chooseSheet(page, 'waybills.xlsx')
  await expect.poll(() => dialogLines(page)).toHaveLength(4)
  await submit(page).click()
  await expect(toastWith(page, '后台任务繁忙，请稍后再试')).toBeVisible()
  // The button has to come back so that the rows still in the dialog can be submitted again.
  await expect(submit(page)).toBeEnabled()
  await expect(confirmDialog(page)).toBeVisible()
  expect(await dialogLines(page)).toHaveLength(4)
  expect(sim.socketReceived('taskstatus')).toHaveLength(0)
  expect(await followed(page)).toEqual([])
})

test('a broken file is refused with its reason and the next good file imports; the same file chosen twice is read twice', async ({ page, sim, workbench }) => {
  await page.clock.install()
  await openScreen(page, sim, workbench)
  const xlsx = sheetBytes('waybills.xlsx')
  const refused = async (file: { name: string; buffer: Buffer }, message: string) => {
    await chooseSheet(page, file)
    await expect(toastWith(page, message)).toBeVisible()
    await expect(upload(page)).toBeEnabled()
    await expect(confirmDialog(page)).toBeHidden()
    // Runs past the display time of the toast. The page is then free of messages, so the next
    // refusal cannot be satisfied by the toast of this one.
    await page.clock.runFor(5100)
    await expect(page.locator('.el-message')).toHaveCount(0)
  }
  // Plain text under an .xlsx name: the file is judged by its content, not by its extension.
  await refused({ name: '运单.xlsx', buffer: Buffer.from('运单号\n7730012345678\n') }, '文件格式不正确，请选择 .xls 或 .xlsx 文件')
  // The first half of a good file starts like a workbook but lacks its end, where a ZIP container
  // keeps its directory, so it gets the message for damaged files and not the one for a wrong
  // format.
  await refused({ name: '运单.xlsx', buffer: xlsx.subarray(0, xlsx.length / 2) }, '文件已损坏或不完整，无法读取')
  await refused({ name: '空.xlsx', buffer: Buffer.alloc(0) }, '文件为空，请重新选择')

  await chooseSheet(page, 'waybills.xlsx')
  await expect.poll(() => dialogLines(page)).toHaveLength(4)
  await deleteIconOfRow(page, 1).click()
  await expect.poll(() => dialogLines(page)).toEqual(['1 7730012345678', '2', '3 7730012345685'])
  await confirmDialog(page).getByRole('button', { name: '取消' }).click()
  await expect(confirmDialog(page)).toBeHidden()
  // a broken file leaves the rows of the last good one; the same good file again is a new read
  await refused({ name: '图片.xlsx', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) }, '文件格式不正确，请选择 .xls 或 .xlsx 文件')
  await chooseSheet(page, 'waybills.xlsx')
  // The first row, deleted before the cancel, is back: the four lines come from a new read and not
  // from the cancelled dialog.
  await expect.poll(() => dialogLines(page)).toEqual(['1 7730012345690', '2 7730012345678', '3', '4 7730012345685'])
  expect(posted(sim)).toHaveLength(0)
})

test('the template button writes 筛商户导入格式.xlsx and opens its folder; a refused write opens nothing', async ({ page, sim, workbench }) => {
  await openScreen(page, sim, workbench)
  await page.getByRole('button', { name: '导入文件格式' }).click()
  await expect.poll(async () => (await workbench.hostCalls('system')).map((c) => [c.name, ...c.args])).toEqual([
    ['writeImportTemplate', '筛商户导入格式.xlsx'],
    ['openFolder', 'C://Users//'],
  ])
  // The browser host keeps the written template as base64, which is decoded here and opened like a
  // file.
  const written = await page.evaluate(() => window.__kftxBrowserHost?.templateFile('筛商户导入格式.xlsx') ?? '')
  const book = XLSX.read(Buffer.from(written, 'base64'))
  expect(book.SheetNames).toEqual(['Sheet1'])
  const sheet = book.Sheets.Sheet1
  expect(sheet['!ref']).toBe('A1:A2')
  // Both cells are text. As a number, a waybill of 13 digits would be displayed by Excel in
  // scientific notation.
  expect([sheet.A1.t, sheet.A1.v, sheet.A2.t]).toEqual(['s', '运单号', 's'])
  expect(sheet.A2.v).toMatch(/^\d{13}$/)

  await workbench.scriptHost({ templateWriteFails: true })
  await page.getByRole('button', { name: '导入文件格式' }).click()
  await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'writeImportTemplate')).toHaveLength(2)
  // Waits until the refused write has been dealt with, so that the folder count below is taken
  // after it. The counts cover both presses: two writes, one opened folder.
  await expect(page.getByRole('button', { name: '导入文件格式' })).toBeEnabled()
  expect((await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder')).toHaveLength(1)
  await expect(page.locator('.el-message')).toHaveCount(0)
})
