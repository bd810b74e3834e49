/**
 * The config store as the window sees it: the login's source token and authorization are kept
 * encrypted in the file, under their own keys, and come back decrypted. Without platform encryption
 * they are kept for this run only, never written in clear.
 */
import { deletePath, getPath, setPath, type JsonObject } from '../shared/dotPath'
import type { KeyValueStore } from '../platform/hostBridge'
import type { LoggerPort } from './ports'
import { isSealed, seal, unseal, type SecretCodec } from './secretCodec'
import { toJsonValue } from './keyValueFile'

export const SECRET_CONFIG_KEYS = ['kftx.source_code', 'kftx.authorization'] as const

export function createSecureConfigStore(file: KeyValueStore, codec: SecretCodec, logger: LoggerPort): KeyValueStore {
  const memoryOnly = new Map<string, unknown>()
  const covers = (key: string, secret: string) => secret === key || secret.startsWith(`${key}.`)
  const inside = (key: string, secret: string) => key === secret || key.startsWith(`${secret}.`)

  const readSecret = (secret: string): unknown => {
    if (memoryOnly.has(secret)) return memoryOnly.get(secret)
    const stored = file.get(secret)
    if (!isSealed(stored)) return stored
    const value = unseal(codec, stored)
    if (value === undefined) logger.warn(`${secret} could not be decrypted; reading as absent`)
    return value
  }

  const writeSecret = (secret: string, value: unknown) => {
    if (codec.isAvailable()) {
      memoryOnly.delete(secret)
      file.set(secret, seal(codec, value))
    } else {
      memoryOnly.set(secret, value)
      file.delete(secret)
      logger.warn(`no platform encryption; ${secret} is kept for this run only`)
    }
  }

  // a value that an older version left in clear is sealed the first time the file is used
  const sealClearSecrets = () => {
    for (const secret of SECRET_CONFIG_KEYS) {
      const stored = file.get(secret)
      if (stored !== undefined && !isSealed(stored)) writeSecret(secret, stored)
    }
  }
  let checked = false
  const ready = () => {
    if (!checked) {
      checked = true
      sealClearSecrets()
    }
  }

  return {
    get(key) {
      ready()
      const secret = SECRET_CONFIG_KEYS.find((s) => inside(key, s))
      if (secret) {
        const value = readSecret(secret)
        if (key === secret) return value
        const doc: JsonObject = {}
        setPath(doc, secret, value)
        return getPath(doc, key)
      }
      const value = file.get(key)
      const nested = SECRET_CONFIG_KEYS.filter((s) => covers(key, s) && s !== key)
      if (nested.length === 0 || typeof value !== 'object' || value === null) return value
      // a parent of a secret: hand out the decrypted values, as they were set
      const doc: JsonObject = {}
      setPath(doc, key, value)
      for (const s of nested) {
        const plain = readSecret(s)
        if (plain === undefined) deletePath(doc, s)
        else setPath(doc, s, plain)
      }
      return getPath(doc, key)
    },
    set(key, value) {
      ready()
      const secret = SECRET_CONFIG_KEYS.find((s) => inside(key, s))
      if (secret) {
        if (key === secret) return writeSecret(secret, toJsonValue(value))
        const doc: JsonObject = {}
        setPath(doc, secret, readSecret(secret))
        setPath(doc, key, toJsonValue(value))
        return writeSecret(secret, getPath(doc, secret))
      }
      file.set(key, value)
      sealClearSecrets()
    },
    delete(key) {
      ready()
      for (const s of SECRET_CONFIG_KEYS) if (covers(key, s)) memoryOnly.delete(s)
      file.delete(key)
    },
  }
}
