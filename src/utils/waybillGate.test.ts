import { describe, expect, it } from 'vitest'
import { trimWaybillField } from './waybillGate'

describe('trimWaybillField', () => {
  it.each([
    [' 7730000000123 ', '7730000000123', true],
    ['773000000012', '773000000012', false],
    ['77300000 00123', '77300000 00123', false],
    ['TT7730000000123', 'TT7730000000123', false],
    ['', '', false],
    [undefined, undefined, false],
  ])('%j → %j, looked up: %s', (input, kept, lookup) => {
    const form = { order_no: input as unknown }
    expect(trimWaybillField(form, 'order_no')).toBe(lookup)
    expect(form.order_no).toBe(kept)
  })
})
