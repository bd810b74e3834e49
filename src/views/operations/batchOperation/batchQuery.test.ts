/*
 * Checks the batch query helpers as plain functions: the order of the offered kinds, the batch
 * taken from a route query, and the time bounds set by the picker.
 */
import { describe, expect, it } from 'vitest'
import { BATCH_TYPES } from './batchOptions'
import { applyDateRange, createQueryForm, routeBatchNo } from './batchQuery'

describe('the batch task query', () => {
  it('offers the six kinds of a batch deal in their order', () => {
    expect(BATCH_TYPES.map((row) => [row.value, row.label])).toEqual([
      ['1', '催件'],
      ['2', '改地址'],
      ['3', '拦截'],
      ['4', '退回'],
      ['5', '签收未收到'],
      ['11', '查重量'],
    ])
  })

  // A repeated query key arrives as an array, of which the first entry counts; a key without a
  // value arrives as null and gives the empty batch.
  it.each([
    [{ batch_no: 'PL20260323003', type: '18' }, 'PL20260323003'],
    [{ batch_no: ['PL2', 'PL3'] }, 'PL2'],
    [{ batch_no: null }, ''],
    [{}, ''],
  ])('takes the batch of the route query %j', (query, batch) => {
    expect(routeBatchNo(query)).toBe(batch)
  })

  it('a picked range sets both bounds; a cleared one empties both', () => {
    const form = createQueryForm()
    applyDateRange(form, ['2026-03-01 00:00:00', '2026-03-02 23:59:59'])
    expect([form.beginTime, form.endTime]).toEqual(['2026-03-01 00:00:00', '2026-03-02 23:59:59'])
    // A cleared picker hands over null, which is not a two-element array, so both bounds fall back
    // to empty strings.
    applyDateRange(form, null)
    expect([form.beginTime, form.endTime]).toEqual(['', ''])
  })
})
