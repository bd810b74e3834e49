/**
 * Temporary stand-ins for pieces of the client core that have not reached main yet (endpoint
 * functions, the event channel, the cloud client). Each is replaced by a direct import of the real
 * module as soon as it lands; nothing outside the header imports this file.
 */
import axios from 'axios'
import { settings } from '@/settings'
import { host } from '@/platform'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

async function post<T>(path: string, body?: unknown): Promise<Envelope<T>> {
  const res = await axios.post<Envelope<T>>(settings.localServiceUrl + path, body)
  if (res.data?.code !== 1) throw res.data
  return res.data
}

async function get<T>(path: string, params: Record<string, unknown>): Promise<Envelope<T>> {
  const res = await axios.get<Envelope<T>>(settings.localServiceUrl + path, { params })
  if (res.data?.code !== 1) throw res.data
  return res.data
}

export const getTicketInfoAccount = (body: object) => post<unknown>('/qsd/getTicketInfo/account', body)
export const getTicketInfoCount = (body: object) => post<unknown>('/qsd/getTicketInfo/count', body)
export const checkTaskDeal = () => post<unknown>('/tx/checkTaskDeal')
export const updateNetwork = (body: object) => post<unknown>('/tx/updateNetwork', body)
export const getNavBarNotice = (body: object) => post<unknown>('/tx/getNavBarNotice', body)
export const checkMqOnline = (body: object) => post<unknown>('/tx/checkMqOnline', body)
export const getKfChatLink = (body: object) => post<unknown>('/tx/getKfChatLink', body)
export const getCustomerList = (body: object) => post<unknown>('/tx/getCustomerList', body)
export const checkBalance = () => post<unknown>('/tx/checkBalance')
export const checkBindManage = () => post<unknown>('/tx/checkBindManage')
export const makeInviteLink = (body: object) => post<unknown>('/tx/makeInviteLink', body)

export async function openExportFolder(networkName?: string): Promise<void> {
  try {
    const res = await get<{ path?: unknown }>('/tx/opendir', { network_name: networkName })
    const path = res.data?.path
    if (typeof path === 'string' && path !== '') await host.system.openFolder(path)
  } catch {
    // reported by the request wrapper
  }
}

type Listener = (...args: unknown[]) => void
const listeners = new Map<string, Set<Listener>>()

export const eventChannel = {
  emit(_event: string, ..._args: unknown[]): void {},
  on(event: string, listener: Listener): () => void {
    const set = listeners.get(event) ?? new Set<Listener>()
    set.add(listener)
    listeners.set(event, set)
    return () => set.delete(listener)
  },
}

export const cloudSocketClient = {
  destroyed(): void {},
}
