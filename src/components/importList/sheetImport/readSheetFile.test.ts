// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import * as XLSX from '@e965/xlsx'
import { readSheetFile, type SheetWorker } from './readSheetFile'
import { answerReadRequest, type ReadReply, type ReadRequest } from './readProtocol'
import { headerKeys, readWorkbookRows, type SheetLibrary } from './workbookRows'
import { sheetReadMessage } from './readFailures'
import { textCell, waybillRowsXlsx, word97Document, wordDocument, xlsxOfSheetData, zipOf } from '../../../../e2e/support/workbookFiles'

/**
 * The library goes in under the same narrow type the worker file uses, so both sides run the same
 * parsing code.
 */
const lib = XLSX as unknown as SheetLibrary
const SHEETS = path.resolve(__dirname, '../../../../e2e/sheets')
const fixture = (name: string) => new Uint8Array(fs.readFileSync(path.join(SHEETS, name)))
/**
 * Copies the bytes into an array with a buffer of its own; a Node Buffer can be a view into a
 * larger shared one.
 */
const bytesOf = (buffer: Buffer) => new Uint8Array(buffer)
/**
 * Seven workbooks in both formats, 14 files; the prototype and cutting tests go through all of
 * them.
 */
const FIXTURES = ['waybills', 'headers', 'prototype-names', 'formulas', 'merged', 'header-only', 'second-sheet'].flatMap((name) => [`${name}.xlsx`, `${name}.xls`])

/** The worker, run in this thread; replies are cloned as postMessage clones them. */
class InProcessWorker implements SheetWorker {
  onmessage: SheetWorker['onmessage'] = null
  onerror: SheetWorker['onerror'] = null
  onmessageerror: SheetWorker['onmessageerror'] = null
  terminated = false
  /**
   * By default the worker gives the real answer of `answerReadRequest`; a test passes its own
   * function to play a worker that dies or stops short.
   */
  constructor(private readonly answer: (request: ReadRequest, post: (reply: ReadReply) => void) => void = (r, post) => answerReadRequest(lib, r, post)) {}
  postMessage(request: ReadRequest): void {
    // The timer makes replies arrive after `postMessage` has returned, as from a real thread, so a
    // test can act between the request and its answer.
    setTimeout(() =>
      this.answer(request, (reply) => {
        // Nothing is delivered after `terminate`, and a reader that has finished has set
        // `onmessage` to null, hence the optional call.
        if (!this.terminated) this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<ReadReply>)
      }),
    )
  }
  terminate(): void {
    this.terminated = true
  }
}

/**
 * The worker created last, kept so that tests can see whether it was stopped. A read refused
 * before a worker starts leaves the earlier one here.
 */
let lastWorker: InProcessWorker | undefined
/**
 * Runs the real `readSheetFile` with an in-process worker. Without `maxRows` the reader falls back
 * to `MAX_SHEET_ROWS`.
 */
const read = (bytes: Uint8Array<ArrayBuffer>, options: { maxRows?: number; worker?: () => InProcessWorker } = {}) =>
  readSheetFile(new Blob([bytes]), { maxRows: options.maxRows, createWorker: () => (lastWorker = (options.worker ?? (() => new InProcessWorker()))()) })

