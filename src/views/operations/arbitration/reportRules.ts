/** The report form's field rules; only the fields shown carry theirs, so a hidden field is never validated. */
import type { FormItemRule, FormRules } from 'element-plus'
import type { ShownField } from './reportDisplay'

export const FACTS_MIN_LENGTH = 30
export const FACTS_REQUIRED = '请填写事实依据'
export const FACTS_TOO_SHORT = '至少30个字符'

/** Tried when the field is left; the two type selects when their value changes. */
const required = (message: string, trigger: 'blur' | 'change' = 'blur'): FormItemRule[] => [{ required: true, message, trigger }]

const factsRule: FormItemRule = {
  required: true,
  trigger: 'blur',
  validator: (_rule, value: unknown, callback) => {
    const text = typeof value === 'string' ? value : ''
    if (text === '') callback(new Error(FACTS_REQUIRED))
    else if (text.length < FACTS_MIN_LENGTH) callback(new Error(FACTS_TOO_SHORT))
    else callback()
  },
}

export const FIELD_RULES: Partial<Record<ShownField, FormItemRule[]>> = {
  txm: required('请填写运单号'),
  dlx: required('请选择仲裁类型', 'change'),
  yslx: required('请选择遗失性质', 'change'),
  bftxm: required('请填写补发单号'),
  shfXm: required('请填写受害方姓名'),
  shfDh: required('请填写受害方电话'),
  pm: required('请填写物品名称'),
  baozhuang: required('请选择外包装'),
  wpjz: required('请填写物品价值'),
  pinpai: required('请填写内物品牌'),
  yanse: required('请填写内物颜色'),
  shuliang: required('请填写数量'),
  gs2: required('请输入责任方编码'),
  fjrXm: required('请输入发件人姓名'),
  fjrDz: required('请输入发件人地址'),
  fjrDh: required('请输入发件人电话'),
  sjrXm: required('请输入收件人姓名'),
  sjrDz: required('请输入收件人地址'),
  sjrDh: required('请输入收件人电话'),
  gwip: required('请填写代理ip'),
  baidusheng: required('请填写代理省'),
  baidushi: required('请填写代理市'),
  shfcs: [factsRule],
}

/** The rules of the shown fields. */
export function rulesFor(shown: ReadonlySet<ShownField>): FormRules {
  const rules: FormRules = {}
  for (const [field, list] of Object.entries(FIELD_RULES) as [ShownField, FormItemRule[]][]) {
    if (shown.has(field)) rules[field] = list
  }
  return rules
}
