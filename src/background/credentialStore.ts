/**
 * Saved passwords of the login screen, one per account name, in a file of their own. Each password is
 * encrypted by the platform before it is written; without platform encryption nothing is saved.
 */
import type { CredentialStore } from '../platform/hostBridge'
import { readJsonDocument, writeJsonDocument, type JsonFileOptions } from './jsonFile'
import type { JsonObject } from '../shared/dotPath'
import { isSealed, seal, unseal, type SecretCodec } from './secretCodec'

function checkAccount(account: unknown): asserts account is string {
  if (typeof account !== 'string' || account === '' || account.length > 256) throw new Error('invalid account')
}

export function createCredentialStore(file: string, codec: SecretCodec, options: JsonFileOptions): CredentialStore {
  let doc: JsonObject | undefined
  // account names are kept as plain members: a dot in a name opens nothing
  const load = (): JsonObject => (doc ??= readJsonDocument(file, options))
  const has = (account: string) => Object.prototype.hasOwnProperty.call(load(), account)
  const save = () => writeJsonDocument(file, load(), options)

  return {
    async get(account) {
      checkAccount(account)
      if (!has(account)) return null
      const stored = load()[account]
      const password = isSealed(stored) ? unseal(codec, stored) : undefined
      return typeof password === 'string' ? password : null
    },
    async set(account, password) {
      checkAccount(account)
      if (typeof password !== 'string') throw new Error('invalid password')
      if (!codec.isAvailable()) throw new Error('系统凭据存储不可用，密码未保存')
      Object.defineProperty(load(), account, { value: seal(codec, password), enumerable: true, configurable: true, writable: true })
      save()
    },
    async delete(account) {
      checkAccount(account)
      if (!has(account)) return
      delete load()[account]
      save()
    },
  }
}
