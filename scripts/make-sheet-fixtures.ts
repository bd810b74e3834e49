/**
 * npx tsx scripts/make-sheet-fixtures.ts: writes the small workbooks the reader's tests use into
 * e2e/sheets/, each as .xlsx and as .xls, with the pinned spreadsheet library. Run once; the files are
 * committed, so the tests read bytes that do not change with the library.
 */
import fs from 'node:fs'
import path from 'node:path'
import * as XLSX from '@e965/xlsx'

type Cell = string | number | boolean | null
type Sheet = { name: string; rows: Cell[][] }

const FIXTURES: Record<string, Sheet[]> = {
  // text and number waybills, an extra column, a blank row, a row without 运单号, a second sheet to ignore
  waybills: [
    {
      name: 'Sheet1',
      rows: [
        ['运单号', '备注', '已核实'],
        ['7730012345690', '加急', true],
        [7730012345678, null, false],
        [],
        [null, '缺单号', null],
        ['7730012345685', '末行', null],
      ],
    },
    { name: '说明', rows: [['运单号'], ['不应读取']] },
  ],
  // headers that are no plain names: prototype names, a repeat, an empty cell
  headers: [
    {
      name: 'Sheet1',
      rows: [
        ['运单号', '__proto__', 'constructor', '运单号', null, '备注'],
        ['7730012345601', 'p', 'c', 'dup', 'e', 'x'],
      ],
    },
  ],
  'header-only': [{ name: 'Sheet1', rows: [['运单号']] }],
  'second-sheet': [
    { name: 'Sheet1', rows: [] },
    { name: 'Sheet2', rows: [['运单号'], [7730012345678]] },
  ],
}

export function fixtureBook(sheets: Sheet[]): XLSX.WorkBook {
  const book = XLSX.utils.book_new()
  for (const sheet of sheets) XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(sheet.rows), sheet.name)
  return book
}

const folder = path.resolve('e2e/sheets')
fs.mkdirSync(folder, { recursive: true })
for (const [name, sheets] of Object.entries(FIXTURES)) {
  for (const bookType of ['xlsx', 'xls'] as const) {
    const bytes = XLSX.write(fixtureBook(sheets), { type: 'buffer', bookType }) as Buffer
    fs.writeFileSync(path.join(folder, `${name}.${bookType}`), bytes)
  }
}
console.log(`written to ${folder}`)
