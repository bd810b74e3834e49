/**
 * The worker's side of reading a workbook: checks the container, parses it with the spreadsheet
 * library and turns the first worksheet into header keys and row value arrays. Records are built on
 * the receiving side, where their prototype can be chosen (a structured clone would drop it).
 */
import type { CellObject, WorkSheet } from '@e965/xlsx'
import { MAX_SHEET_ROWS, type SheetReadFailure } from './readFailures'

interface ReadOptions {
  type: 'array'
  dense: boolean
  sheets?: number
  /** Rows read from the top of the sheet, 0 for all. */
  sheetRows?: number
  /** Keeps cells without a value (a formula never calculated among them). */
  sheetStubs?: boolean
}

/** An entry of a compound file (.xls): `type` 2 is a stream of `size` bytes. */
interface CompoundEntry {
  type: number
  size: number
  content?: ArrayLike<number> | null
}

/** The parts of the spreadsheet library this reading uses (passed in, so tests and the worker share it). */
export interface SheetLibrary {
  read(data: Uint8Array, opts: ReadOptions): { SheetNames: string[]; Sheets: Record<string, WorkSheet> }
  utils: {
    decode_range(ref: string): { s: { r: number; c: number }; e: { r: number; c: number } }
    format_cell(cell: CellObject): string
    sheet_to_json(sheet: WorkSheet, opts: { header: 1; raw: true; blankrows: false; range: object }): unknown[][]
  }
  CFB: { read(data: Uint8Array, opts: { type: 'array' }): { FileIndex: CompoundEntry[] } }
}

export type WorkbookRows =
  | { ok: true; keys: string[]; rows: unknown[][] }
  /** `cell` names the cell a failure is about ("B2"), where there is one. */
  | { ok: false; failure: SheetReadFailure; cell?: string }

const ZIP = [0x50, 0x4b, 0x03, 0x04]
const OLE2 = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]

const startsWith = (bytes: Uint8Array, magic: number[]) => bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b)

/** .xlsx is a ZIP package, .xls an OLE2 compound file; the library would read any other bytes as text. */
export function containerFailure(bytes: Uint8Array): SheetReadFailure | null {
  if (bytes.length === 0) return 'empty'
  return startsWith(bytes, ZIP) || startsWith(bytes, OLE2) ? null : 'format'
}

/**
 * What the pinned library throws for a container holding no workbook (a plain archive, a Word
 * document); it says the same of a ZIP package cut short, which has lost its directory at the end.
 */
const NOT_A_WORKBOOK = /^(Unsupported ZIP file|Could not find workbook|Cannot find Workbook stream)/

/** The end record of a ZIP archive's directory: within the last 22 bytes and a comment of up to 64 KiB. */
function zipEndPresent(bytes: Uint8Array): boolean {
  const last = Math.max(0, bytes.length - 22 - 0xffff)
  for (let i = bytes.length - 22; i >= last; i--) {
    if (bytes[i] === 0x50 && bytes[i + 1] === 0x4b && bytes[i + 2] === 0x05 && bytes[i + 3] === 0x06) return true
  }
  return false
}

function unreadable(bytes: Uint8Array, err: unknown): SheetReadFailure {
  const noWorkbook = err instanceof Error && NOT_A_WORKBOOK.test(err.message)
  return noWorkbook && (!startsWith(bytes, ZIP) || zipEndPresent(bytes)) ? 'format' : 'corrupt'
}

/**
 * The library reads a compound file cut short as far as it goes, so a cut .xls would give part of its
 * rows, or none, as if that were all. A stream shorter than its directory entry says, or a directory
 * without any stream, means a cut file.
 */
function compoundFileCut(lib: SheetLibrary, bytes: Uint8Array): boolean {
  try {
    const entries = lib.CFB.read(bytes, { type: 'array' }).FileIndex.filter((entry) => entry.type === 2)
    return entries.length === 0 || entries.some((entry) => (entry.content?.length ?? 0) < entry.size)
  } catch {
    return true
  }
}

/**
 * Keys of the header texts as the library gives them: an empty cell is "__EMPTY", a repeated text gets
 * "_1", "_2", ... Counted in a Map, so "__proto__" or "constructor" stay the texts they are.
 */
