/** Driving the import list screens: the sheet chooser, the confirm dialog and the result table. */
import path from 'node:path'
import fs from 'node:fs'
import type { Page } from '@playwright/test'

export const sheetFile = (name: string) => path.resolve('e2e/sheets', name)
export const sheetBytes = (name: string) => fs.readFileSync(sheetFile(name))

/** Chooses a file in "上传 Excel"'s file chooser: a committed sheet by name, or bytes under a name. */
export async function chooseSheet(page: Page, file: string | { name: string; buffer: Buffer }): Promise<void> {
  const files = typeof file === 'string' ? sheetFile(file) : { ...file, mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }
  await page.locator('.upload-excel__input').setInputFiles(files)
}

export const confirmDialog = (page: Page) => page.locator('.import-confirm')

/** The confirm dialog's rows as "序号 values…" lines, in the order shown. */
export async function dialogLines(page: Page): Promise<string[]> {
  return confirmDialog(page)
    .locator('.el-table-v2__main .el-table-v2__row')
    .evaluateAll((rows) =>
      rows
        .map((row) => ({ top: parseFloat((row as HTMLElement).style.top || '0'), cells: Array.from(row.querySelectorAll('.el-table-v2__row-cell'), (c) => c.textContent?.trim() ?? '') }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.cells.join(' ').trim()),
    )
}

/** The delete icon of the dialog's row with that 序号. */
export function deleteIconOfRow(page: Page, index: number) {
  return confirmDialog(page).locator('.el-table-v2__right .el-table-v2__row').nth(index - 1).getByTitle('删除')
}

export const resultTable = (page: Page) => page.locator('.import-list__table')

/** The result table's rows, each as its cells' texts. */
export function resultRows(page: Page) {
  return resultTable(page)
    .locator('.el-table__body-wrapper tbody tr')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll('td'), (td) => td.textContent?.trim() ?? '')))
}

export const toastWith = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })
