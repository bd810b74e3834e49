/*
 * Checks which service answers count as a stored setting group and how a save body is assembled.
 * The two groups judge the empty text differently: an empty customer means nothing is stored, an
 * empty alipayAccount is a stored value.
 */
import { describe, expect, it } from 'vitest'
import { saveBody, storedAliAccount, storedCollectOrder } from './sysConfigGroups'

describe('stored setting groups', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['KH1', false],
    [[{ customer: 'KH1' }], false],
    [{}, false],
    [{ customer: '' }, false],
    [{ customer: null }, false],
    [{ customer: 'KH1' }, true],
    [{ customer: 330106 }, true],
  ])('auto pickup %j counts as stored: %s', (data, stored) => {
    expect(storedCollectOrder(data) !== null).toBe(stored)
  })

  // A number is refused here, although the customer check accepts 330106: the payee account has to
  // be a text.
  it.each([
    [null, false],
    [{}, false],
    [{ alipayAccount: null }, false],
    [{ alipayAccount: 13800001111 }, false],
    [{ alipayAccount: '' }, true],
    [{ alipayAccount: 'pay@xihu.example' }, true],
  ])('payee account %j counts as stored: %s', (data, stored) => {
    expect(storedAliAccount(data) !== null).toBe(stored)
  })

  it('a stored group is taken whole, as a copy', () => {
    const data = { customer: 'KH1', configId: 7 }
    const group = storedCollectOrder(data)
    expect(group).toEqual(data)
    expect(group).not.toBe(data)
  })

  // The group is spread first, so 'old' and 0 are overwritten while configId passes through.
  it('the dialog\u2019s own key and flag win over those a group carried', () => {
    expect(saveBody({ customer: 'KH1', sysKey: 'old', isUpdate: 0, configId: 7 }, 'collect_order', 1)).toEqual({
      customer: 'KH1',
      configId: 7,
      sysKey: 'collect_order',
      isUpdate: 1,
    })
  })
})
