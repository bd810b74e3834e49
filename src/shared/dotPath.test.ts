/*
 * Checks that writing, reading and deleting split a dotted key in the same way, each test on its
 * own document.
 */
import { describe, expect, it } from 'vitest'
import { deletePath, getPath, setPath } from './dotPath'

describe('dot-path keys', () => {
  it('nests every dot and finds a key with further dots again', () => {
    const doc = {}
    setPath(doc, 'kftx.first_flag', '0')
    // The dot inside "tok.en" makes two levels, and reading splits it alike.
    setPath(doc, 'abc.task.tok.en', ['B1'])
    expect(doc).toEqual({ kftx: { first_flag: '0' }, abc: { task: { tok: { en: ['B1'] } } } })
    expect(getPath(doc, 'abc.task.tok.en')).toEqual(['B1'])
    expect(getPath(doc, 'abc.task.other')).toBeUndefined()
  })

  it('keeps the keys of two tokens apart', () => {
    const doc = {}
    setPath(doc, 'u.task.t1', ['A'])
    setPath(doc, 'u.task.t2', ['B'])
    expect([getPath(doc, 'u.task.t1'), getPath(doc, 'u.task.t2')]).toEqual([['A'], ['B']])
  })

  it('replaces a scalar in the way of a nested write, and deletes only the leaf', () => {
    const doc: Record<string, unknown> = { a: 'x' }
    // The text 'x' is no object, so setPath replaces it with {} before going down.
    setPath(doc, 'a.b', 1)
    expect(doc).toEqual({ a: { b: 1 } })
    deletePath(doc, 'a.b')
    // Stops at the missing level without creating it.
    deletePath(doc, 'missing.deep.key')
    expect(doc).toEqual({ a: {} })
  })
})
