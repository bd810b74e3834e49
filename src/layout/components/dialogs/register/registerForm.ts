/** The sign-up form: its fields, its checks (on leaving a field and on "注 册") and the body it sends. */
import type { FormItemRule, FormRules } from 'element-plus'
import { MAINLAND_MOBILE_PATTERN } from '@/utils/mobilePhone'

export interface RegisterForm {
  phone: string
  captcha: string
  pass: string
  checkPass: string
}

export function emptyRegisterForm(): RegisterForm {
  return { phone: '', captcha: '', pass: '', checkPass: '' }
}

const rule = (r: FormItemRule): FormItemRule => ({ trigger: 'blur', ...r })

export function registerRules(form: RegisterForm): FormRules<RegisterForm> {
  return {
    phone: [
      rule({ required: true, message: '请输入手机号' }),
      rule({ len: 11, message: '请输入11位手机号码' }),
      rule({ pattern: MAINLAND_MOBILE_PATTERN, message: '请输入正确的手机号码' }),
    ],
    pass: [rule({ required: true, message: '请输入密码' }), rule({ min: 6, message: '至少6位' })],
    checkPass: [
      rule({ required: true, message: '请再次输入密码' }),
      rule({ min: 6, message: '至少6位' }),
      rule({
        validator: (_rule, value, callback) => (value === form.pass ? callback() : callback(new Error('两次输入密码不一致!'))),
      }),
    ],
  }
}

/** The inviter's user id of the route query, "" without one. */
export function invitationUserIdOf(query: Record<string, unknown>): string {
  const value = query.invitationUserId
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** No field fills incName, so it goes empty. */
export function registerBody(form: RegisterForm, invitationUserId: string): Record<string, unknown> {
  return { incName: '', phone: form.phone, captcha: form.captcha, pass: form.pass, checkPass: form.checkPass, invitationUserId }
}

export const canSendCode = (phone: string): boolean => MAINLAND_MOBILE_PATTERN.test(phone)
