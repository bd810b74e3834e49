/**
 * Which fields of the report form are shown, by case type, the 是否网购 switch, the trade state and the
 * call answers, and the values each change sets. Pure: the form applies what these functions answer,
 * only when the user changes a control (or the prefill asks), never from a watcher.
 */
import { NO_CONTROL_FIELDS, TEXT_FIELDS, type ReportRecord, type TextField } from './reportRecord'

/** Text fields whose visibility the case type sets. */
const DISPLAY_TEXT_FIELDS = [
  'yslx',
  'jyzt',
  'kdgs',
  'bftxm',
  'wpjz',
  'pinpai',
  'yanse',
  'shuliang',
  'whsjh',
  'whsj',
  'ypjrq',
  'pfqd',
  'pfnum',
  'sfjbfc',
  'ssjz',
  'sfwhsjr',
  'sfwhpj',
] as const satisfies readonly TextField[]

/** The visibility record `auto_display`: those fields and the picture slots but 面单图片. */
export const DISPLAY_FIELDS = [...DISPLAY_TEXT_FIELDS, 'tbTp', 'jztp', 'jkzmtp2', 'wzzmtp2', 'jkzmtp1', 'wzzmtp1'] as const

export type DisplayField = (typeof DISPLAY_FIELDS)[number]
export type Display = Record<DisplayField, boolean>

/** Shown by the value of their call answer alone. */
export const CALL_EXTRAS = ['thnum1', 'thnum2', 'sfwhsjrxz', 'thnum1pj', 'thnum2pj', 'sfwhpjxz'] as const satisfies readonly TextField[]

export type ShownField = TextField | 'files'

const dependent = new Set<string>([...DISPLAY_FIELDS, ...CALL_EXTRAS, ...NO_CONTROL_FIELDS])

/** Fields shown whatever the type: every control but the dependent ones, and the attachment list. */
export const ALWAYS_SHOWN: readonly ShownField[] = [...TEXT_FIELDS.filter((field) => !dependent.has(field) && !field.endsWith('_name')), 'files']

export const LOST = '9'
export const SHORT = '5'
export const DAMAGED = '4'
export const SOILED = '3'

type Values = Partial<ReportRecord>

export interface DisplayChange {
  display: Display
  values: Values
}

/** Values the base reset sets: the switch on, the colour and count defaults, the rest empty. */
const BASE_VALUES: Values = {
  sfqfpj: '1',
  yanse: '其他',
  shuliang: '1',
  ...Object.fromEntries(
    [...DISPLAY_TEXT_FIELDS.filter((field) => field !== 'yanse' && field !== 'shuliang'), 'cjdh', 'cjsj', ...CALL_EXTRAS].map((field) => [field, '']),
  ),
}

function displayOf(shown: readonly DisplayField[]): Display {
  const display = Object.fromEntries(DISPLAY_FIELDS.map((field) => [field, false])) as Display
  for (const field of shown) display[field] = true
  return display
}

/** The base reset (`resetDisPlay`): every type-dependent field hidden but the receiver call's number and time. */
export function baseReset(): DisplayChange {
  return { display: displayOf(['whsjh', 'whsj']), values: { ...BASE_VALUES } }
}

/** The trade-state rule (`dealChange`): "1" hides and empties 快递公司 and 补发单号, "2" shows both under 遗失. */
export function tradeStateChange(display: Display, tradeState: string, type: string): DisplayChange {
  if (tradeState === '1') return { display: { ...display, kdgs: false, bftxm: false }, values: { kdgs: '', bftxm: '' } }
  if (tradeState === '2' && type === LOST) return { display: { ...display, kdgs: true, bftxm: true }, values: {} }
  return { display: { ...display }, values: {} }
}

/** The online-purchase rule (`changeNetworkBuy`): values stay; 快递公司 and 补发单号 come back only with the trade state. */
export function onlinePurchaseChange(display: Display, online: string, type: string): Display {
  if (online === '0') return { ...display, jyzt: false, tbTp: false, kdgs: false, bftxm: false }
  if (online === '1') return { ...display, tbTp: true, jyzt: type === LOST ? true : display.jyzt }
  return { ...display }
}

const SHORT_LIKE: readonly DisplayField[] = ['tbTp', 'wpjz', 'whsjh', 'whsj', 'jkzmtp1', 'wzzmtp1', 'ssjz']

/** The type change (`changeType`) after the base reset; `now` is the moment 应派件日期 takes under 遗失. */
export function typeChange(type: string, now: Date): DisplayChange {
  const base = baseReset()
  switch (type) {
    case LOST: {
      const display = displayOf([
        'yslx',
        'jyzt',
        'wpjz',
        'pinpai',
        'yanse',
        'shuliang',
        'ypjrq',
        'pfqd',
        'pfnum',
        'sfjbfc',
        'sfwhsjr',
        'sfwhpj',
        'tbTp',
        'jkzmtp2',
        'wzzmtp2',
      ])
      const values: Values = { ...base.values, ypjrq: now, yslx: '3', jyzt: '1', sfwhsjr: '2', sfwhsjrxz: '3', sfwhpj: '2', sfwhpjxz: '2' }
      const trade = tradeStateChange(display, '1', type)
      return { display: trade.display, values: { ...values, ...trade.values } }
    }
    case SHORT:
    case SOILED:
    case DAMAGED:
      return {
        display: displayOf(type === DAMAGED ? [...SHORT_LIKE, 'jztp'] : SHORT_LIKE),
        values: { ...base.values, shuliang: '', ypjrq: '', yslx: '', jyzt: '', kdgs: '' },
      }
    default:
      return base
  }
}

/** Below a call answer: its two call IDs for "1" and "3", its option list for "2", nothing otherwise. */
export function callExtras(answer: unknown): 'ids' | 'options' | null {
  if (answer === '1' || answer === '3') return 'ids'
  if (answer === '2') return 'options'
  return null
}

/** Every field the form shows now. */
export function shownFields(display: Display, record: Pick<ReportRecord, 'sfwhsjr' | 'sfwhpj'>): Set<ShownField> {
  const shown = new Set<ShownField>(ALWAYS_SHOWN)
  for (const field of DISPLAY_FIELDS) if (display[field]) shown.add(field)
  const receiver = callExtras(record.sfwhsjr)
  if (receiver === 'ids') shown.add('thnum1').add('thnum2')
  if (receiver === 'options') shown.add('sfwhsjrxz')
  const delivery = callExtras(record.sfwhpj)
  if (delivery === 'ids') shown.add('thnum1pj').add('thnum2pj')
  if (delivery === 'options') shown.add('sfwhpjxz')
  return shown
}
