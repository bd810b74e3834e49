/*
 * Encrypts with a freshly generated key pair and decrypts with its private half, since the random
 * padding makes each ciphertext different and rules out a fixed expected value.
 */
import { describe, expect, it } from 'vitest'
import forge from 'node-forge'
import { encryptPassword } from './encryptPassword'

const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
const pem = forge.pki.publicKeyToPem(keys.publicKey)
const decrypt = (b64: string) => forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'))

describe('encryptPassword', () => {
  it.each([
    ['a PEM block', pem],
    ['the bare Base64 body', pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')],
    ['a PKCS#1 RSA key', forge.pki.publicKeyToRSAPublicKeyPem(keys.publicKey)],
  ])('encrypts under %s', (_name, key) => {
    expect(decrypt(encryptPassword('Demo@2026中', key))).toBe('Demo@2026中')
  })

  // The first two fail the Base64 check; the third passes it and is refused only when its bytes
  // are parsed as a key.
  it.each([[''], ['not a key!'], ['QUJD']])('refuses an unusable key %j', (key) => {
    expect(() => encryptPassword('x', key)).toThrow()
  })
})
