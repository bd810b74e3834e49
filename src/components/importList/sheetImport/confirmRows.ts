/** Order and identity of the rows in the import confirm dialog. */
import type { SheetRow } from './sheetRecords'

export type SortOrder = 'asc' | 'desc'
export interface RowSort {
  key: string
  order: SortOrder
}

const collator = new Intl.Collator('zh-CN', { numeric: true })

/** Numbers by value, everything else as text (numbers inside text by value); empty cells last when ascending. */
export function compareCells(a: unknown, b: unknown): number {
  if (a === b) return 0
  if (a === undefined || a === null) return 1
  if (b === undefined || b === null) return -1
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return collator.compare(String(a), String(b))
}

/** The rows as the dialog lists them; the records themselves, never copies. */
export function sortRows(rows: readonly SheetRow[], sort: RowSort | null): readonly SheetRow[] {
  if (!sort) return rows
  const sign = sort.order === 'asc' ? 1 : -1
  return [...rows].sort((x, y) => sign * compareCells(x[sort.key], y[sort.key]))
}

/** The next sort after a click on a column's header: ascending first, then the other way round. */
export function nextSort(current: RowSort | null, key: string): RowSort {
  return current?.key === key ? { key, order: current.order === 'asc' ? 'desc' : 'asc' } : { key, order: 'asc' }
}

/** A row of the virtual table: the record and a key that stays with it however the rows are sorted. */
export interface TableEntry {
  id: number
  record: SheetRow
}

const entries = new WeakMap<SheetRow, TableEntry>()
let lastId = 0

function entryOf(record: SheetRow): TableEntry {
  let entry = entries.get(record)
  if (!entry) entries.set(record, (entry = { id: ++lastId, record }))
  return entry
}

const INDEX = /^(0|[1-9]\d*)$/

/**
 * The rows as table entries, made only for the rows the table reads (the ones it shows): a sheet of
 * 100,000 rows opens without 100,000 objects made at once.
 */
export function tableEntries(rows: readonly SheetRow[]): readonly TableEntry[] {
  return new Proxy(rows as unknown as TableEntry[], {
    get(target, key, receiver) {
      if (typeof key === 'string' && INDEX.test(key)) {
        const record = (target as unknown as SheetRow[])[Number(key)]
        return record === undefined ? undefined : entryOf(record)
      }
      return Reflect.get(target, key, receiver)
    },
  })
}

/** What a cell shows: the value as text, nothing for an empty cell. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toLocaleString('zh-CN', { hour12: false })
  return String(value)
}
