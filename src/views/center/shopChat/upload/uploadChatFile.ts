/**
 * One chat file into the object store: its own credentials request and its own client, the object key,
 * the put. Any failure is written to the console by name, code and message (never the credentials) and
 * gives nothing.
 */
import type { ResponseEnvelope } from '@/api/request'
import { getAliOSSProperty, type OssProperty } from './chatFileApi'
import { objectKey } from './objectKey'
import { chatObjectStore, type ObjectStore, type StoreCredentials } from './objectStore'

export interface UploadDeps {
  store: ObjectStore
  requestCredentials(body: { authorization: unknown }): Promise<ResponseEnvelope<OssProperty | null>>
  now(): number
  random(): number
}

export function defaultUploadDeps(): UploadDeps {
  return { store: chatObjectStore(), requestCredentials: getAliOSSProperty, now: Date.now, random: Math.random }
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function readCredentials(data: unknown): StoreCredentials {
  const { accessKeyId, accessKeySecret, securityToken } = (data ?? {}) as OssProperty
  if (!filled(accessKeyId) || !filled(accessKeySecret) || !filled(securityToken)) throw new TypeError('the credentials answer is incomplete')
  return { accessKeyId, accessKeySecret, securityToken }
}

/** What of a failure may reach the console. */
export function failureSummary(error: unknown): { name: string; code: string; message: string } {
  const e = (typeof error === 'object' && error !== null ? error : {}) as { name?: unknown; code?: unknown; message?: unknown }
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { name: text(e.name), code: text(e.code), message: typeof error === 'string' ? error : text(e.message) }
}

export async function uploadChatFile(file: File, authorization: unknown, deps: UploadDeps = defaultUploadDeps()): Promise<{ url: string } | undefined> {
  try {
    const ask = async () => readCredentials((await deps.requestCredentials({ authorization })).data)
    const credentials = await ask()
    return await deps.store.put(objectKey(file.name, deps.now(), deps.random), file, { credentials, refresh: ask })
  } catch (error) {
    console.error('chat file upload failed', failureSummary(error))
    return undefined
  }
}
