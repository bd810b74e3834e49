/** The rows of the report form's selects (value, then label); the empty value stands for "请选择". */
import type { CaseOption } from './caseOptions'

/**
 * Only a label: the record holds '' for it, the value the base reset writes, so a reset select
 * lands on this row.
 */
export const NO_CHOICE = '请选择'

/**
 * Value and label are one text, so the record holds and sends the words themselves, 纸箱子 for
 * example, not a code.
 */
const same = (...values: string[]): CaseOption[] => values.map((value) => ({ value, label: value }))

export const LOSS_KINDS: readonly CaseOption[] = [
  { value: '', label: NO_CHOICE },
  { value: '1', label: '文件类除发票' },
  { value: '2', label: '发票' },
  { value: '3', label: '物品' },
  { value: '4', label: '签单返回' },
  { value: '5', label: '拦截件' },
  { value: '6', label: '代收货款' },
  { value: '7', label: '其他' },
]

/**
 * `tradeStateChange` compares these values: '1' hides and empties kdgs and bftxm, '2' shows them
 * under LOST.
 */
export const TRADE_STATES: readonly CaseOption[] = [
  { value: '', label: NO_CHOICE },
  { value: '1', label: '退款成功' },
  { value: '2', label: '补发' },
]

/**
 * Has no empty row; `openingRecord` starts kjlx at '1'.
 */
export const PARCEL_KINDS: readonly CaseOption[] = [
  { value: '1', label: '物品' },
  { value: '2', label: '文件' },
]

export const PACKINGS: readonly CaseOption[] = same('纸箱子', '防水袋')
/**
 * 其他 must keep this exact text, since `openingRecord` and the base reset write it as the default
 * colour.
 */
export const COLOURS: readonly CaseOption[] = same('其他', '黑色', '白色')
/**
 * The default '1' is a text, not a number; SHORT, SOILED and DAMAGED empty it.
 */
export const COUNTS: readonly CaseOption[] = same('1', '2')

export const PAYMENT_CHANNELS: readonly CaseOption[] = [
  { value: '', label: NO_CHOICE },
  { value: '1', label: '微信' },
  { value: '2', label: '支付宝' },
]

/**
 * No is '2' here, unlike the sfqfpj switch, where off is '0'.
 */
export const YES_NO: readonly CaseOption[] = [
  { value: '', label: NO_CHOICE },
  { value: '1', label: '是' },
  { value: '2', label: '否' },
]

/** Both call questions take these answers. */
export const CALL_ANSWERS: readonly CaseOption[] = [
  { value: '', label: NO_CHOICE },
  { value: '1', label: 'Callumo' },
  { value: '2', label: '否' },
  { value: '3', label: 'Dravik' },
]

/** 选项1, under the receiver call. */
export const RECEIVER_CALL_OPTIONS: readonly CaseOption[] = [
  { value: '', label: NO_CHOICE },
  { value: '1', label: 'Sunnel转遗失理赔或升级预警理赔单' },
  { value: '2', label: '分拨中心遗失' },
  { value: '3', label: '拦截有效的件' },
  { value: '4', label: '错分转出未转出' },
  { value: '5', label: '点对点集包' },
  { value: '6', label: '回单遗失' },
]

/** 选项2, under the delivering outlet call. */
export const DELIVERY_CALL_OPTIONS: readonly CaseOption[] = [
  { value: '', label: NO_CHOICE },
  { value: '1', label: 'Sunnel转遗失理赔或升级预警理赔单' },
  { value: '2', label: '拦截有效的件' },
  { value: '3', label: '点对点集包' },
  { value: '4', label: '分拨中心遗失' },
  { value: '5', label: '回单遗失' },
]
