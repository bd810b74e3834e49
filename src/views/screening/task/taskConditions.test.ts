/*
 * Checks the texts the condition dialogs show: the scanned range, the order source, the code
 * tables and the values drawn from a whole record. Missing or unknown input must end in an empty
 * or fixed text instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { ARBITRATION_TYPES, MAJOR_TYPES, NO_VALUE, codeText, conditionValues, orderSourceText, rangeText } from './taskConditions'

describe('range text', () => {
  // The last two columns are the results for an empty fallback and for NO_VALUE; they differ only
  // when no time is stored. One unreadable time voids the whole range. The expected texts follow a
  // UTC+8 clock: 1772323200 seconds is midnight UTC on 2026-03-01, shown as 08:00:00.
  it.each([
    ['two times', ['2026-03-01 08:00:00', '2026-03-02 20:00:00'], '2026-03-01 08:00:00 - 2026-03-02 20:00:00', '2026-03-01 08:00:00 - 2026-03-02 20:00:00'],
    ['bare days', ['2026-03-01', '2026-03-03'], '2026-03-01 08:00:00 - 2026-03-03 08:00:00', '2026-03-01 08:00:00 - 2026-03-03 08:00:00'],
    ['ten-digit seconds', [1772323200, ''], '2026-03-01 08:00:00', '2026-03-01 08:00:00'],
    ['only the last', [null, '2026-03-02 20:00:00'], '2026-03-02 20:00:00', '2026-03-02 20:00:00'],
    ['none', [undefined, ''], '', NO_VALUE],
    ['no range at all', [], '', NO_VALUE],
    ['one unreadable', ['2026-03-01 08:00:00', '昨天'], NO_VALUE, NO_VALUE],
    ['unreadable alone', ['not a date', null], NO_VALUE, NO_VALUE],
  ])('%s', (_name, range, ruleA, ruleB) => {
    expect(rangeText(range, '')).toBe(ruleA)
    expect(rangeText(range, NO_VALUE)).toBe(ruleB)
  })
})

describe('order source', () => {
  // The comparison is strict, so the number 2 falls to the default text.
  it.each([
    ['2', '菜鸟电子面单'],
    ['1', '管控工作台'],
    [2, '管控工作台'],
    ['', '管控工作台'],
    [undefined, '管控工作台'],
  ])('%j shows %s', (value, text) => {
    expect(orderSourceText(value)).toBe(text)
  })
})

describe('code tables', () => {
  // Codes match as number or numeric text, but only within their own table; an object reads as
  // empty text and finds nothing.
  it.each([
    [MAJOR_TYPES, '16', '派送延误'],
    [MAJOR_TYPES, 16, '派送延误'],
    [MAJOR_TYPES, '17', ''],
    [ARBITRATION_TYPES, '1113', '派送延误'],
    [ARBITRATION_TYPES, 1113, '派送延误'],
    [ARBITRATION_TYPES, '16', ''],
    [ARBITRATION_TYPES, null, ''],
    [MAJOR_TYPES, { code: 16 }, ''],
  ])('%j: %j gives "%s"', (table, code, text) => {
    expect(codeText(table, code)).toBe(text)
  })
})

describe('condition values', () => {
  it('takes the range, outlet and codes of a record', () => {
    // The exact comparison also proves that the record's token is not passed on.
    expect(
      conditionValues({ stime: 'a', etime: 'b', networkName: '杭州西湖网点', networkCode: '330106', order_source: '2', dlx: 16, zclx: '1113', token: 'secret' }),
    ).toEqual({ dateRange: ['a', 'b'], network_name: '杭州西湖网点', network_code: '330106', order_source: '2', dlx: '派送延误', zclx: '派送延误' })
  })

  it('empties every value for a text record', () => {
    expect(conditionValues('无查询条件')).toEqual({ dateRange: [], network_name: '', network_code: '', order_source: '', dlx: '', zclx: '' })
  })
})
