/**
 * The JSON text of a request body. Most bodies are one JSON text. A body that carries long texts (the
 * data URLs of pictures and attachments, up to about 120 MB in all) is written as a Blob instead,
 * slice by slice with a turn of the event loop between slices: no giant string is built beside the
 * record (JSON.stringify would make one, twice as large once any Chinese is in it, and the request would
 * encode it again in one long task), and the window keeps answering while the body is written.
 * The bytes are exactly those of JSON.stringify.
 */

/** A text at least this long is written as slices of its own. */
export const LONG_TEXT_CHARS = 64 * 1024
/** Characters written per slice (then the window gets a turn). */
export const SLICE_CHARS = 1024 * 1024

/** Printable ASCII but the quote and the backslash: nothing JSON would escape or re-encode. */
const PLAIN = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/

function isPlainRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value)
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== 'function'
}

/** Whether the body holds a text long enough to be written in slices (stops at the first). */
export function holdsLongText(value: unknown): boolean {
  if (typeof value === 'string') return value.length >= LONG_TEXT_CHARS
  if (Array.isArray(value)) return value.some(holdsLongText)
  if (typeof value === 'object' && value !== null && isPlainRecord(value)) return Object.values(value).some(holdsLongText)
  return false
}

/** One turn of the event loop that a standing test clock does not hold. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

const skipped = (value: unknown): boolean => value === undefined || typeof value === 'function' || typeof value === 'symbol'

class BlobWriter {
  private readonly parts: Blob[] = []
  private pending = ''

  async text(value: string): Promise<void> {
    if (value.length < LONG_TEXT_CHARS) {
      this.pending += JSON.stringify(value)
      return
    }
    this.pending += '"'
    this.flush()
    for (let start = 0; start < value.length; ) {
      let end = Math.min(value.length, start + SLICE_CHARS)
      // a surrogate pair stays in one slice, so each slice escapes as the whole text would
      const last = value.charCodeAt(end - 1)
      if (end < value.length && last >= 0xd800 && last <= 0xdbff) end += 1
      const slice = value.slice(start, end)
      this.parts.push(new Blob([PLAIN.test(slice) ? slice : JSON.stringify(slice).slice(1, -1)]))
      start = end
      await nextTurn()
    }
    this.pending += '"'
  }

  async value(value: unknown): Promise<void> {
    if (typeof value === 'string') return this.text(value)
    if (Array.isArray(value)) {
      this.pending += '['
      for (let i = 0; i < value.length; i += 1) {
        if (i > 0) this.pending += ','
        const item: unknown = value[i]
        if (skipped(item)) this.pending += 'null'
        else await this.value(item)
      }
      this.pending += ']'
      return
    }
    if (typeof value === 'object' && value !== null && isPlainRecord(value)) {
      this.pending += '{'
      let first = true
      for (const [key, item] of Object.entries(value)) {
        if (skipped(item)) continue
        this.pending += `${first ? '' : ','}${JSON.stringify(key)}:`
        first = false
        await this.value(item)
      }
      this.pending += '}'
      return
    }
    // numbers, truth values, null, dates and whatever has its own toJSON
    this.pending += JSON.stringify(value) ?? 'null'
  }

  private flush(): void {
    if (this.pending !== '') this.parts.push(new Blob([this.pending]))
    this.pending = ''
  }

  finish(): Blob {
    this.flush()
    return new Blob(this.parts, { type: 'application/json' })
  }
}

/** The body as one JSON text, or, when it carries long texts, as a Blob of the same bytes. */
export function jsonBody(data: unknown): string | Promise<Blob> {
  if (!holdsLongText(data)) return JSON.stringify(data)
  const writer = new BlobWriter()
  return writer.value(data).then(() => writer.finish())
}
