/**
 * An independent copy of a record or list (forms, rows). Records of any kind become plain records,
 * except dates, which stay dates so that a copied form keeps its date fields.
 */
export function deepClone<T>(source: T): T {
  if ((!source && typeof source !== 'object') || source === null) {
    throw new Error('error arguments')
  }
  if (source instanceof Date) return new Date(source.getTime()) as T
  const copy: Record<string, unknown> | unknown[] = Array.isArray(source) ? [] : {}
  for (const key of Object.keys(source as object)) {
    const value = (source as Record<string, unknown>)[key]
    ;(copy as Record<string, unknown>)[key] = value !== null && typeof value === 'object' ? deepClone(value) : value
  }
  return copy as T
}
