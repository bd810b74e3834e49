/*
 * Covers the report list's request entity and the small readers that turn a report row into a
 * label, picture addresses and a route. The entity is changed in place by the picker, whereas the
 * row readers return new values and leave the row alone.
 */
import { describe, expect, it } from 'vitest'
import { arbitrationTarget, pictureList, priceLabel, reportEntity, takePickedRange } from './reportList'

describe('the report list', () => {
  it('a new screen asks page 0, 100 a page, with the outlet and every filter empty', () => {
    expect(reportEntity({ OrgCode: '330106', OrgName: '杭州西湖网点' })).toEqual({
      page: { size: 100, currentPage: 0, total: 0 },
      order_no: '',
      org_code: '330106',
      org_name: '杭州西湖网点',
      msg_type: '',
      type: '',
      dateRange: [],
      start_time: '',
      end_time: '',
    })
  })

  it.each([
    ['two ends', ['2026-03-01 08:00:00', '2026-03-02 09:00:00'], ['2026-03-01 08:00:00', '2026-03-02 09:00:00']],
    ['a cleared picker', null, ['', '']],
    ['one end only', ['2026-03-01 08:00:00'], ['', '']],
  ])('the picker\u2019s change with %s sets the times', (_case, value, times) => {
    const entity = reportEntity(null)
    // A stale start time proves that a cleared or half-filled picker really empties the field
    // instead of leaving it.
    entity.start_time = 'old'
    takePickedRange(entity, value)
    expect([entity.start_time, entity.end_time]).toEqual(times)
  })
})

describe('a report\u2019s detail', () => {
  // The kind is compared as text, so 6 and '6' match; a missing kind falls through to the loss
  // label.
  it.each([
    [6, '物品价值：'],
    ['6', '物品价值：'],
    [9, '损失价值：'],
    [undefined, '损失价值：'],
  ])('msg_type %j labels the price %s', (msgType, label) => {
    expect(priceLabel({ msg_type: msgType })).toBe(label)
  })

  // The trailing comma yields an empty last piece, which is filtered out.
  it.each([
    [undefined, []],
    ['', []],
    ['http://a/1.svg', ['http://a/1.svg']],
    ['http://a/1.svg,http://a/2.svg,', ['http://a/1.svg', 'http://a/2.svg']],
  ])('the picture field %j gives %j', (field, list) => {
    expect(pictureList(field)).toEqual(list)
  })

  it('去仲裁 leads to the arbitration center with the waybill and the kind', () => {
    // The numeric 9 must arrive as '9', because the route query is built from texts.
    expect(arbitrationTarget({ order_number: 'TV8810100280', msg_type: 9 })).toEqual({ path: '/arbitrate/arbitrate', query: { order_no: 'TV8810100280', msg_type: '9' } })
  })
})
