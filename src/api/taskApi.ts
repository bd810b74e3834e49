// Local stand-in until the endpoint files land.
import { settings } from '@/settings'

export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export async function standInRequest<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ResponseEnvelope<T>> {
  const res = await fetch(settings.localServiceUrl + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await res.json()) as ResponseEnvelope<T>
  if (envelope.code !== 1) throw new Error(envelope.msg)
  return envelope
}

export const sysModularGetList = (data: Record<string, unknown>) => standInRequest<string[]>('POST', '/qsd/sysModularGetList', data)
