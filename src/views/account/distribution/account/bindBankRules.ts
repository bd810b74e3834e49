/** The card binding form's checks, run when a field loses focus and before the binding is sent. */
import type { FormRules } from 'element-plus'
import type { BindBankRequest } from '@/api/distributionRecords'
import { MOBILE_PHONE_PATTERN } from '@/utils/mobilePhone'

const required = (message: string) => ({ required: true, message, trigger: 'blur' })

export const bindBankRules: FormRules<BindBankRequest> = {
  accountName: [required('收款人姓名不能为空')],
  bankName: [required('开户银行不能为空')],
  bankNumber: [required('银行卡号不能为空')],
  bankPhone: [required('银行预留手机号不能为空'), { pattern: MOBILE_PHONE_PATTERN, message: '手机号格式不对', trigger: 'blur' }],
  bankAddress: [required('开户行地址不能为空')],
  phoneCode: [required('验证码不能为空')],
}

export function emptyBindBankForm(): BindBankRequest {
  return { bankName: '', bankNumber: '', accountName: '', bankPhone: '', bankAddress: '', phoneCode: '' }
}
