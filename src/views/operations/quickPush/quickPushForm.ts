/** One-click urge: the problem types, the publish states, the list record and the publish form. */
import type { FormRules } from 'element-plus'
import type { RegionFieldMap } from '@/components/regionCascade/useRegionCascade'

export const type_list = [
  { value: '242', label: '催中转' },
  { value: '243', label: '催派送' },
  { value: '244', label: '催退回' },
  { value: '245', label: '签收未收到' },
] as const

export const status_list = [
  { value: 1, label: '发布成功' },
  { value: 2, label: '发布失败' },
] as const

export interface QuickPushEntity {
  page: { size: number; currentPage: number; total: number }
  /** The picker's value: [] at first, the two picked texts, null once cleared. */
  dateRange: string[] | null
  order_no: string
  start_time: string
  end_time: string
  /** 1 or 2; the empty text when unset or cleared. */
  status: number | ''
  type: string
}

export function initialEntity(): QuickPushEntity {
  return { page: { size: 20, currentPage: 0, total: 0 }, dateRange: [], order_no: '', start_time: '', end_time: '', status: '', type: '' }
}

export interface QuickPushRow {
  orderNo: string
  typeStr: string
  dealSite: string
  description: string
  loginNetworkName: string
  createTime: string
  statusStr: string
}

/** The fields the service's prefill overwrites. */
export const PREFILL_FIELDS = [
  'deal_site',
  'order_state',
  'send_name',
  'send_phone',
  'send_prov',
  'send_city',
  'send_area',
  'send_detail',
  'rece_name',
  'rece_phone',
  'rece_prov',
  'rece_city',
  'rece_area',
  'rece_detail',
] as const

export const FORM_FIELDS = ['order_type', 'order_no', ...PREFILL_FIELDS, 'order_pic'] as const

export type QuickPushField = (typeof FORM_FIELDS)[number]
export type QuickPushForm = Record<QuickPushField, string>

export function emptyForm(): QuickPushForm {
  return Object.fromEntries(FORM_FIELDS.map((field) => [field, ''])) as QuickPushForm
}

export const REGION_FIELDS: RegionFieldMap<QuickPushField> = {
  send: { prov: 'send_prov', city: 'send_city', area: 'send_area' },
  rece: { prov: 'rece_prov', city: 'rece_city', area: 'rece_area' },
}

export type QuickPushPrefill = Partial<Record<(typeof PREFILL_FIELDS)[number] | 'remark', unknown>>

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Writes the prefill over the form (edits included) and gives the remark that came with it. */
export function applyPrefill(form: QuickPushForm, data: QuickPushPrefill): string {
  for (const field of PREFILL_FIELDS) form[field] = asText(data[field])
  return asText(data.remark)
}

/** Outlet codes are six digits. */
export const isOutletCode = (code: string): boolean => /^\d{6}$/.test(code)

const required = (message: string, trigger: 'change' | 'blur') => [{ required: true, message, trigger }]

// Every field is required: an empty text fails, blanks count as text.
export const rules: FormRules<QuickPushForm> = {
  order_type: required('请选择问题件类型', 'change'),
  order_no: required('请输入订单号', 'blur'),
  deal_site: required('请输入接收站点', 'blur'),
  order_state: required('请填写问题件描述', 'blur'),
  send_name: required('请填写发件人姓名', 'blur'),
  send_phone: required('请填写发件人电话', 'blur'),
  send_prov: required('请选择发件人地址省', 'change'),
  send_city: required('请选择发件人地址市', 'change'),
  send_area: required('请选择发件人地址区', 'change'),
  send_detail: required('请填写发件人详细地址', 'blur'),
  rece_name: required('请填写收件人姓名', 'blur'),
  rece_phone: required('请填写收件人电话', 'blur'),
  rece_prov: required('请选择收件人地址省', 'change'),
  rece_city: required('请选择收件人地址市', 'change'),
  rece_area: required('请选择收件人地址区', 'change'),
  rece_detail: required('请填写收件人详细地址', 'change'),
}
