/**
 * What the request log keeps of a request. Report bodies carry pictures of up to 10 MB each: the log
 * keeps a long text as its head, its length and its SHA-256, and no raw body over 1 MiB, so the log
 * stays small enough to hold and to answer as one JSON text.
 */
import { createHash } from 'node:crypto'
import type { SimRequest } from './router'

/** A text longer than this is kept as a `LongText`. */
export const LOG_TEXT_LIMIT = 64 * 1024
/** A raw body longer than this is kept as a `LongText` only. */
export const LOG_RAW_LIMIT = 1024 * 1024
export const HEAD_CHARS = 256

/** A long text as the log keeps it: its first characters, its length and the SHA-256 of its UTF-8 bytes. */
export interface LongText {
  head: string
  length: number
  sha256: string
}

export function sha256Hex(data: string | Buffer): string {
  return createHash('sha256').update(data).digest('hex')
}

export function longText(text: string): LongText {
  return { head: text.slice(0, HEAD_CHARS), length: text.length, sha256: sha256Hex(text) }
}

export function isLongText(value: unknown): value is LongText {
  return typeof value === 'object' && value !== null && typeof (value as LongText).sha256 === 'string' && typeof (value as LongText).length === 'number'
}

/** The value with every text over the limit replaced by its `LongText`. */
export function shortened(value: unknown): unknown {
  if (typeof value === 'string') return value.length > LOG_TEXT_LIMIT ? longText(value) : value
  if (Array.isArray(value)) return value.map(shortened)
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shortened(item)]))
  }
  return value
}

/** The entry the log keeps of a request. */
export function logEntry(req: SimRequest): SimRequest {
  const rawTooLong = req.rawBody.length > LOG_RAW_LIMIT
  return {
    ...req,
    body: shortened(req.body),
    rawBody: rawTooLong ? '' : req.rawBody,
    ...(rawTooLong ? { rawSummary: longText(req.rawBody) } : {}),
  }
}
