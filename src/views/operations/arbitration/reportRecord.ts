/**
 * The report record (`queryForm`): one flat record of texts plus `files`, sent whole as the body of
 * the report. It lives in the screen's memory only.
 */
import type { FileEntry } from '@/components/pictures'
import type { UserInfo } from '@/store/types'
import type { RememberedField } from './useFormMemory'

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

export type ReportRecord = Record<RememberedField | PictureField, string> & {
  shfBm: string
  files: FileEntry[]
  [field: string]: unknown
}

/** The record as a fresh opening of the dialog shows it. */
export function openingRecord(userInfo: UserInfo | null | undefined): ReportRecord {
  return {
    shfBm: String(userInfo?.OrgCode ?? ''),
    pm: '',
    pinpai: '',
    fjrXm: '',
    fjrDz: '',
    fjrDh: '',
    tp: '',
    tp_name: '',
    tbTp: '',
    tbTp_name: '',
    jztp: '',
    jztp_name: '',
    jkzmtp2: '',
    jkzmtp2_name: '',
    wzzmtp2: '',
    wzzmtp2_name: '',
    jkzmtp1: '',
    jkzmtp1_name: '',
    wzzmtp1: '',
    wzzmtp1_name: '',
    files: [],
  }
}