export function headerKeys(texts: readonly (string | null)[]): string[] {
  const counts = new Map<string, number>()
  return texts.map((text) => {
    const base = text ?? '__EMPTY'
    const seen = counts.get(base) ?? 0
    if (!seen) {
      counts.set(base, 1)
      return base
    }
    let counter = seen
    let key: string
    do key = `${base}_${counter++}`
    while (counts.has(key))
    counts.set(base, counter)
    counts.set(key, 1)
    return key
  })
}

function cellAt(sheet: WorkSheet, r: number, c: number): CellObject | undefined {
  const dense = (sheet as { '!data'?: (CellObject[] | undefined)[] })['!data']
  return dense ? dense[r]?.[c] : (sheet[cellName(r, c)] as CellObject | undefined)
}

function cellName(r: number, c: number): string {
  let name = ''
  for (let n = c + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name
  return `${name}${r + 1}`
}

type Range = ReturnType<SheetLibrary['utils']['decode_range']>

/**
 * A formula whose result the file does not hold (a program wrote it without calculating it): the
 * library would drop the cell, so the row would travel without the value Excel shows there.
 */
function uncalculatedFormula(sheet: WorkSheet, range: Range): string | null {
  for (let r = range.s.r; r <= range.e.r; r++) {
    for (let c = range.s.c; c <= range.e.c; c++) {
      const cell = cellAt(sheet, r, c)
      if (cell && (cell.f !== undefined || cell.F !== undefined) && (cell.t === 'z' || cell.v === undefined)) return cellName(r, c)
    }
  }
  return null
}

interface SheetRead {
  read: WorkbookRows
  /** Rows were left unread: the sheet may go on past them. */
  mayHoldMore: boolean
}

/** The first worksheet, read from the top down to `sheetRows` rows (0: all of it). */
function readFirstSheet(lib: SheetLibrary, bytes: Uint8Array, sheetRows: number): SheetRead {
  const done = (read: WorkbookRows, mayHoldMore = false): SheetRead => ({ read, mayHoldMore })
  let book: ReturnType<SheetLibrary['read']>
  try {
    book = lib.read(bytes, { type: 'array', dense: true, sheets: 0, sheetRows, sheetStubs: true })
  } catch (err) {
    return done({ ok: false, failure: unreadable(bytes, err) })
  }
  const first = book.SheetNames?.[0]
  if (first === undefined) return done({ ok: true, keys: [], rows: [] })
  const sheet = book.Sheets?.[first]
  if (!sheet) return done({ ok: false, failure: 'corrupt' })
  const ref = sheet['!ref']
  // nothing within the rows read: the sheet may still start further down
  if (!ref) return done({ ok: true, keys: [], rows: [] }, sheetRows > 0)
  try {
    const range = lib.utils.decode_range(ref)
    const formula = uncalculatedFormula(sheet, range)
    if (formula) return done({ ok: false, failure: 'uncalculated', cell: formula })
    const texts: (string | null)[] = []
    for (let c = range.s.c; c <= range.e.c; c++) {
      const cell = cellAt(sheet, range.s.r, c)
      texts.push(cell && cell.t !== 'z' ? lib.utils.format_cell(cell) : null)
    }
    const rows = lib.utils.sheet_to_json(sheet, {
      header: 1,
      raw: true,
      blankrows: false,
      range: { s: { r: range.s.r + 1, c: range.s.c }, e: range.e },
    })
    return done({ ok: true, keys: headerKeys(texts), rows }, sheetRows > 0 && (sheet['!fullref'] !== undefined || range.e.r >= sheetRows - 1))
  } catch {
    return done({ ok: false, failure: 'corrupt' })
  }
}

/** Header keys and data rows of the first worksheet; values as stored, empty cells left as holes. */
export function readWorkbookRows(lib: SheetLibrary, bytes: Uint8Array, maxRows = MAX_SHEET_ROWS): WorkbookRows {
  const container = containerFailure(bytes)
  if (container) return { ok: false, failure: container }
  if (startsWith(bytes, OLE2) && compoundFileCut(lib, bytes)) return { ok: false, failure: 'corrupt' }
  // The header and one row past the limit are enough to refuse a sheet, so a million rows are not parsed
  // whole; the rest is read only where blank rows may have kept the count within the limit.
  const top = readFirstSheet(lib, bytes, maxRows + 2)
  const { read } = top.mayHoldMore && top.read.ok && top.read.rows.length <= maxRows ? readFirstSheet(lib, bytes, 0) : top
  return read.ok && read.rows.length > maxRows ? { ok: false, failure: 'tooMany' } : read
}
