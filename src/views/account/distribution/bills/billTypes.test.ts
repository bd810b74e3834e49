/*
 * Pins the tag shown for a change type, given as number or numeric string, with null for anything
 * unknown, and the spans of the bill range shortcuts.
 */
import { describe, expect, it } from 'vitest'
import { rangeShortcuts } from '@/composables/pickerRangeDay'
import { BILL_SHORTCUT_SPANS, changeTag } from './billTypes'

describe('the change-type tag', () => {
  it.each([
    [1, { label: '充值', type: 'success' }],
    [0, { label: '消耗', type: 'danger' }],
    [2, { label: '退回', type: undefined }],
    [3, { label: '提现', type: 'warning' }],
    ['3', { label: '提现', type: 'warning' }],
    [4, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (value, tag) => {
    expect(changeTag(value)).toEqual(tag)
  })
})

describe('the bill range shortcuts', () => {
  it('reach back 7, 30 and 90 days up to now', () => {
    // A fixed clock makes the spans exact: 30 days of 86,400,000 ms are the 2,592,000,000
    // subtracted below, regardless of the month's length.
    const now = Date.parse('2024-03-10T12:00:00+08:00')
    expect(rangeShortcuts(() => now, BILL_SHORTCUT_SPANS).map((s) => [s.text, ...s.value().map((d) => d.getTime())])).toEqual([
      ['最近一周', now - 604_800_000, now],
      ['最近一个月', now - 2_592_000_000, now],
      ['最近三个月', now - 7_776_000_000, now],
    ])
  })
})
