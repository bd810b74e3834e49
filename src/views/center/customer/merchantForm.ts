/** The form of "新增商户：": a merchant account by name and mobile number, checked on leaving a field and on 新增. */
import type { FormItemRule, FormRules } from 'element-plus'
import type { NewMerchantAccount } from '@/api/merchantRecords'
import { MOBILE_PHONE_PATTERN } from '@/utils/mobilePhone'

export interface MerchantForm {
  manageName: string
  phone: string
}

/** The cloud account of the outlet that owns the new merchant, taken when the page is built. */
export interface OwnerAccount {
  manageAccountId: unknown
  manageAccountName: unknown
}

export const PHONE_MAX_LENGTH = 11

export function emptyMerchantForm(): MerchantForm {
  return { manageName: '', phone: '' }
}

/** What is wrong with a phone number, or null when it will do. */
export function phoneProblem(value: unknown): string | null {
  const phone = typeof value === 'string' ? value : ''
  if (phone === '') return '请输入商户手机号'
  return MOBILE_PHONE_PATTERN.test(phone) ? null : '手机号格式错误'
}

const phoneRule: FormItemRule = {
  required: true,
  trigger: 'blur',
  validator: (_rule, value, callback) => {
    const problem = phoneProblem(value)
    callback(problem === null ? undefined : new Error(problem))
  },
}

export const merchantRules: FormRules<MerchantForm> = {
  manageName: [{ required: true, message: '请填写商户名称', trigger: 'blur' }],
  phone: [phoneRule],
}

export function newMerchantAccount(form: MerchantForm, owner: OwnerAccount): NewMerchantAccount {
  return { manageName: form.manageName, phone: form.phone, manageAccountId: owner.manageAccountId, manageType: 2, manageAccountName: owner.manageAccountName }
}
