/**
 * Broken and odd workbooks chosen on 筛商户: each is refused with its reason or read as it stands, the
 * window's thread is never busy for more than 100 ms while a file is read and its rows are shown, the
 * built-in prototypes stay as they were, and the next good file imports.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test as base, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { chooseSheet, confirmDialog, dialogLines, resultRows, sheetBytes, toastWith } from './support/importList'
import { keepPrototypes, prototypeChanges, takeLongTasks, watchLongTasks } from './support/pageIntegrity'
import { textCell, waybillRowsXlsx, word97Document, wordDocument, xlsxOfSheetData, zipOf } from './support/workbookFiles'
import type { Simulator } from '../sim/server'

/** Workbooks of many rows, written at test time into a folder of the worker's own, removed with it. */
const test = base.extend<object, { largeSheet: (rows: number) => string }>({
  largeSheet: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'large-sheets-'))
      await use((rows) => {
        const file = path.join(folder, `运单${rows}行.xlsx`)
        if (!fs.existsSync(file)) fs.writeFileSync(file, waybillRowsXlsx(rows))
        return file
      })
      fs.rmSync(folder, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
})

const FORMAT = '文件格式不正确，请选择 .xls 或 .xlsx 文件'
const CORRUPT = '文件已损坏或不完整，无法读取'
/** The longest the window's thread may be busy at once. */
const MAX_TASK_MS = 100

const upload = (page: Page) => page.getByRole('button', { name: '上传 Excel' })
const submit = (page: Page) => confirmDialog(page).getByRole('button', { name: '确认上报' })
const posted = (sim: Simulator) => sim.requests('/tx/batchCustomer').map((r) => r.rawBody)

async function openScreen(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await watchLongTasks(page)
  await seedLogin(page, sim)
  await workbench.open('/querytask/screenCustomer')
  await expect.poll(async () => (await resultRows(page)).length).toBe(10)
  await keepPrototypes(page)
  await takeLongTasks(page)
}

type Chosen = string | { name: string; buffer: Buffer }
const nameOf = (file: Chosen) => (typeof file === 'string' ? path.basename(file) : file.name)

/** Chooses a file and waits until `outcome` holds; then the window must have stayed free and the prototypes whole. */
async function choose(page: Page, file: Chosen, outcome: () => Promise<void>): Promise<void> {
  await takeLongTasks(page)
  await chooseSheet(page, file)
  await outcome()
  await expect(upload(page)).toBeEnabled()
  const health = { longTasks: (await takeLongTasks(page)).filter((ms) => ms > MAX_TASK_MS), prototypes: await prototypeChanges(page) }
  expect(health, nameOf(file)).toEqual({ longTasks: [], prototypes: [] })
}

/** The file is refused with `message` and opens no dialog; the toast is let go (on the page's clock) before the next. */
async function refused(page: Page, file: Chosen, message: string, wait = 5_000): Promise<void> {
  await choose(page, file, async () => {
    await expect(toastWith(page, message), nameOf(file)).toBeVisible({ timeout: wait })
    await expect(confirmDialog(page)).toBeHidden()
  })
  await page.clock.runFor(5100)
  await expect(page.locator('.el-message')).toHaveCount(0)
}

/** The file opens the confirm dialog with these lines ("序号 运单号"). */
async function shown(page: Page, file: Chosen, lines: string[]): Promise<void> {
  await choose(page, file, async () => {
    await expect(confirmDialog(page)).toBeVisible()
    await expect.poll(() => dialogLines(page), nameOf(file)).toEqual(lines)
  })
}

async function postShown(page: Page, sim: Simulator, count: number): Promise<unknown[]> {
  await submit(page).click()
  await expect(confirmDialog(page)).toBeHidden()
  await expect.poll(() => posted(sim).length).toBe(count)
  return JSON.parse(posted(sim)[count - 1]) as unknown[]
}

const WAYBILLS = ['1 7730012345690', '2 7730012345678', '3', '4 7730012345685']

