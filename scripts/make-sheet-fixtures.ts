/**
 * npx tsx scripts/make-sheet-fixtures.ts: writes the small workbooks the reader's tests use into
 * e2e/sheets/, each as .xlsx and as .xls, with the pinned spreadsheet library. Run once; the files are
 * committed, so the tests read bytes that do not change with the library.
 */
import fs from 'node:fs'
import path from 'node:path'
import * as XLSX from '@e965/xlsx'

type Cell = string | number | boolean | null
/** `cells` are written over the rows (formulas with their cached values, empty cells of a merge); `merges` are ranges ("B1:C1"). */
type Sheet = { name: string; rows: Cell[][]; cells?: Record<string, XLSX.CellObject>; merges?: string[] }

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
  // every name an object inherits as a header, on a first sheet named "__proto__"
  'prototype-names': [
    {
      name: '__proto__',
      rows: [
        ['运单号', '__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'],
        ['7730012345601', 'p', 'c', 'pt', 'ts', 'v', 'h'],
      ],
    },
  ],
  // formulas with their cached values (a text, a number, an error), and text that looks like a DDE formula
  formulas: [
    {
      name: 'Sheet1',
      rows: [
        ['运单号', '件数', '备注'],
        ['7730012345601', 2, "=cmd|' /C calc'!A0"],
        ['7730012345602', 3, null],
      ],
      cells: {
        B2: { t: 'n', v: 4, f: 'B3+1' },
        A3: { t: 's', v: '7730012345602', f: 'TEXT(7730012345602,"0")' },
        C3: { t: 'e', v: 0x17, f: "cmd|' /C calc'!A0" },
      },
    },
  ],
  // a header over two columns, a remark over two rows; the .xls keeps the covered cells as empty cells
  merged: [
    {
      name: 'Sheet1',
      rows: [
        ['运单号', '收件信息', null],
        ['7730012345601', '同批', null],
        ['7730012345602', null, '杭州'],
        ['7730012345603', '末行', '宁波'],
      ],
      cells: { C1: { t: 'z' }, B3: { t: 'z' } },
      merges: ['B1:C1', 'B2:B3'],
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
  for (const sheet of sheets) {
    const content = XLSX.utils.aoa_to_sheet(sheet.rows)
    Object.assign(content, sheet.cells)
    if (sheet.merges) content['!merges'] = sheet.merges.map((ref) => XLSX.utils.decode_range(ref))
    XLSX.utils.book_append_sheet(book, content, sheet.name)
  }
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
