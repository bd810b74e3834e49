// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createCredentialStore } from './credentialStore'
import { openKeyValueFile } from './keyValueFile'
import type { SecretCodec } from './secretCodec'
import { createSecureConfigStore } from './secureConfigStore'

// stands in for DPAPI: reversible, and never the clear text
function fakeCodec(available = true): SecretCodec & { available: boolean } {
  // The functions read `codec.available` from this object when called, not the `available`
  // parameter, so changing the field later changes the next answer of `isAvailable`.
  const codec = {
    available,
    isAvailable: () => codec.available,
    // The clear text gets a prefix, is turned into base64 and then reversed: "x" becomes
    // "sealed:x", then "c2VhbGVkOng=", then "=gnOkVGbhV2c". The reversal keeps the result from
    // being plain base64.
    encrypt: (plain: string) => Buffer.from(`sealed:${plain}`).toString('base64').split('').reverse().join(''),
    decrypt: (base64: string) => {
      const text = Buffer.from(base64.split('').reverse().join(''), 'base64').toString()
      // Node's base64 decoding skips characters it does not know instead of throwing, so this
      // prefix check is what makes text not sealed here fail.
      if (!text.startsWith('sealed:')) throw new Error('bad')
      return text.slice('sealed:'.length)
    },
  }
  return codec
}

let folder: string
const logger = { info: () => undefined, warn: () => undefined }
beforeEach(() => {
  // A new folder for each test keeps the files written by one test out of the next.
  folder = mkdtempSync(join(tmpdir(), 'kftx-secure-'))
})
/**
 * Reads the raw file past any store, and throws when the file is not there, so a check on its text
 * also shows that something was written.
 */
const text = (name: string) => readFileSync(join(folder, name), 'utf8')

describe('config store secrets', () => {
  // Each call builds a new store over the same path, so a second `open()` acts like a restart and
  // sees only what reached the disk. The codec keeps no key or state, which lets a new one decrypt
  // what an earlier one sealed.
  const open = (codec = fakeCodec()) => createSecureConfigStore(openKeyValueFile(join(folder, 'kftx.config'), { logger }), codec, logger)

  it('keeps source_code and authorization encrypted under their own keys, transparently', () => {
    const store = open()
    store.set('kftx.source_code', 'SRC-TOKEN-1')
    store.set('kftx.authorization', 'AUTH-2')
    store.set('kftx.first_flag', '1')
    expect(text('kftx.config')).not.toContain('SRC-TOKEN-1')
    expect(text('kftx.config')).not.toContain('AUTH-2')
    const doc = JSON.parse(text('kftx.config'))
    // A dotted key is stored as nested objects, so the names stay readable in the file and only
    // the secret values are sealed. Sorting keeps the check free of insertion order.
    expect(Object.keys(doc.kftx).sort()).toEqual(['authorization', 'first_flag', 'source_code'])
    expect(doc.kftx.first_flag).toBe('1')
    expect(store.get('kftx.source_code')).toBe('SRC-TOKEN-1')
    expect(open().get('kftx.authorization')).toBe('AUTH-2')
    // Reading the parent key must decrypt the secrets inside it too, or callers would get sealed
    // text.
    expect(store.get('kftx')).toEqual({ source_code: 'SRC-TOKEN-1', authorization: 'AUTH-2', first_flag: '1' })
    store.delete('kftx.source_code')
    expect(store.get('kftx.source_code')).toBeUndefined()
  })

  it('seals a value left in clear by an older version', () => {
    writeFileSync(join(folder, 'kftx.config'), JSON.stringify({ kftx: { source_code: 'OLD-CLEAR' } }))
    const store = open()
    expect(store.get('kftx.source_code')).toBe('OLD-CLEAR')
    // The raw file is read after `get`, so this holds whether the value is sealed on opening or on
    // first reading.
    expect(text('kftx.config')).not.toContain('OLD-CLEAR')
  })

  it('seals secrets written through a parent key', () => {
    const store = open()
    store.set('kftx', { source_code: 'VIA-PARENT', first_flag: '0' })
    expect(text('kftx.config')).not.toContain('VIA-PARENT')
    expect(store.get('kftx.source_code')).toBe('VIA-PARENT')
  })

  it('reads a value that cannot be decrypted as absent', () => {
    writeFileSync(join(folder, 'kftx.config'), JSON.stringify({ kftx: { authorization: 'safe:v1:garbage' } }))
    expect(open().get('kftx.authorization')).toBeUndefined()
  })

  it('without platform encryption keeps secrets for this run only, never in the file', () => {
    const store = open(fakeCodec(false))
    store.set('kftx.source_code', 'RUN-ONLY')
    store.set('kftx.first_flag', '1')
    expect(store.get('kftx.source_code')).toBe('RUN-ONLY')
    expect(text('kftx.config')).not.toContain('RUN-ONLY')
    // A new store over the same file finds nothing, which shows the value lived only in the first
    // store's memory.
    expect(open(fakeCodec(false)).get('kftx.source_code')).toBeUndefined()
  })
})

describe('password store', () => {
  const open = (codec = fakeCodec()) => createCredentialStore(join(folder, 'kftx.credentials'), codec, { logger })

  it('keeps one encrypted password per account, dots in names included', async () => {
    const store = open()
    await store.set('wd.0571', 'pa55-secret')
    await store.set('other', 'x')
    expect(text('kftx.credentials')).not.toContain('pa55-secret')
    // Account names are flat keys here: "wd.0571" stays one key and is not split at the dot as the
    // config store's keys are.
    expect(Object.keys(JSON.parse(text('kftx.credentials')))).toEqual(['wd.0571', 'other'])
    expect(await open().get('wd.0571')).toBe('pa55-secret')
    // An unknown account gives null, where the config store gives undefined.
    expect(await store.get('nobody')).toBeNull()
    await store.delete('wd.0571')
    expect(await open().get('wd.0571')).toBeNull()
    expect(await open().get('other')).toBe('x')
  })

  it('saves nothing without platform encryption', async () => {
    const store = open(fakeCodec(false))
    // Unlike the config store, which keeps a secret for the run, this store rejects, so the caller
    // learns that the password was not kept.
    await expect(store.set('a', 'pw')).rejects.toThrow()
    expect(await store.get('a')).toBeNull()
  })

  // The cast lets undefined and 42 past the type check, as the name has to be checked at run time.
  it.each([[''], [undefined], [42]])('refuses the account name %j', async (account) => {
    await expect(open().get(account as string)).rejects.toThrow()
  })

  it('an account named __proto__ is just a name', async () => {
    const store = open()
    // Assigning a string to `__proto__` on an ordinary object is silently ignored, so the password
    // would be lost. Reading it back through a new store shows that it reached the file as a real
    // key.
    await store.set('__proto__', 'pw')
    expect(await open().get('__proto__')).toBe('pw')
    expect(({} as Record<string, unknown>).pw).toBeUndefined()
  })
})
