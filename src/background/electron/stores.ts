/** The two key-value files and the password file in the per-user data folder of the application. */
import { app, safeStorage } from 'electron'
import { join } from 'node:path'
import { settings } from '../../settings'
import type { CredentialStore, KeyValueStore } from '../../platform/hostBridge'
import type { StoreName } from '../../preload/wire'
import { createCredentialStore } from '../credentialStore'
import { openKeyValueFile } from '../keyValueFile'
import type { LoggerPort } from '../ports'
import type { SecretCodec } from '../secretCodec'
import { createSecureConfigStore } from '../secureConfigStore'

export const safeStorageCodec: SecretCodec = {
  isAvailable: () => safeStorage.isEncryptionAvailable(),
  encrypt: (plain) => safeStorage.encryptString(plain).toString('base64'),
  decrypt: (base64) => safeStorage.decryptString(Buffer.from(base64, 'base64')),
}

export interface HostStores {
  keyValue: Record<StoreName, KeyValueStore>
  credentials: CredentialStore
}

export function openHostStores(logger: LoggerPort): HostStores {
  const folder = app.getPath('userData')
  const file = (name: string) => join(folder, settings.storagePrefix + name)
  const config = openKeyValueFile(file('config'), { logger })
  return {
    keyValue: {
      config: createSecureConfigStore(config, safeStorageCodec, logger),
      user: openKeyValueFile(file('user'), { logger }),
    },
    credentials: createCredentialStore(file('credentials'), safeStorageCodec, { logger }),
  }
}
