/**
 * The query-string convention of the local service. axios would write nested records as a[b]=…,
 * which the service does not read, so the wrapper hands it this serializer instead.
 */

function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
}

function valueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

/** Keys in record order; null and absent values left out; a list as key[]=v per element. */
export function serializeParams(params: object | null | undefined): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item === null || item === undefined) continue
        pairs.push(`${encode(`${key}[]`)}=${encode(valueText(item))}`)
      }
      continue
    }
    pairs.push(`${encode(key)}=${encode(valueText(value))}`)
  }
  return pairs.join('&')
}
