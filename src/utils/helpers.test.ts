/*
 * Exercises the small pure helpers and the ones that work on the window or on a calling screen.
 * Pure helpers are mostly checked through tables of input and result. Scrolling is driven by a
 * hand-run frame queue or fake timers, and the screen helpers that read `this` are invoked with
 * `call` on a minimal object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { second2str } from './second2str'
import { compareByField } from './compareByField'
import { isBlankValue } from './isBlankValue'
import { deepClone } from './deepClone'
import { makeUniqueString } from './makeUniqueString'
import { animateScrollTo, easeInOutQuad } from './animateScrollTo'
import { joinRoutePath } from './joinRoutePath'
import { addDateRange, handleTree, resetForm } from './treeAndForms'
import { getIndex, rowNumber } from './getIndex'

describe('second2str', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Units that come to zero are left out, a
  // fraction of a second is dropped, and a number given as text yields an empty result.
  it.each([
    [90061, '1日1时1分1秒'],
    [3600, '1时'],
    [59.9, '59秒'],
    [86400 + 5, '1日5秒'],
    [0, ''],
    ['90', ''],
    [undefined, ''],
  ])('%j gives %j', (seconds, text) => {
    expect(second2str(seconds)).toBe(text)
  })
})

describe('compareByField', () => {
  it('sorts absent, numbers and numeric texts ascending', () => {
    // The empty record counts as 0 and '10' as the number 10; compared as texts, '10' would come
    // before '3'.
    const rows = [{ saveTime: 3 }, { saveTime: '10' }, {}] as Array<{ saveTime?: number | string }>
    expect(rows.sort(compareByField('saveTime'))).toEqual([{}, { saveTime: 3 }, { saveTime: '10' }])
  })

  it('keeps the order of values that are not numbers', () => {
    // Each pair with 'a' or 'b' in it compares as 0, even against the number 2, so the stable sort
    // leaves the rows alone.
    const rows = [{ k: 'b', n: 1 }, { k: 'a', n: 2 }, { k: 2, n: 3 }]
    expect(rows.sort(compareByField('k')).map((r) => r.n)).toEqual([1, 2, 3])
  })
})

describe('isBlankValue', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    [' ', false],
    [[], false],
  ])('%j is blank: %j', (value, blank) => {
    expect(isBlankValue(value)).toBe(blank)
  })
})

describe('deepClone', () => {
  it('copies nested records and lists independently', () => {
    const source = { a: [1, { b: 2 }], c: null }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    ;(copy.a[1] as { b: number }).b = 3
    ;(copy.a as unknown[]).push(4)
    expect(source).toEqual({ a: [1, { b: 2 }], c: null })
  })

  it('keeps a date as an independent date', () => {
    const source = { range: [new Date(2021, 0, 1)], at: new Date(2022, 5, 6) }
    const copy = deepClone(source)
    expect(copy.at).toBeInstanceOf(Date)
    expect(copy.at.getTime()).toBe(source.at.getTime())
    expect(copy.range[0]).toBeInstanceOf(Date)
    // Changing the copy shows that the two dates share no state; equal times alone would not prove
    // it.
    copy.at.setFullYear(2000)
    expect(source.at.getFullYear()).toBe(2022)
  })

  it.each([null, undefined, 0, '', false, NaN])('refuses %j', (value) => {
    expect(() => deepClone(value)).toThrow('error arguments')
  })
})

describe('makeUniqueString', () => {
  it('joins the random part and the time, read as one number in base 32', () => {
    // The random argument works out at 0.5, so the lead is 65536 × 1.5 = 98304 and the digits read
    // 983041609459200000. That is beyond the safe integer range, so the expected text includes the
    // rounding to a double.
    expect(makeUniqueString(98304 / 65536 - 1, 1609459200000)).toBe('r93n4aljss00')
  })

  it('makes 12 or 13 base-32 characters', () => {
    // The thirteenth character appears once the joined number reaches 32^12, about 1.15 × 10^18:
    // leads of 65536 and 98304 stay below it, 131071 goes above.
    for (const random of [0, 0.5, 0.999999]) {
      expect(makeUniqueString(random)).toMatch(/^[0-9a-v]{12,13}$/)
    }
  })
})

describe('animateScrollTo', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('eases from start to target and ends exactly there', () => {
    expect(easeInOutQuad(0, 100, -100, 800)).toBe(100)
    // Halfway, u is 1 and v is 0, so the second branch gives 100 + (−100 / 2) = 50.
    expect(easeInOutQuad(400, 100, -100, 800)).toBe(50)
    expect(easeInOutQuad(800, 100, -100, 800)).toBe(0)
  })

  it('runs 40 frame steps for 800 ms and then calls back, also from 0 to 0', () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const done = vi.fn()
    animateScrollTo(0, 800, done)
    // Starts at 1 because `animateScrollTo` takes its first step at once, before it asks for a
    // frame. At 20 ms a step, 800 ms makes 40 steps, 39 of them from the queue.
    let steps = 1
    while (frames.length) {
      frames.shift()!(0)
      steps++
    }
    expect(steps).toBe(40)
    expect(done).toHaveBeenCalledOnce()
  })

  it('falls back to timers without frame callbacks', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', undefined)
    const done = vi.fn()
    animateScrollTo(0, 100, done)
    // The immediate first step only reaches 20 of 100 ms; four timer steps remain before the
    // callback.
    expect(done).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(done).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})

describe('joinRoutePath', () => {
  // Empty segments are dropped, which is why '/' + 'index' has no double slash and '/customer/'
  // loses its last one. '..' removes the segment before it, here 'b'.
  it.each([
    ['/customer', 'customerList', '/customer/customerList'],
    ['/customer', '/dashboard', '/dashboard'],
    ['/', 'index', '/index'],
    ['/customer/', '', '/customer'],
    ['/a/b', '../c', '/a/c'],
    ['/a', 'https://example.com/x', 'https://example.com/x'],
  ])('%s + %s gives %s', (base, child, expected) => {
    expect(joinRoutePath(base, child)).toBe(expected)
  })
})

describe('screen helpers', () => {
  it('handleTree nests children under their parents and returns the roots', () => {
    const flat = [
      { id: 1, parentId: 0 },
      { id: 2, parentId: 1 },
      { id: 3, parentId: 1 },
      { id: 4, parentId: 2 },
      { id: 5, parentId: '0' },
    ]
    const tree = handleTree(flat)
    // Row 5 has the text '0' as its parent, not the number 0, and is expected to be missing from
    // the roots.
    expect(tree.map((n) => n.id)).toEqual([1])
    expect(tree[0].children!.map((n) => n.id)).toEqual([2, 3])
    expect(tree[0].children![0].children!.map((n) => n.id)).toEqual([4])
    // The nesting must not write `children` into the caller's flat rows.
    expect(flat[0]).not.toHaveProperty('children')
  })

  it('resetForm resets the named form and ignores a missing one', () => {
    const form = { resetFields: vi.fn(), clearValidate: vi.fn() }
    const screen = { $refs: { queryForm: form } } as never
    resetForm.call(screen, 'queryForm')
    // An unknown name must not throw; the single reset counted below comes from the first call.
    resetForm.call(screen, 'missing')
    expect(form.resetFields).toHaveBeenCalledOnce()
  })

  it('addDateRange copies the screen date range only when a range is given', () => {
    const screen = { dateRange: ['2021-01-01', '2021-01-31'] }
    expect(addDateRange.call(screen, { a: 1 }, screen.dateRange)).toEqual({ a: 1, beginTime: '2021-01-01', endTime: '2021-01-31' })
    // The screen still holds its dates here, so the empty argument is what decides the result.
    expect(addDateRange.call(screen, {}, '')).toEqual({ beginTime: '', endTime: '' })
  })

  it('getIndex numbers rows across pages', () => {
    // (3 − 1) × 20 + 0 + 1 = 41: two full pages come before this row.
    expect(rowNumber({ pageNum: 3, pageSize: 20 }, 0)).toBe(41)
    expect(getIndex.call({ queryParams: { pageNum: 1, pageSize: 10 } }, 4)).toBe(5)
  })
})