describe('reading the committed workbooks', () => {
  // JSON text, as an object literal cannot hold "__proto__" as a plain key
  const waybillRows = '[{"运单号":"7730012345690","备注":"加急","已核实":true},{"运单号":7730012345678,"已核实":false},{"备注":"缺单号"},{"运单号":"7730012345685","备注":"末行"}]'
  // Each workbook is expected to read the same from both formats, apart from the empty first sheet
  // of `second-sheet`. The keys list every header, also one whose column has no value in any row,
  // while a record has keys only for its filled cells.
  const cases = ['xlsx', 'xls'].flatMap((ext) => [
    // first sheet only; blank row dropped, order kept; text and number waybills; an extra column; a row without 运单号
    { file: `waybills.${ext}`, keys: ['运单号', '备注', '已核实'], rows: waybillRows },
    {
      file: `headers.${ext}`,
      keys: ['运单号', '__proto__', 'constructor', '运单号_1', '__EMPTY', '备注'],
      rows: '[{"运单号":"7730012345601","__proto__":"p","constructor":"c","运单号_1":"dup","__EMPTY":"e","备注":"x"}]',
    },
    {
      file: `prototype-names.${ext}`,
      keys: ['运单号', '__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'],
      rows: '[{"运单号":"7730012345601","__proto__":"p","constructor":"c","prototype":"pt","toString":"ts","valueOf":"v","hasOwnProperty":"h"}]',
    },
    // cached values (an error gives no key); text that looks like a formula stays the text
    {
      file: `formulas.${ext}`,
      keys: ['运单号', '件数', '备注'],
      rows: `[{"运单号":"7730012345601","件数":4,"备注":"=cmd|' /C calc'!A0"},{"运单号":"7730012345602","件数":3}]`,
    },
    // a merge's value is in its first cell; the cells it covers are empty
    {
      file: `merged.${ext}`,
      keys: ['运单号', '收件信息', '__EMPTY'],
      rows: '[{"运单号":"7730012345601","收件信息":"同批"},{"运单号":"7730012345602","__EMPTY":"杭州"},{"运单号":"7730012345603","收件信息":"末行","__EMPTY":"宁波"}]',
    },
    { file: `header-only.${ext}`, keys: ['运单号'], rows: '[]' },
    // the .xls writer gives an empty sheet the used area A1
    { file: `second-sheet.${ext}`, keys: ext === 'xls' ? ['__EMPTY'] : [], rows: '[]' },
  ])

  it.each(cases)('$file', async ({ file, keys, rows }) => {
    const expected = JSON.parse(rows) as Record<string, unknown>[]
    const content = await read(fixture(file))
    expect(content.keys).toEqual(keys)
    // Checked before the loop, which walks the rows that were read: a missing row would otherwise
    // go unnoticed. For the header-only and empty sheets both sides are 0 and the loop does
    // nothing.
    expect(content.rows).toHaveLength(expected.length)
    content.rows.forEach((record, i) => {
      expect(Object.getPrototypeOf(record)).toBeNull()
      // own keys in column order, values with their own types
      expect(Reflect.ownKeys(record)).toEqual(Object.keys(expected[i]))
      for (const key of Object.keys(expected[i])) expect(record[key]).toStrictEqual(expected[i][key])
    })
    // A successful read ends through the same `finish` as a failed one, so the worker is stopped
    // here too.
    expect(lastWorker?.terminated).toBe(true)
  })

  it('leaves the built-in prototypes as they were, whatever the headers and sheet names', async () => {
    const builtIns = [Object.prototype, Array.prototype, Function.prototype, String.prototype]
    // Flattens each prototype into one list: its own prototype, then every own key with the values
    // of its descriptor. A key added, a method replaced or a flag changed therefore alters the
    // list.
    const snapshot = () => builtIns.map((proto) => [Object.getPrototypeOf(proto), ...Reflect.ownKeys(proto).flatMap((key) => [key, ...Object.values(Object.getOwnPropertyDescriptor(proto, key)!)])])
    const before = snapshot()
    // All files are read between the two snapshots, so a change left by any of them shows in the
    // one comparison.
    for (const file of FIXTURES) await read(fixture(file))
    expect(snapshot()).toEqual(before)
    const [record] = (await read(fixture('headers.xlsx'))).rows
    // A plain object could find this key only through `Object.prototype`.
    expect(({} as Record<string, unknown>).p).toBeUndefined()
    // `JSON.stringify` writes own enumerable keys only, so "__proto__" appearing in the text shows
    // that it is ordinary data on the record.
    expect(JSON.stringify(record)).toBe('{"运单号":"7730012345601","__proto__":"p","constructor":"c","运单号_1":"dup","__EMPTY":"e","备注":"x"}')
  })
})

