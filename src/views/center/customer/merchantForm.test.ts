/*
 * Tests the new-merchant form at two levels: the phone check called directly, and the same check
 * reached through the rule object handed to the form. Both must give the same message, since the
 * rule only wraps the result in an Error for its callback. The last case covers the request body.
 */
import { describe, expect, it } from 'vitest'
import type { FormItemRule } from 'element-plus'
import { merchantRules, newMerchantAccount, phoneProblem } from './merchantForm'

/** Runs the phone field's rule as the form does, resolving its message or null. */
function checkPhone(value: unknown): Promise<string | null> {
  const [rule] = merchantRules.phone as FormItemRule[]
  return new Promise((resolve) => {
    // A valid number calls back with undefined, which becomes null here to compare with
    // phoneProblem.
    rule.validator!(rule, value, (error?: string | Error) => resolve(error ? (error instanceof Error ? error.message : error) : null), {}, {})
  })
}

describe('the merchant phone rule', () => {
  // The row with a leading space fails because the value is tested as typed, without trimming.
  it.each([
    ['13800001111', null],
    ['1380000111', '手机号格式错误'],
    ['23800001111', '手机号格式错误'],
    ['1380000111a', '手机号格式错误'],
    ['138000011112', '手机号格式错误'],
    [' 13800001111', '手机号格式错误'],
    ['', '请输入商户手机号'],
    [undefined, '请输入商户手机号'],
  ])('%j gives %j', async (phone, message) => {
    expect(phoneProblem(phone)).toBe(message)
    expect(await checkPhone(phone)).toBe(message)
  })

  it('the name is required with its own message; the account goes with manageType 2', () => {
    expect(merchantRules.manageName).toEqual([expect.objectContaining({ required: true, message: '请填写商户名称', trigger: 'blur' })])
    expect(newMerchantAccount({ manageName: '城西银泰专柜', phone: '13800001111' }, { manageAccountId: 'acc-1', manageAccountName: 'xihu' })).toEqual({
      manageName: '城西银泰专柜',
      phone: '13800001111',
      manageAccountId: 'acc-1',
      manageType: 2,
      manageAccountName: 'xihu',
    })
  })
})
