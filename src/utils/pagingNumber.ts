/**
 * A paging value of a reply (page, size, total) as a whole number from `min` to `max`, also when
 * written as text; anything else is undefined: the next request would send it, or a pager show it.
 */
export function pagingNumber(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined
}
