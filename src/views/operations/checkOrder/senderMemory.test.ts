/*
 * Runs `saveInfoByType` and `readRemembered` against `localStorage`, cleared before each test. A
 * test puts raw text under one key, saves a value, and compares the JSON left there or what the
 * filtered reading gives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MEMORY_KEYS, readRemembered, saveInfoByType } from './senderMemory'

const NAMES = MEMORY_KEYS[1]
const PHONES = MEMORY_KEYS[0]

/**
 * One record more than the ten a save leaves untouched: `name1` is shifted out, leaving 10, and a
 * new text makes 11 again.
 */
const eleven = Array.from({ length: 11 }, (_, i) => ({ value: `name${i + 1}` }))
const values = (raw: string | null) => (JSON.parse(raw ?? '[]') as { value: string }[]).map((r) => r.value)

describe('the remembered sender values', () => {
  const local = localStorage
  beforeEach(() => local.clear())

  it.each([
    ['11 and a known value: the oldest goes, 10 stay', eleven, 'name5', eleven.slice(1).map((r) => r.value)],
    ['11 and a new value: the oldest goes, the new one last, 11 stay', eleven, 'Zhang', [...eleven.slice(1).map((r) => r.value), 'Zhang']],
    ['a value differing only in letter case is a new one', [{ value: 'zhang' }], 'Zhang', ['zhang', 'Zhang']],
    ['an empty field is not remembered', [{ value: 'a' }], '', ['a']],
    ['an exact match is not appended twice', [{ value: 'a' }, { value: 'b' }], 'a', ['a', 'b']],
    ['a first value starts the list', null, '张女士', ['张女士']],
  ])('%s', (_name, stored, text, expected) => {
    // With null the key stays absent, so the save has to start the list itself.
    if (stored) local.setItem(NAMES, JSON.stringify(stored))
    saveInfoByType(1, text)
    expect(values(local.getItem(NAMES))).toEqual(expected)
    expect(local.getItem(PHONES)).toBeNull()
  })

  it.each([['not json {'], ['{"value":"x"}'], ['"text"'], ['42']])('a stored %s reads as empty and is replaced by the next value', (raw) => {
    // Two of these are valid JSON but no array, so parsing without an error is not enough to make
    // a list.
    local.setItem(PHONES, raw)
    expect(readRemembered(0)).toEqual([])
    saveInfoByType(0, '13805712001')
    expect(readRemembered(0)).toEqual([{ value: '13805712001' }])
  })

  it('reads records oldest first and leaves out entries that are no record of a text', () => {
    local.setItem(NAMES, JSON.stringify([{ value: 'a' }, 7, null, { value: 3 }, { value: 'b' }]))
    expect(readRemembered(1)).toEqual([{ value: 'a' }, { value: 'b' }])
  })
})
