/** `SheetRow`s as the window holds them: records keyed by the header texts, built on this side. */

/** One data row of the first worksheet; a key per non-empty cell, its value as the sheet stores it. */
export type SheetRow = Record<string, unknown>

/**
 * Null-prototype records: every header text, "__proto__" and "constructor" included, becomes an own
 * key, and no text can reach a prototype.
 */
export function toSheetRows(keys: readonly string[], rows: readonly unknown[][], into: SheetRow[] = []): SheetRow[] {
  for (const values of rows) {
    const record: SheetRow = Object.create(null)
    for (let i = 0; i < keys.length; i++) {
      const value = values[i]
      if (value !== undefined) record[keys[i]] = value
    }
    into.push(record)
  }
  return into
}
