/**
 * Lists a plain table or view draws at once stay below this: more rows come only in a broken reply
 * (a list that can hold more uses the virtualized table), and drawing them would freeze the window.
 */
export const LIST_ROWS_AT_MOST = 500

/**
 * The records of a reply's list, or none when the data is no list; entries that are no record are left
 * out, and at most `atMost` entries are looked at (a page: the rows it asked for).
 */
export function recordRows<T extends object>(data: unknown, atMost = Infinity): T[] {
  if (!Array.isArray(data)) return []
  const entries = data.length > atMost ? data.slice(0, atMost) : data
  return entries.filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row)) as T[]
}
