/**
 * The chat's object store, behind an interface of our own: the cloud's client is large and loaded only
 * when a file is first put; the demo and the end-to-end tests put files into the simulator instead.
 */
import { settings } from '@/settings'
import { createAliObjectStore } from './aliObjectStore'
import { createSimulatorObjectStore } from './simulatorObjectStore'

/** Temporary credentials the local service issues for one upload. */
export interface StoreCredentials {
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
}

export interface PutAccess {
  credentials: StoreCredentials
  /** Asks for fresh credentials when the store finds these expired. */
  refresh(): Promise<StoreCredentials>
}

export interface ObjectStore {
  /** Stores the file under the key and gives the stored object's address. */
  put(key: string, file: Blob, access: PutAccess): Promise<{ url: string }>
}

export const CHAT_REGION = 'oss-cn-hangzhou'
export const CHAT_BUCKET = 'vavevuzivi'

/** The store the setting names: the demo's on the simulator, else the cloud's. */
export function chatObjectStore(kind: string = settings.chatObjectStore): ObjectStore {
  return kind === 'simulator' ? createSimulatorObjectStore(settings.objectStoreUrl) : createAliObjectStore()
}