describe('files that give no rows', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
  // Half of a real workbook, so the file begins like a good one and simply stops.
  const half = (name: string) => {
    const bytes = fixture(name)
    return bytes.slice(0, Math.floor(bytes.length / 2))
  }
  // The messages are written out here instead of taken from `sheetReadMessage`, so a change to the
  // wording fails these tests.
  const format = '文件格式不正确，请选择 .xls 或 .xlsx 文件'
  const uncalculated = (cell: string) => `单元格 ${cell} 的公式没有计算结果，请用 Excel 打开并保存后重新选择`
  const header = `<row r="1">${textCell('A1', '运单号')}${textCell('B1', '件数')}</row>`
  // Row 2 with a waybill number in A2 and the given cell after it. The text ends with the closed
  // row, so a case can append row 3.
  const formulaRow = (cell: string) => `${header}<row r="2"><c r="A2"><v>7730012345601</v></c>${cell}</row>`
  // `bytes` is a function, so a workbook is built or loaded only when its case runs. `maxRows` is
  // set only where the limit is what is tested.
  const cases: { name: string; bytes: () => Uint8Array<ArrayBuffer>; maxRows?: number; message: string }[] = [
    { name: '0 bytes', bytes: () => new Uint8Array(0), message: '文件为空，请重新选择' },
    { name: 'text named .xlsx', bytes: () => new TextEncoder().encode('运单号\n7730012345678\n'), message: format },
    { name: 'a PNG named .xlsx', bytes: () => png, message: format },
    { name: 'a PDF named .xlsx', bytes: () => new TextEncoder().encode('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n'), message: format },
    { name: 'a ZIP archive named .xlsx', bytes: () => bytesOf(zipOf({ '运单.txt': '7730012345678' })), message: format },
    { name: 'a Word document named .xlsx', bytes: () => bytesOf(wordDocument()), message: format },
    { name: 'a Word 97 document named .xls', bytes: () => bytesOf(word97Document()), message: format },
    // written by programs that leave the calculation to Excel: the cell would travel without its value
    { name: 'a formula without a cached value', bytes: () => bytesOf(xlsxOfSheetData(formulaRow('<c r="B2"><f>A2*2</f></c>'))), message: uncalculated('B2') },
    { name: 'a formula with an empty cached value', bytes: () => bytesOf(xlsxOfSheetData(formulaRow('<c r="B2"><f>A2*2</f><v></v></c>'))), message: uncalculated('B2') },
    {
      name: 'a shared formula uncalculated below its first cell',
      // B2 holds the formula text and the cached value 2, while B3 only refers to the shared
      // formula and has no value. The message has to name B3, the cell that lacks its result.
      bytes: () =>
        bytesOf(xlsxOfSheetData(`${formulaRow('<c r="B2"><f t="shared" ref="B2:B3" si="0">A2*2</f><v>2</v></c>')}<row r="3"><c r="A3"><v>3</v></c><c r="B3"><f t="shared" si="0"/></c></row>`)),
      message: uncalculated('B3'),
    },
    { name: 'an uncalculated header', bytes: () => bytesOf(xlsxOfSheetData(`<row r="1">${textCell('A1', '运单号')}<c r="B1"><f>"件"&amp;"数"</f></c></row>`)), message: uncalculated('B1') },
    {
      name: 'a formula the library itself wrote without a value',
      // The null leaves B2 without a cell; one is then put in by hand with a formula and no value,
      // inside the stated range A1:B2.
      bytes: () => {
        const sheet = XLSX.utils.aoa_to_sheet([['运单号', '件数'], ['7730012345601', null]])
        sheet.B2 = { t: 'n', f: 'A2*2' } as XLSX.CellObject
        sheet['!ref'] = 'A1:B2'
        const book = XLSX.utils.book_new()
        XLSX.utils.book_append_sheet(book, sheet, 'Sheet1')
        return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
      },
      message: uncalculated('B2'),
    },
    ...['waybills', 'headers', 'header-only', 'second-sheet'].flatMap((name) =>
      ['xlsx', 'xls'].map((ext) => ({ name: `half of ${name}.${ext}`, bytes: () => half(`${name}.${ext}`), message: '文件已损坏或不完整，无法读取' })),
    ),
    { name: 'more rows than the limit', bytes: () => fixture('waybills.xlsx'), maxRows: 3, message: '数据超过3行，请分批导入' },
  ]

  it.each(cases)('$name', async ({ bytes, maxRows, message }) => {
    // A string given to `toThrow` matches when the error's message contains it. The limit travels
    // into the text as well: `maxRows` 3 gives "数据超过3行".
    await expect(read(bytes(), { maxRows })).rejects.toThrow(message)
  })

  it('a file cut anywhere is refused as damaged, or read whole where the cut took nothing of it', () => {
    for (const file of FIXTURES) {
      const bytes = fixture(file)
      // The result for the uncut file, which every cut that still reads must equal.
      const whole = readWorkbookRows(lib, bytes)
      // Spreads at most 150 cuts over the file: 9,000 bytes give a step of 60 and cuts at 8, 68
      // and so on up to 8,948.
      const step = Math.ceil(bytes.length / 150)
      // the end, byte by byte: a ZIP package keeps its directory there
      const cuts = [...Array.from({ length: Math.floor(bytes.length / step) }, (_, i) => 8 + i * step), ...Array.from({ length: 40 }, (_, i) => bytes.length - 1 - i)]
      for (const cut of cuts) {
        // Parses directly, without a worker, on a view of the bytes. This `read` hides the helper
        // of the same name inside the loop.
        const read = readWorkbookRows(lib, bytes.subarray(0, cut))
        // A shorter list of rows is the outcome this rules out: staff would import part of a sheet
        // without being told.
        if (read.ok) expect(read, `${file} cut at ${cut}`).toEqual(whole)
        else expect(read.failure, `${file} cut at ${cut}`).toBe('corrupt')
      }
    }
  })

  it('the limit itself is read', async () => {
    // The file has four data rows, its blank row not counted, so 4 passes where 3 is refused
    // above.
    expect((await read(fixture('waybills.xlsx'), { maxRows: 4 })).rows).toHaveLength(4)
  })

  describe('the row limit', () => {
    /** The library, recording how many rows each parse was asked to read. */
    const counted = () => {
      const sheetRows: (number | undefined)[] = []
      // A copy of the library whose `read` notes the `sheetRows` option and then passes the call
      // on. The list holds one entry per parse, in order.
      const library: SheetLibrary = { ...lib, read: (data, opts) => (sheetRows.push(opts.sheetRows), lib.read(data, opts)) }
      return { library, sheetRows }
    }
    // Rows that exist in the sheet and hold a styled cell without a value. Both ends are included:
    // 2 to 4 makes three rows.
    const blankRows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `<row r="${from + i}"><c r="A${from + i}" s="1"/></row>`).join('')
    // Takes a first row and a count, not a last row: (5, 3) fills rows 5, 6 and 7.
    const waybillRows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `<row r="${from + i}"><c r="A${from + i}"><v>${7731000000000 + i}</v></c></row>`).join('')
    const headerRow = (r: number) => `<row r="${r}">${textCell(`A${r}`, '运单号')}</row>`

    it('a sheet far past it is refused from its first rows, never parsed whole', () => {
      const { library, sheetRows } = counted()
      // With a limit of 3, the first parse already finds four data rows, which settles the answer;
      // a second entry in the list would mean the sheet was parsed again.
      expect(readWorkbookRows(library, bytesOf(waybillRowsXlsx(500)), 3)).toEqual({ ok: false, failure: 'tooMany' })
      // the header and one row more than the limit
      expect(sheetRows).toEqual([5])
    })

    // With a limit of 3 the first parse covers rows 1 to 5. Blank rows 2 to 4 leave one data row
    // in it, which decides nothing, so a second parse with 0, meaning no row limit, counts the
    // whole sheet: rows 5 to 7 make 3 and are read, rows 5 to 8 make 4 and are refused. A sheet
    // that ends at row 4 was seen whole, so one parse is enough.
    it.each([
      { name: 'blank rows among the first ones, the rows within it', xml: headerRow(1) + blankRows(2, 4) + waybillRows(5, 3), rows: 3, parses: [5, 0] },
      { name: 'blank rows among the first ones, a row past it', xml: headerRow(1) + blankRows(2, 4) + waybillRows(5, 4), rows: 'tooMany', parses: [5, 0] },
      { name: 'a sheet that starts below the first rows read', xml: headerRow(9) + waybillRows(10, 2), rows: 2, parses: [5, 0] },
      { name: 'a sheet that ends within the first rows read', xml: headerRow(1) + waybillRows(2, 3), rows: 3, parses: [5] },
    ])('$name: counted over the whole sheet', ({ xml, rows, parses }) => {
      const { library, sheetRows } = counted()
      const read = readWorkbookRows(library, bytesOf(xlsxOfSheetData(xml)), 3)
      // Folds both outcomes into one value, the row count or the failure, to match the `rows`
      // column of the table.
      expect(read.ok ? read.rows.length : read.failure).toBe(rows)
      expect(sheetRows).toEqual(parses)
    })
  })

  it('a dead worker, or one that breaks off, is a damaged file', async () => {
    const dying = () => {
      // The function refers to the worker it is given to; that works because it runs from the
      // timer, when `worker` is assigned and the reader has set `onerror`.
      const worker = new InProcessWorker(() => worker.onerror?.(new Event('error')))
      return worker
    }
    await expect(read(fixture('waybills.xlsx'), { worker: dying })).rejects.toThrow('文件已损坏或不完整，无法读取')
    expect(lastWorker?.terminated).toBe(true)
    // The header announces 2 rows but one arrives before "done". The reader compares 1 with 2 and
    // rejects, so a partial list is never handed over as complete.
    const short = () => new InProcessWorker((_r, post) => (post({ kind: 'header', keys: ['运单号'], total: 2 }), post({ kind: 'rows', rows: [['1']] }), post({ kind: 'done' })))
    await expect(read(fixture('waybills.xlsx'), { worker: short })).rejects.toThrow('文件已损坏或不完整，无法读取')
  })

  it('a first sheet the workbook lists but does not hold is a damaged file', () => {
    // The bytes are those of a real workbook; only the parse result is replaced, by one that names
    // Sheet1 and has no sheet under it. That must count as damage, not as an empty sheet.
    const listedOnly = { ...lib, read: () => ({ SheetNames: ['Sheet1'], Sheets: {} }) } as SheetLibrary
    expect(readWorkbookRows(listedOnly, fixture('waybills.xlsx'))).toEqual({ ok: false, failure: 'corrupt' })
  })

  it('an abandoned read stops its worker and rejects as aborted', async () => {
    const controller = new AbortController()
    // Calls the reader directly, as the `read` helper passes no signal.
    const pending = readSheetFile(new Blob([fixture('waybills.xlsx')]), { signal: controller.signal, createWorker: () => (lastWorker = new InProcessWorker()) })
    // This timer is queued before the worker's own, so the abort comes before any reply.
    await new Promise((r) => setTimeout(r))
    controller.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    expect(lastWorker?.terminated).toBe(true)
  })

  it('names the limit it was given', () => {
    // Without a limit the message uses `MAX_SHEET_ROWS`, written as plain digits.
    expect(sheetReadMessage('tooMany')).toBe('数据超过200000行，请分批导入')
  })
})

