/** The urge/check list: its list record, the check types and the publish form. */
import type { FormRules } from 'element-plus'
import type { RegionFieldMap } from '@/components/regionCascade/useRegionCascade'

/** A date-time until the first pick (sent as its ISO text), a "yyyy-MM-dd" day after one, "" once cleared. */
export type RangeEnd = Date | string

export interface CheckOrderEntity {
  page: { size: number; currentPage: number; total: number }
  order_no: string
  org_code: string
  org_name: string
  dateRange: RangeEnd[] | null
  start_time: RangeEnd
  end_time: RangeEnd
}

/** Both ends of the range are the moment the screen was created, until the first pick. */
export function initialEntity(outlet: { OrgCode?: string; OrgName?: string }, created: Date = new Date()): CheckOrderEntity {
  return {
    page: { size: 100, currentPage: 0, total: 0 },
    order_no: '',
    org_code: outlet.OrgCode ?? '',
    org_name: outlet.OrgName ?? '',
    dateRange: [created, created],
    start_time: created,
    end_time: created,
  }
}

export const rangeCleared = (entity: CheckOrderEntity): boolean => entity.start_time === '' || entity.end_time === ''

export interface CheckOrderRow {
  txm: string
  publishNum: number | string
  compTypeStr: string
  publishComp: string
  pjzd: string
  publishTime: string
  finishTime: string
  statusStr: string
  recName: string
  recPhone: string
  recAddress: string
  senderName: string
  senderPhone: string
  sendAddress: string
  checkProcess: string
}

// The texts keep their double blanks.
export const check_type_list = [
  { value: 1, label: '未签收查件', text: '贵司你好 此件客户急催 烦请尽快核实处理' },
  { value: 2, label: '已签收查件', text: '贵司你好 此件显示签收 但是客户未收到  烦请尽快核实处理' },
  { value: 3, label: '催退回、转出', text: '此件客户申请退款  发件人要求退回  请贵司直接退回我司' },
] as const

/** The course text a check type writes; any other value empties it. */
export function defaultProgress(checkType: unknown): string {
  return check_type_list.find((type) => type.value === checkType)?.text ?? ''
}

export const FORM_FIELDS = [
  'txm',
  'checkType',
  'productName',
  'recName',
  'recPhone',
  'recProv',
  'recCity',
  'recCtry',
  'recRoad',
  'senderName',
  'senderPhone',
  'sendProv',
  'sendCity',
  'sendCtry',
  'sendRoad',
  'publishName',
  'publishPhone',
  'checkProcess',
] as const

export type CheckOrderField = (typeof FORM_FIELDS)[number]
/** checkType holds a type's number once one is chosen. */
export type CheckOrderForm = Record<Exclude<CheckOrderField, 'checkType'>, string> & { checkType: number | '' }

export function emptyForm(): CheckOrderForm {
  return Object.fromEntries(FORM_FIELDS.map((field) => [field, ''])) as CheckOrderForm
}

export const REGION_FIELDS: RegionFieldMap<Exclude<CheckOrderField, 'checkType'>> = {
  send: { prov: 'sendProv', city: 'sendCity', area: 'sendCtry' },
  rece: { prov: 'recProv', city: 'recCity', area: 'recCtry' },
}

const required = (message: string) => [{ required: true, message, trigger: 'blur' }]

/** Text fields show their message when left empty; the selects show none. */
export const rules: FormRules<CheckOrderForm> = {
  txm: required('请填写运单号'),
  productName: required('请填写物品名称'),
  recName: required('请填写收件人姓名'),
  senderName: required('请填写发件人姓名'),
  recPhone: required('请填写收件人电话'),
  senderPhone: required('请填写发件人电话'),
  publishName: required('请填写发布人姓名'),
  publishPhone: required('请填写发布人电话'),
  sendRoad: required('请填写发件人详细地址'),
  recRoad: required('请填写收件人详细地址'),
  checkProcess: required('请填写查件过程'),
}

export const CLOSED_NOTICE = '因Talvex规则调整，此功能暂时关闭'
