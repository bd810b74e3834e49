/*
 * Runs the list store against the real `localStorage` of the test window. One store serves all
 * tests, because it keeps no list of its own and clearing the storage before each test is enough.
 * Several tests seed the key directly, to reach lengths and broken contents that the store's own
 * append would not produce.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LocalListStore } from './localListStore'

describe('LocalListStore', () => {
  const store = new LocalListStore()
  const key = 'store-7_outlet'
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i}` }))

  beforeEach(() => localStorage.clear())

  it('keeps a full list of 101 at 101: the oldest goes, the new record is last', () => {
    // 101 is above the cap of 100, so one record (m0) is dropped and the append brings the list
    // back to 101.
    localStorage.setItem(key, JSON.stringify(records(101)))
    store.setLocalStorage(key, { id: 'new' })
    const list = store.getLocalStorage<{ id: string }>(key)
    expect(list).toHaveLength(101)
    expect(list[0].id).toBe('m1')
    expect(list.at(-1)?.id).toBe('new')
  })

  it('grows a short list and trims an overlong one to 101', () => {
    store.setLocalStorage(key, { id: 'a' })
    store.setLocalStorage(key, { id: 'b' })
    expect(store.getLocalStorage(key)).toEqual([{ id: 'a' }, { id: 'b' }])

    localStorage.setItem(key, JSON.stringify(records(150)))
    store.setLocalStorage(key, { id: 'new' })
    const list = store.getLocalStorage<{ id: string }>(key)
    expect(list).toHaveLength(101)
    // 150 − 100 = 50 records go, m0 to m49, leaving 100 before the append.
    expect(list[0].id).toBe('m50')
  })

  it.each([
    ['absent', null],
    ['not JSON', '{broken'],
    ['not a list', '{"a":1}'],
  ])('reads an empty list when the key is %s, and a write starts afresh', (_case, stored) => {
    if (stored !== null) localStorage.setItem(key, stored)
    expect(store.getLocalStorage(key)).toEqual([])
    store.setLocalStorage(key, { id: 'x' })
    expect(store.getLocalStorage(key)).toEqual([{ id: 'x' }])
  })

  it('replaces the last record with the same id and removes a key', () => {
    localStorage.setItem(key, JSON.stringify([{ id: 1, v: 'a' }, { id: 2 }, { id: 1, v: 'b' }]))
    // The search runs from the end and stops at the first match, so the older record with id 1
    // keeps 'a'.
    store.updateRecordsItem(key, { id: 1, v: 'c' } as { id: number })
    expect(store.getLocalStorage(key)).toEqual([{ id: 1, v: 'a' }, { id: 2 }, { id: 1, v: 'c' }])
    store.removeLocalStorage(key)
    expect(localStorage.getItem(key)).toBeNull()
  })
})
