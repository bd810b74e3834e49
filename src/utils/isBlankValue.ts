/** True only for an absent value, null and the empty text (0, false and [] are values). */
export function isBlankValue(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}