describe('header keys', () => {
  it('match the library for every header row without prototype names', () => {
    // Repeated headers, headers that already look like a numbered repeat, and empty ones: a
    // generated key can collide with a written one, as when two "运单号" stand beside a real "运单号_1".
    // Names such as "__proto__" are covered by the workbooks above.
    const text = fc.constantFrom('运单号', '运单号_1', '运单号_2', '备注', '__EMPTY', '__EMPTY_1', null)
    // The fixed seed makes every run try the same 300 header rows, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(text, { minLength: 1, maxLength: 7 }), (texts) => {
        // The row of ones gives every column a value, since `sheet_to_json` by default leaves out
        // the key of an empty cell.
        const sheet = XLSX.utils.aoa_to_sheet([texts.map((t) => t ?? null), texts.map(() => 1)])
        // a header row ending in empty cells is narrower in the sheet than as written
        const width = XLSX.utils.decode_range(sheet['!ref'] ?? 'A1').e.c + 1
        // The keys of the single data record, in column order, are the names the library gave the
        // headers.
        const library = Object.keys(XLSX.utils.sheet_to_json<Record<string, unknown>>(sheet, { range: { s: { r: 0, c: 0 }, e: { r: 1, c: width - 1 } } })[0] ?? {})
        expect(headerKeys(texts.slice(0, width))).toEqual(library)
      }),
      { seed: 2026, numRuns: 300 },
    )
  })
})
