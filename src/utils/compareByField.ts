/**
 * Ascending comparator on one field. Missing or falsy values count as 0; numeric texts count as
 * numbers; values that are not numbers compare equal, so a stable sort keeps their order.
 */
export function compareByField<T extends object>(field: keyof T | string) {
  return (x: T, y: T): number => {
    const a = (x as Record<string, unknown>)[field as string] || 0
    const b = (y as Record<string, unknown>)[field as string] || 0
    const na = Number(a)
    const nb = Number(b)
    return Number.isNaN(na) || Number.isNaN(nb) ? 0 : na - nb
  }
}
