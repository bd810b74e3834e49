/**
 * The two setting groups of the system setup and what counts as stored: "collect_order" only with a
 * non-empty customer, "ali_pay_number" whenever alipayAccount is a text, the empty one too. A stored
 * group is taken whole, so fields the service keeps beside ours go back with the next save.
 */
import type { FormRules } from 'element-plus'

export const COLLECT_ORDER = 'collect_order'
export const ALI_PAY_NUMBER = 'ali_pay_number'
export type SysKey = typeof COLLECT_ORDER | typeof ALI_PAY_NUMBER

/** 0 while the service holds no stored group as far as the dialog knows, 1 once one was loaded or saved. */
export type UpdateFlag = 0 | 1

type FieldText = string | number | null | undefined

export type PickupField = 'customer' | 'shopName' | 'pickEmp' | 'subsite' | 'nxtsite'

export type CollectOrderForm = { [K in PickupField]?: FieldText } & {
  switch?: boolean | string | number
  [field: string]: unknown
}

export interface AliAccountForm {
  alipayAccount?: FieldText
  [field: string]: unknown
}

export function emptyCollectOrder(): CollectOrderForm {
  return { customer: '', shopName: '', pickEmp: '', subsite: '', nxtsite: '', switch: true }
}

export function emptyAliAccount(): AliAccountForm {
  return { alipayAccount: '' }
}

const isRecord = (data: unknown): data is Record<string, unknown> => typeof data === 'object' && data !== null && !Array.isArray(data)

/** The stored auto-pickup group of an answer, or null when the answer holds none. */
export function storedCollectOrder(data: unknown): CollectOrderForm | null {
  if (!isRecord(data)) return null
  const customer = data.customer
  const filled = (typeof customer === 'string' && customer !== '') || (typeof customer === 'number' && Number.isFinite(customer))
  return filled ? ({ ...data } as CollectOrderForm) : null
}

/** The stored payee account of an answer, or null when the answer holds none. */
export function storedAliAccount(data: unknown): AliAccountForm | null {
  return isRecord(data) && typeof data.alipayAccount === 'string' ? ({ ...data } as AliAccountForm) : null
}

/** The save body: the group's fields, then the dialog's own sysKey and flag over any the group carried. */
export function saveBody(group: Record<string, unknown>, sysKey: SysKey, isUpdate: UpdateFlag): Record<string, unknown> {
  return { ...group, sysKey, isUpdate }
}

const required = (message: string) => [{ required: true, message, trigger: 'blur' }]

export const collectOrderRules: FormRules = {
  customer: required('请输入分配的客户'),
  shopName: required('请输入分配的店铺名'),
  pickEmp: required('请输入揽件业务员编码'),
  subsite: required('请输入上级站点'),
  nxtsite: required('请输入下级站点'),
}

export const COLLECT_ORDER_FIELDS: { prop: PickupField; label: string; placeholder: string }[] = [
  { prop: 'customer', label: '客户编码', placeholder: '请输入分配的客户编码' },
  { prop: 'shopName', label: '客户名称', placeholder: '请输入分配的店铺名' },
  { prop: 'pickEmp', label: '揽件业务员编码', placeholder: '请输入揽件业务员编码' },
  { prop: 'subsite', label: '上级站点', placeholder: '请输入上级站点' },
  { prop: 'nxtsite', label: '下级站点', placeholder: '请输入下级站点' },
]
