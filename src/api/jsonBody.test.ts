/*
 * Holds jsonBody to the output of JSON.stringify, both for bodies kept as one text and for those
 * written as a Blob in slices. Fixed cases aim at slice boundaries, escapes and surrogates; a
 * property test then nests long texts at random places in arrays and records.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { LONG_TEXT_CHARS, SLICE_CHARS, holdsLongText, jsonBody } from './jsonBody'

async function written(data: unknown): Promise<string> {
  const body = jsonBody(data)
  return typeof body === 'string' ? body : await (await body).text()
}

/**
 * Repeats the unit past the wanted length and cuts: long('ab', 5) makes 'ababab', then 'ababa'.
 * The unit must not be empty, or the division gives Infinity and repeat throws.
 */
const long = (unit: string, chars: number) => unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars)

describe('the JSON body', () => {
  it('a body without long texts stays one JSON text', () => {
    const data = { order_no: '7730000000123', files: [{ file: 'http://127.0.0.1:5102/a.png', name: 'a.png' }] }
    expect(jsonBody(data)).toBe(JSON.stringify(data))
    expect(holdsLongText({ a: [{ b: long('A', LONG_TEXT_CHARS - 1) }] })).toBe(false)
    expect(holdsLongText({ a: [{ b: long('A', LONG_TEXT_CHARS) }] })).toBe(true)
  })

  it.each([
    ['a data URL over several slices', `data:image/png;base64,${long('QUJD+/9=', SLICE_CHARS * 2 + 17)}`],
    ['a text that needs escapes in one slice only', `${long('A', SLICE_CHARS)}"\\\n\u0001${long('B', 100)}`],
    ['Chinese text', long('查询经过:\n破损严重', LONG_TEXT_CHARS * 2)],
    // a pair right at the slice's end stays whole, a lone half is escaped as JSON.stringify does
    ['a surrogate pair across the slice boundary', `${long('A', SLICE_CHARS - 1)}😀${long('B', 10)}\ud800x`],
  ])('%s is written byte for byte as JSON.stringify writes it', async (_name, text) => {
    // Besides the long text, this covers the special values: skip is left out of the record, the
    // undefined array item becomes null, and the date is written through its own toJSON.
    const data = { txm: '7730000000123', tp: text, n: 3, ok: true, none: null, skip: undefined, when: new Date(0), files: [{ file: text, name: '附件' }, undefined] }
    const body = jsonBody(data)
    expect(body).toBeInstanceOf(Promise)
    const blob = (await body) as Blob
    const bytes = Buffer.from(await blob.arrayBuffer())
    // compared as buffers: a deep comparison of millions of numbers takes minutes
    expect(bytes.equals(Buffer.from(JSON.stringify(data), 'utf8'))).toBe(true)
  })

  it('any JSON value with long texts inside is written as JSON.stringify writes it', async () => {
    // The cut can fall inside a surrogate pair: a two-unit emoji repeated to 65539 characters ends
    // in a lone half, which must come out escaped.
    const longText = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 4 }).map((unit) => long(unit, LONG_TEXT_CHARS + 3))
    const leaf = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), longText)
    const value = fc.letrec((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('node'), { maxLength: 3 }), fc.dictionary(fc.string(), tie('node'), { maxKeys: 3 })),
    })).node
    await fc.assert(
      fc.asyncProperty(value, async (data) => {
        expect(await written(data)).toBe(JSON.stringify(data))
      }),
      { numRuns: 40, seed: 25 },
    )
  })
})
