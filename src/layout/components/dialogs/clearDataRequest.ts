/**
 * What the clear data dialog sends: the outlet and the login as they stood when the header created the
 * dialog, the chosen kinds, and the two days only once a range was picked ("" after a clearing).
 */
import type { IdcUserInfo, UserInfo } from '@/store/types'

export const CLEAR_KINDS = [
  { code: '1', label: '消息类', covers: '* 消息类：消息中心、任务中心、跟单中心；' },
  { code: '2', label: '问题件', covers: '* 问题件：筛出的问题件列表；' },
  { code: '3', label: '仲裁类', covers: '* 仲裁类：筛出的仲裁列表；' },
] as const

export const ALL_KIND_CODES: string[] = CLEAR_KINDS.map((kind) => kind.code)

/** Only 仲裁类 is chosen when the dialog is created. */
export const FIRST_CHOICE: readonly string[] = ['3']

export interface ClearDataBody {
  network_code: unknown
  network_name: unknown
  authorization: unknown
  kf_id: unknown
  user_name: unknown
  checkList: string[]
  startTime?: string
  endTime?: string
}

export function clearDataBody(userInfo: UserInfo | null | undefined, idcUserInfo: IdcUserInfo | null | undefined): ClearDataBody {
  return {
    network_code: userInfo?.OrgCode,
    network_name: userInfo?.OrgName,
    authorization: idcUserInfo?.token,
    kf_id: userInfo?.sourceToken?.userId,
    user_name: userInfo?.sourceToken?.accountName,
    checkList: [...FIRST_CHOICE],
  }
}

/** "全部": checked with all three kinds, half-checked with one or two. */
export function allBoxState(chosen: readonly string[]): { checked: boolean; indeterminate: boolean } {
  const count = ALL_KIND_CODES.filter((code) => chosen.includes(code)).length
  return { checked: count === ALL_KIND_CODES.length, indeterminate: count > 0 && count < ALL_KIND_CODES.length }
}
