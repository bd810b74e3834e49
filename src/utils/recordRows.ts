/** The records of a reply's list, or none when the data is no list; entries that are no record are left out. */
export function recordRows<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((row) => typeof row === 'object' && row !== null) as T[]) : []
}
