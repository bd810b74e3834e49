/** Encryption of secrets at rest by the platform (Electron safeStorage: DPAPI on Windows). */
export interface SecretCodec {
  isAvailable(): boolean
  /** Gives the encrypted text as Base64. */
  encrypt(plain: string): string
  decrypt(base64: string): string
}

const SEALED_PREFIX = 'safe:v1:'

export function isSealed(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(SEALED_PREFIX)
}

export function seal(codec: SecretCodec, value: unknown): string {
  return SEALED_PREFIX + codec.encrypt(JSON.stringify(value))
}

/** Undefined when the value cannot be decrypted (another Windows user's file, a damaged entry). */
export function unseal(codec: SecretCodec, sealed: string): unknown {
  try {
    return JSON.parse(codec.decrypt(sealed.slice(SEALED_PREFIX.length)))
  } catch {
    return undefined
  }
}
