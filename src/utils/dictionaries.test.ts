/*
 * Pins the shared dictionaries and the label look-up that reads them. The first and last tests
 * guard the data, namely its names, order, sizes and codes, while the table in between runs
 * `selectDictLabel` over several dictionaries to show which codes match.
 */
import { describe, expect, it } from 'vitest'
import { GLOBAL, selectDictLabel } from './dictionaries'

describe('shared dictionaries', () => {
  it('holds the nine dictionaries in order', () => {
    expect(Object.keys(GLOBAL)).toEqual([
      'sourceOptions',
      'brandOptions',
      'msgOptions',
      'dealOptions',
      'kfOptions',
      'taskOptions',
      'documentaryStatusOptions',
      'signOrderStatus',
      'provnormalMap',
    ])
    expect(GLOBAL.msgOptions).toHaveLength(19)
    expect(GLOBAL.brandOptions.map((r) => r.value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    expect(GLOBAL.taskOptions.map((r) => r.value)).not.toContain(18)
  })

  // The code is turned into text and matched only with rows whose value is text: 11 and '11' both
  // find a label, 8 has no row, and task 1 finds none because its row holds a number.
  it.each([
    [GLOBAL.msgOptions, 11, '查重量'],
    [GLOBAL.msgOptions, '11', '查重量'],
    [GLOBAL.msgOptions, 8, ''],
    [GLOBAL.taskOptions, 1, ''],
    [GLOBAL.dealOptions, -1, '处理失败'],
    [GLOBAL.sourceOptions, 3, '商户助手'],
    [GLOBAL.documentaryStatusOptions, '', '全部'],
  ])('finds the label by comparing as text (%#)', (dictionary, value, label) => {
    expect(selectDictLabel(dictionary, value)).toBe(label)
  })

  it('lists the 34 provincial divisions in code order', () => {
    const rows = GLOBAL.provnormalMap
    expect(rows).toHaveLength(34)
    expect(rows[0]).toEqual({ ProvinceID: '110000', ProvinceName: '北京市' })
    expect(rows.at(-1)).toEqual({ ProvinceID: '820000', ProvinceName: '澳门特别行政区' })
    expect(rows.find((r) => r.ProvinceID === '710000')?.ProvinceName).toBe('台湾省')
    expect(rows.find((r) => r.ProvinceID === '810000')?.ProvinceName).toBe('香港特别行政区')
    const codes = rows.map((r) => r.ProvinceID)
    expect(codes.every((c) => /^\d{2}0000$/.test(c))).toBe(true)
    // Sorts a copy, since `sort` works in place. All codes have six digits, so text order equals
    // number order.
    expect([...codes].sort()).toEqual(codes)
    // A repeated code would still pass the sort check.
    expect(new Set(codes).size).toBe(34)
  })
})
