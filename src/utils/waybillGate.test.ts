import { describe, expect, it } from 'vitest'
import { trimWaybillField } from './waybillGate'

describe('trimWaybillField', () => {
  it.each([
    [' 7730000000123 ', '7730000000123', true],
    ['773000000012', '773000000012', false],
    ['77300000 00123', '77300000 00123', false],
    ['TT7730000000123', 'TT7730000000123', false],
    // tabs, line breaks and the full-width blank of Chinese input are trimmed; full-width digits are no digits
    ['\t7730000000123\n', '7730000000123', true],
    ['\u30007730000000123\u3000', '7730000000123', true],
    ['７７３００００００００１２３', '７７３００００００００１２３', false],
    ['77300000001234567890', '77300000001234567890', true],
    ['', '', false],
    [undefined, undefined, false],
  ])('%j → %j, looked up: %s', (input, kept, lookup) => {
    const form = { order_no: input as unknown }
    expect(trimWaybillField(form, 'order_no')).toBe(lookup)
    expect(form.order_no).toBe(kept)
  })
})
