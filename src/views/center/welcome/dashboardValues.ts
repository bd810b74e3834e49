/** The dashboard's request identities, its counter tiles and the source labels of its task table. */
import { reactive } from 'vue'
import { asText } from '@/components/taskViews/robotTask'
import type { IdcUserInfo, UserInfo } from '@/store/types'

export interface DashboardLogin {
  idcUserInfo?: IdcUserInfo | null
  userInfo?: UserInfo | null
}

/** The counters' body: the cloud token travels as token. */
export function counterIdentity({ idcUserInfo, userInfo }: DashboardLogin): { kf_id: string; site_id: string; token: string } {
  return { kf_id: asText(idcUserInfo?.userId), site_id: asText(userInfo?.sourceToken?.accountName), token: asText(idcUserInfo?.token) }
}

/** The tables' body: the cloud token travels as idcToken. */
export function tableIdentity(login: DashboardLogin): { kf_id: string; site_id: string; idcToken: string } {
  const { kf_id, site_id, token } = counterIdentity(login)
  return { kf_id, site_id, idcToken: token }
}

/** A counter from a reply: missing, 0 or empty is the number 0; anything else as it comes. */
export function counterValue(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string') return value.trim() === '' ? 0 : value
  return 0
}

export interface CounterValues {
  kf_dealing: number | string
  kf_dealed: number | string
  unfollow: number | string
  remainTicket: number | string
  expireDate: string
}

const fieldOf = (data: unknown, key: string): unknown => (data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined)

/**
 * The tiles' values and the reading of the three counter replies. Both /qsd/taskShowStatus and
 * /tx/getTagDataOnLine carry unfollow: the tile shows the second's, the first's only until that is in.
 */
export function useCounters() {
  const values = reactive<CounterValues>({ kf_dealing: '0', kf_dealed: '0', unfollow: '0', remainTicket: '0', expireDate: '0' })
  let tagsIn = false
  return {
    values,
    takeStatus(data: unknown): void {
      if (!tagsIn) values.unfollow = counterValue(fieldOf(data, 'unfollow'))
    },
    takeTags(data: unknown): void {
      tagsIn = true
      values.unfollow = counterValue(fieldOf(data, 'unfollow'))
      values.kf_dealing = counterValue(fieldOf(data, 'kf_dealing'))
      values.kf_dealed = counterValue(fieldOf(data, 'kf_dealed'))
    },
    takeTicket(data: unknown): void {
      values.remainTicket = counterValue(fieldOf(data, 'more'))
      values.expireDate = asText(fieldOf(data, 'expire_data'))
    },
  }
}

const SOURCE_LABELS: Record<number, string> = { 1: 'WX', 2: 'QQ', 3: '商户助手', 4: '批量上报' }

/** The task table's source, compared as a number; nothing for any other value. */
export function taskSourceLabel(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return SOURCE_LABELS[Number(value)] ?? ''
}
