/** The two read-only tables of the account menu; their paths stand outside the endpoint families. */
import { post } from '@/api/request'

export interface ComboRow {
  comboId?: number | string
  comboTitle?: string
  comboRange?: string | number
  comboValidTime?: string | number
  comboPrice?: string | number
  comboDiscount?: string | number
}

export interface UpdateLogRow {
  versionTitle?: string
  versionNumber?: string
  versionContent?: string
  versionCreateTime?: string
  expressValue?: string
}

export const combolist = (data: { comboExpressType: number }) => post<ComboRow[]>('/combolist', data)
export const updateLogList = (data: { expressType: number; authorization: string | undefined }) => post<UpdateLogRow[]>('/updateLogList', data)