test('files that are no workbook, and damaged ones, are refused each with its reason; the next good file imports', async ({ page, sim, workbench }) => {
  await page.clock.install()
  await openScreen(page, sim, workbench)
  const xlsx = sheetBytes('waybills.xlsx')
  const xls = sheetBytes('waybills.xls')
  const files: [Chosen, string][] = [
    [{ name: '运单.xlsx', buffer: Buffer.from('运单号\n7730012345678\n') }, FORMAT],
    [{ name: '运单.pdf.xlsx', buffer: Buffer.from('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n') }, FORMAT],
    [{ name: '截图.xlsx', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]) }, FORMAT],
    [{ name: '压缩包.xlsx', buffer: zipOf({ '运单.txt': '7730012345678' }) }, FORMAT],
    [{ name: '说明.xlsx', buffer: wordDocument() }, FORMAT],
    [{ name: '说明.xls', buffer: word97Document() }, FORMAT],
    [{ name: '空.xlsx', buffer: Buffer.alloc(0) }, '文件为空，请重新选择'],
    [{ name: '运单.xlsx', buffer: xlsx.subarray(0, xlsx.length / 3) }, CORRUPT],
    [{ name: '运单.xlsx', buffer: xlsx.subarray(0, xlsx.length - 100) }, CORRUPT],
    // a cut .xls still parses as far as it goes
    [{ name: '运单.xls', buffer: xls.subarray(0, (xls.length * 3) / 4) }, CORRUPT],
    [{ name: '运单.xls', buffer: xls.subarray(0, xls.length / 2) }, CORRUPT],
    [
      { name: '未计算.xlsx', buffer: xlsxOfSheetData(`<row r="1">${textCell('A1', '运单号')}</row><row r="2"><c r="A2"><f>TEXT(7730012345601,"0")</f></c></row>`) },
      '单元格 A2 的公式没有计算结果，请用 Excel 打开并保存后重新选择',
    ],
  ]
  for (const [file, message] of files) await refused(page, file, message)
  expect(posted(sim)).toEqual([])

  await shown(page, 'waybills.xlsx', WAYBILLS)
  expect(await postShown(page, sim, 1)).toHaveLength(4)
})

test('a million rows are refused with the window never busy for long; the next good file imports', async ({ page, sim, workbench, largeSheet }) => {
  test.setTimeout(90_000)
  const million = largeSheet(1_000_000)
  await page.clock.install()
  await openScreen(page, sim, workbench)
  await refused(page, million, '数据超过200000行，请分批导入', 30_000)

  await shown(page, 'waybills.xls', WAYBILLS)
  expect(await postShown(page, sim, 1)).toHaveLength(4)
})

test('200,000 rows, the most a file may hold, open in the dialog without the window busy for long', async ({ page, sim, workbench, largeSheet }) => {
  test.setTimeout(90_000)
  const atLimit = largeSheet(200_000)
  await openScreen(page, sim, workbench)
  await choose(page, atLimit, async () => {
    await expect.poll(() => dialogLines(page), { timeout: 30_000 }).toContain('1 7731000000000')
  })
  // the virtual table reaches the last row, drawing only the rows in view
  await confirmDialog(page).locator('.el-table-v2__main .el-table-v2__body').hover()
  await page.mouse.wheel(0, 200_000 * 40)
  await expect.poll(async () => (await dialogLines(page)).at(-1)).toBe('200000 7731000199999')
  expect((await takeLongTasks(page)).filter((ms) => ms > MAX_TASK_MS)).toEqual([])
})

test('whole workbooks with odd headers, formulas, merged cells or an empty first sheet are read as they stand and posted as read', async ({ page, sim, workbench }) => {
  await openScreen(page, sim, workbench)

  // every name an object inherits, as a header of a first sheet named "__proto__"
  await shown(page, 'prototype-names.xlsx', ['1 7730012345601'])
  expect(posted(sim)).toEqual([])
  await postShown(page, sim, 1)
  expect(posted(sim)[0]).toBe('[{"运单号":"7730012345601","__proto__":"p","constructor":"c","prototype":"pt","toString":"ts","valueOf":"v","hasOwnProperty":"h"}]')

  // formulas give their cached values, an error none; text like "=cmd|..." stays text
  await shown(page, 'formulas.xlsx', ['1 7730012345601', '2 7730012345602'])
  expect(await postShown(page, sim, 2)).toEqual([{ 运单号: '7730012345601', 件数: 4, 备注: "=cmd|' /C calc'!A0" }, { 运单号: '7730012345602', 件数: 3 }])

  // a merge's value sits in its first cell, the cells it covers are empty
  await shown(page, 'merged.xls', ['1 7730012345601', '2 7730012345602', '3 7730012345603'])
  expect(await postShown(page, sim, 3)).toEqual([
    { 运单号: '7730012345601', 收件信息: '同批' },
    { 运单号: '7730012345602', __EMPTY: '杭州' },
    { 运单号: '7730012345603', 收件信息: '末行', __EMPTY: '宁波' },
  ])

  // an empty first sheet: no rows, and the column it lacks is named
  await shown(page, 'second-sheet.xlsx', [])
  await expect(confirmDialog(page).getByText('暂无数据')).toBeVisible()
  await expect(confirmDialog(page).locator('.import-confirm__missing')).toHaveText('表格缺少列：运单号')
  await confirmDialog(page).getByRole('button', { name: '取消' }).click()

  await shown(page, 'waybills.xlsx', WAYBILLS)
  expect(await postShown(page, sim, 4)).toHaveLength(4)
})
