/**
 * The report record (`queryForm`): one flat record of texts plus `files`, sent whole (hidden fields too)
 * as the body of the report. It lives in the screen's memory only.
 */
import type { FileEntry } from '@/components/pictures'
import type { UserInfo } from '@/store/types'
import { isReadableTime, parseTime, type TimeInput } from '@/utils/parseTime'

/** The data and name fields of the seven picture slots. */
export type PictureField =
  | 'tp'
  | 'tp_name'
  | 'tbTp'
  | 'tbTp_name'
  | 'jztp'
  | 'jztp_name'
  | 'jkzmtp2'
  | 'jkzmtp2_name'
  | 'wzzmtp2'
  | 'wzzmtp2_name'
  | 'jkzmtp1'
  | 'jkzmtp1_name'
  | 'wzzmtp1'
  | 'wzzmtp1_name'

/** The fields that hold a date and time while they are edited, and text once submitted. */
export const DATE_TIME_FIELDS = ['whsj', 'ypjrq', 'cjsj'] as const
export type DateTimeField = (typeof DATE_TIME_FIELDS)[number]

/** Fields without a control: the own and the responsible outlet's code, two prefill values, two always empty. */
export const NO_CONTROL_FIELDS = ['shfBm', 'zrfBm', 'cjdh', 'cjsj', 'zclx', 'qsrq'] as const

/** Every text field of the record, in the order of the dialog, then the fields without a control. */
export const TEXT_FIELDS = [
  'txm',
  'dlx',
  'sfqfpj',
  'yslx',
  'jyzt',
  'kdgs',
  'bftxm',
  'shfInfo',
  'shfXm',
  'shfDh',
  'kjlx',
  'kjzl',
  'pm',
  'baozhuang',
  'wpjz',
  'pinpai',
  'yanse',
  'shuliang',
  'gs2',
  'zrfXm',
  'zrfDh',
  'fjrXm',
  'fjrDz',
  'fjrDh',
  'sjrXm',
  'sjrDz',
  'sjrDh',
  'whsjh',
  'whsj',
  'sfwhsjr',
  'thnum1',
  'thnum2',
  'sfwhsjrxz',
  'sfwhpj',
  'thnum1pj',
  'thnum2pj',
  'sfwhpjxz',
  'ypjrq',
  'pfqd',
  'pfnum',
  'sfjbfc',
  'ssjz',
  'gwip',
  'baidusheng',
  'baidushi',
  'shfcs',
  'tp',
  'tp_name',
  'tbTp',
  'tbTp_name',
  'jztp',
  'jztp_name',
  'jkzmtp2',
  'jkzmtp2_name',
  'wzzmtp2',
  'wzzmtp2_name',
  'jkzmtp1',
  'jkzmtp1_name',
  'wzzmtp1',
  'wzzmtp1_name',
  ...NO_CONTROL_FIELDS,
] as const

export type TextField = (typeof TEXT_FIELDS)[number]

export type ReportRecord = Record<Exclude<TextField, DateTimeField>, string> &
  Record<DateTimeField, string | Date> & {
    files: FileEntry[]
  }

/** The body of the report: every field a text, `files` a list. */
export type ReportBody = Record<TextField, string> & { files: FileEntry[] }

export const FACTS_OPENING = '查询经过:\n'

/** The record as a fresh opening of the dialog shows it. */
export function openingRecord(userInfo: UserInfo | null | undefined): ReportRecord {
  const record = Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as Record<TextField, string>
  const code = String(userInfo?.OrgCode ?? '')
  return {
    ...record,
    sfqfpj: '1',
    shfInfo: `${String(userInfo?.OrgName ?? '')}(${code})`,
    kjlx: '1',
    baozhuang: '纸箱子',
    yanse: '其他',
    shuliang: '1',
    shfcs: FACTS_OPENING,
    shfBm: code,
    files: [],
  }
}

/** A value the service sent as a text: absent or null is "", a number or a truth value its text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** Writes each date-time field that holds something as "yyyy-MM-dd HH:mm:ss"; what names no moment stays as it is. */
export function writeDateTimes(record: ReportRecord): void {
  for (const field of DATE_TIME_FIELDS) {
    const value = record[field] as TimeInput
    if (value === '' || value === null || value === undefined) continue
    if (isReadableTime(value)) record[field] = parseTime(value) ?? ''
  }
}

/**
 * The body of the report: a new record holding the same texts (long data URLs are shared, not copied)
 * and a list of new entries.
 */
export function reportBody(record: ReportRecord): ReportBody {
  const body = {} as ReportBody
  for (const field of TEXT_FIELDS) {
    const value: unknown = record[field]
    body[field] = value instanceof Date ? (parseTime(value) ?? '') : asText(value)
  }
  body.files = record.files.map((entry) => ({ file: entry.file, name: entry.name }))
  return body
}
