/** The two key-value files and the password file in the per-user data folder of the application. */
import { safeStorage } from 'electron'
import type { CredentialStore, KeyValueStore } from '../../platform/hostBridge'
import type { StoreName } from '../../preload/wire'
import { createCredentialStore } from '../credentialStore'
import { openKeyValueFile } from '../keyValueFile'
import type { LoggerPort } from '../ports'
import type { SecretCodec } from '../secretCodec'
import { createSecureConfigStore } from '../secureConfigStore'
import { hostFiles } from './hostPaths'

/**
 * Turns Electron's safeStorage into a codec between text and text, and opens the stores on top of
 * it. The config store and the credential store share this codec, while the user store is opened
 * as a key-value file without it. The encrypted bytes travel as base64, so decrypting has to undo
 * the base64 first.
 */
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
  // Opened before the rest because the secure store wraps an opened store, not a file path.
  const config = openKeyValueFile(hostFiles.configFile, { logger })
  return {
    keyValue: {
      config: createSecureConfigStore(config, safeStorageCodec, logger),
      user: openKeyValueFile(hostFiles.userFile, { logger }),
    },
    credentials: createCredentialStore(hostFiles.credentialsFile, safeStorageCodec, { logger }),
  }
}
