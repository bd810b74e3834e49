/**
 * The messages between the preload and the host beside the window channels: the two key-value files
 * (synchronous), saved passwords and the system operations (both asked and answered).
 */
import type { CredentialStore, SystemOperations } from '../platform/hostBridge'

export const STORE_CHANNEL = 'kftx:store'
export const CREDENTIALS_CHANNEL = 'kftx:credentials'
export const SYSTEM_CHANNEL = 'kftx:system'

export const STORE_NAMES = ['config', 'user'] as const
export type StoreName = (typeof STORE_NAMES)[number]

export const STORE_OPERATIONS = ['get', 'set', 'delete'] as const
export type StoreOperation = (typeof STORE_OPERATIONS)[number]

/** The answer of a store message; `ok` is false when the host refused it. */
export interface StoreReply {
  ok: boolean
  value?: unknown
}

export const CREDENTIAL_OPERATIONS = ['get', 'set', 'delete'] as const satisfies readonly (keyof CredentialStore)[]
export type CredentialOperation = (typeof CREDENTIAL_OPERATIONS)[number]

export const SYSTEM_OPERATION_NAMES = [
  'listServiceProcesses',
  'killService',
  'startService',
  'openFolder',
  'writeImportTemplate',
  'openExternal',
  'saveFile',
] as const satisfies readonly (keyof SystemOperations)[]
export type SystemOperationName = (typeof SYSTEM_OPERATION_NAMES)[number]

export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value)
}
