/** A waybill number is looked up only when the field, trimmed, holds 13 or more digits and nothing else. */
export const WAYBILL_PATTERN = /^\d{13,}$/

export function isLookupWaybill(value: unknown): value is string {
  return typeof value === 'string' && WAYBILL_PATTERN.test(value)
}

/** Trims a field's text in place (the form shows the trimmed number) and tells whether it may be looked up. */
export function trimWaybillField<K extends string>(form: Record<K, unknown>, key: K): boolean {
  const raw = form[key]
  const trimmed = typeof raw === 'string' ? raw.trim() : raw
  form[key] = trimmed
  return isLookupWaybill(trimmed)
}
