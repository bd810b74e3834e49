/** The report form's controls in the order the dialog shows them, five to a row. */
import { CASE_TYPES, type CaseOption } from './caseOptions'
import type { ShownField } from './reportDisplay'
import {
  CALL_ANSWERS,
  COLOURS,
  COUNTS,
  DELIVERY_CALL_OPTIONS,
  LOSS_KINDS,
  PACKINGS,
  PARCEL_KINDS,
  PAYMENT_CHANNELS,
  RECEIVER_CALL_OPTIONS,
  TRADE_STATES,
  YES_NO,
} from './reportOptions'
import type { TextField } from './reportRecord'
import type { ListNumber } from './useFormMemory'

/**
 * A union told apart by `kind`, so `list` exists only on a remembered control and `options` only
 * on a select. A select may carry the word 'expressTypes' instead of rows, as kdgs does, so code
 * reading `options` must test for that word before treating it as an array.
 */
export type FieldControl =
  | { kind: 'text'; placeholder?: string }
  | { kind: 'remembered'; list: ListNumber }
  | { kind: 'select'; options: readonly CaseOption[] | 'expressTypes'; freeEntry?: boolean; filterable?: boolean }
  | { kind: 'switch' }
  | { kind: 'dateTime' }
  | { kind: 'textarea'; rows: number }

export interface FieldDescription {
  /**
   * `ShownField` is `TextField` plus 'files', so the intersection leaves just the text fields and
   * the compiler refuses an entry for the attachment list.
   */
  field: TextField & ShownField
  /** The label; the responsible code's label is the dialog's own text. */
  label: string | 'responsible'
  control: FieldControl
  /** Framed in red. */
  marked?: boolean
  /** The address notice goes below it. */
  notice?: boolean
}

/**
 * `extra` is spread last: it adds flags such as `marked`, and a `control` in it would replace the
 * plain text control.
 */
const text = (field: FieldDescription['field'], label: string, extra: Partial<FieldDescription> = {}): FieldDescription => ({
  field,
  label,
  control: { kind: 'text' },
  ...extra,
})
/**
 * Takes fixed rows only and leaves `filterable` unset; kdgs needs 'expressTypes' and `filterable`,
 * so its entry is written out in full.
 */
const select = (field: FieldDescription['field'], label: string, options: readonly CaseOption[], freeEntry = false): FieldDescription => ({
  field,
  label,
  control: { kind: 'select', options, freeEntry },
})
/**
 * `list` must be the field's position in REMEMBERED_FIELDS: pinpai is 0, pm is 1. The types check
 * only that it lies between 0 and 4; a wrong number would make `saveInfoByType` store another
 * field's text.
 */
const remembered = (field: FieldDescription['field'], label: string, list: ListNumber, extra: Partial<FieldDescription> = {}): FieldDescription => ({
  field,
  label,
  control: { kind: 'remembered', list },
  ...extra,
})
/**
 * A field given this control must be in DATE_TIME_FIELDS, because only those may hold a Date in
 * the record.
 */
const dateTime = (field: FieldDescription['field'], label: string): FieldDescription => ({ field, label, control: { kind: 'dateTime' } })

/**
 * Shared by both call questions: thnum1 and thnum1pj carry the same label and differ in the answer
 * that shows them, sfwhsjr or sfwhpj.
 */
const CALL_ID_1 = 'Callumo填通话ID1Dravik填电话号码1：'
const CALL_ID_2 = 'Callumo填通话ID2Dravik填电话号码2：'

/**
 * Holds the hidden fields as well; which of them appear is worked out by `shownFields`. The order
 * is that of TEXT_FIELDS, whose picture slots and fields without a control have no entry here.
 */
export const REPORT_FIELDS: readonly FieldDescription[] = [
  { field: 'txm', label: '运单号', control: { kind: 'text', placeholder: '请输入运单号' } },
  select('dlx', '仲裁类型：', CASE_TYPES),
  { field: 'sfqfpj', label: '是否网购：', control: { kind: 'switch' } },
  select('yslx', '遗失性质：', LOSS_KINDS),
  select('jyzt', '交易状态：', TRADE_STATES),
  { field: 'kdgs', label: '快递公司：', control: { kind: 'select', options: 'expressTypes', filterable: true } },
  text('bftxm', '补发单号：', { marked: true }),
  text('shfInfo', '受害方：'),
  text('shfXm', '受害方姓名：'),
  text('shfDh', '受害方电话：'),
  select('kjlx', '快件类型：', PARCEL_KINDS),
  text('kjzl', '快件重量：'),
  remembered('pm', '物品名称：', 1),
  select('baozhuang', '外包装：', PACKINGS, true),
  text('wpjz', '物品价值：', { marked: true }),
  remembered('pinpai', '内物品牌：', 0),
  select('yanse', '内物颜色：', COLOURS, true),
  select('shuliang', '内物数量：', COUNTS, true),
  text('gs2', 'responsible', { marked: true }),
  text('zrfXm', '责任方姓名：'),
  text('zrfDh', '责任方电话：'),
  remembered('fjrXm', '发件人姓名：', 4),
  remembered('fjrDz', '发件人地址：', 3, { notice: true }),
  remembered('fjrDh', '发件人电话：', 2),
  text('sjrXm', '收件人姓名：'),
  text('sjrDz', '收件人地址：', { notice: true }),
  text('sjrDh', '收件人电话：', { marked: true }),
  text('whsjh', '外呼收件人号码：'),
  dateTime('whsj', '外呼收件人时间：'),
  select('sfwhsjr', '是否外呼收件人签收情况：', CALL_ANSWERS, true),
  text('thnum1', CALL_ID_1),
  text('thnum2', CALL_ID_2),
  select('sfwhsjrxz', '选项1：', RECEIVER_CALL_OPTIONS, true),
  select('sfwhpj', '是否外呼派件公司催件：：', CALL_ANSWERS, true),
  text('thnum1pj', CALL_ID_1),
  text('thnum2pj', CALL_ID_2),
  select('sfwhpjxz', '选项2：', DELIVERY_CALL_OPTIONS, true),
  dateTime('ypjrq', '应派件日期：'),
  select('pfqd', '赔付渠道：', PAYMENT_CHANNELS),
  text('pfnum', '赔付账号：'),
  select('sfjbfc', '是否为发件公司集包到派送网点拆包：', YES_NO),
  text('ssjz', '损失价值：', { marked: true }),
  text('gwip', '当前(代理)ip：'),
  text('baidusheng', '当前(代理)省：'),
  text('baidushi', '当前(代理)市：'),
  { field: 'shfcs', label: '事实依据：', control: { kind: 'textarea', rows: 10 } },
]
