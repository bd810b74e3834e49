/** The outlet's chat groups: the list record, the type labels and the bodies of the group requests. */
import type { MerchantRecord } from '@/api/merchantRecords'
import type { IdcUserInfo, UserInfo } from '@/store/types'

export const GROUP_TYPES = [
  { value: 2, label: 'QQ' },
  { value: 1, label: '微信' },
] as const

export const QQ = 2

/** "微信" for 1, "QQ" for anything else. */
export const groupTypeLabel = (label: unknown): string => (Number(label) === 1 ? '微信' : 'QQ')

export interface GroupQuery {
  manageName: string
  manageNumber: string
  manageLabel: number | ''
  startTime?: string
  endTime?: string
  pageNum: number
  pageSize: number
  authorization?: unknown
  manageAccountName?: unknown
}

export function emptyGroupQuery(): GroupQuery {
  return { manageName: '', manageNumber: '', manageLabel: '', startTime: '', endTime: '', pageNum: 1, pageSize: 10 }
}

export interface GroupIdentity {
  userInfo: UserInfo | null | undefined
  idcUserInfo: IdcUserInfo | null | undefined
}

/** The login account the groups are listed for and shown as their owner. */
export const loginAccount = ({ userInfo }: GroupIdentity): string => String(userInfo?.accountName ?? '')

/** The whole list of the login record, refreshed after every load. */
export const groupListRefresh = ({ idcUserInfo }: GroupIdentity) => ({ authorization: idcUserInfo?.token, manageState: 0, pageNum: 1, pageSize: 1000 })

export interface GroupForm {
  manageLabel: number
  manageName: string
  manageNumber: string
  manageDesc: string
}

export function groupFormOf(row?: MerchantRecord): GroupForm {
  if (!row) return { manageLabel: QQ, manageName: '', manageNumber: '', manageDesc: '' }
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return { manageLabel: Number(row.manageLabel) === 1 ? 1 : QQ, manageName: text(row.manageName), manageNumber: text(row.manageNumber), manageDesc: text(row.manageDesc) }
}

export function insertGroupBody(form: GroupForm, { userInfo, idcUserInfo }: GroupIdentity): Record<string, unknown> {
  return {
    manageAccountId: userInfo?.sourceToken?.accountId,
    manageDesc: form.manageDesc,
    manageLabel: form.manageLabel,
    manageName: form.manageName,
    manageNumber: form.manageNumber,
    authorization: idcUserInfo?.token,
  }
}

export function updateGroupBody(row: MerchantRecord, form: GroupForm, { idcUserInfo }: GroupIdentity): Record<string, unknown> {
  return { ...row, ...form, authorization: idcUserInfo?.token }
}

/** The switch is on for manageState 0; turning it sends the row with the other state. */
export function toggledGroupBody(row: MerchantRecord, on: boolean, { idcUserInfo }: GroupIdentity): Record<string, unknown> {
  return { ...row, manageState: on ? 0 : 1, authorization: idcUserInfo?.token }
}

export function deleteGroupBody(row: MerchantRecord, { idcUserInfo }: GroupIdentity): Record<string, unknown> {
  return { groupId: row.manageId, authorization: idcUserInfo?.token }
}
