/*
 * Drives the storage accessors and then looks at the raw stored text as well, so key names and
 * encoding are pinned along with the answers. Per-run values are read back from sessionStorage;
 * config and user values are parsed out of localStorage through hostFile. Both storages are
 * emptied before each test, which the checks of default values depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  authSessionStorage,
  clientSessionStorage,
  configAccessors,
  followedBatchKey,
  getFirstFlag,
  getShowCloseModuleTips,
  hideCloseModuleTips,
  savedLoginLists,
  setFirstFlag,
  userKVStore,
  userKeyPrefix,
} from './storage'

// The browser back end keeps the two host files in localStorage as "file:" + name.
const hostFile = (name: string) => JSON.parse(localStorage.getItem(`file:${name}`) ?? '{}')

beforeEach(() => {
  sessionStorage.clear()
  localStorage.clear()
})

describe('per-run storage', () => {
  it('writes through under the "kftx." keys and reads defaults when absent', () => {
    expect(authSessionStorage.getToken()).toBe('')
    expect(authSessionStorage.getUserInfo()).toEqual({})
    expect(authSessionStorage.getAuthCode()).toBeUndefined()
    expect(authSessionStorage.getGroupList()).toEqual([])
    expect(clientSessionStorage.getModularList()).toEqual([])

    authSessionStorage.setToken('t-1')
    authSessionStorage.setUserInfo({ OrgName: '杭州网点' })
    clientSessionStorage.setModularList(['M_MER'])
    expect(sessionStorage.getItem('kftx.token')).toBe('t-1')
    expect(JSON.parse(sessionStorage.getItem('kftx.userinfo')!)).toEqual({ OrgName: '杭州网点' })
    expect(sessionStorage.getItem('kftx.modular_list')).toBe('["M_MER"]')

    // Null is written as empty text, so the key stays present; removeToken is what takes it out.
    authSessionStorage.setToken(null)
    expect(sessionStorage.getItem('kftx.token')).toBe('')
  })

  it('reads a damaged JSON value as its default', () => {
    sessionStorage.setItem('kftx.userinfo', '{broken')
    expect(authSessionStorage.getUserInfo()).toEqual({})
  })

  it('stores a fresh unique code when given none', () => {
    clientSessionStorage.setUniqueCode()
    // Without a value the setter falls back to makeUniqueString; the pattern admits 12 or 13
    // base-32 digits.
    expect(sessionStorage.getItem('kftx.unique_code')).toMatch(/^[0-9a-v]{12,13}$/)
    clientSessionStorage.setUniqueCode('abc')
    expect(clientSessionStorage.getUniqueCode()).toBe('abc')
  })
})

describe('config store', () => {
  it('nests dotted keys in the host file and defaults the first flag to "0"', () => {
    expect(getFirstFlag()).toBe('0')
    setFirstFlag('1')
    // The dot in "kftx.first_flag" becomes a level of nesting, not part of the name.
    expect(hostFile('kftx.config')).toEqual({ kftx: { first_flag: '1' } })
    // The setter stores "0" for empty text, and the getter would also read a stored empty text as
    // "0".
    setFirstFlag('')
    expect(getFirstFlag()).toBe('0')
    configAccessors.setSourceCode('src')
    expect(hostFile('kftx.config').kftx.source_code).toBe('src')
    configAccessors.removeSourceCode()
    expect(configAccessors.getSourceCode()).toBe('')
  })

  it('keeps the saved login lists and the module tip flag', () => {
    expect(savedLoginLists.getLoginList()).toEqual([])
    savedLoginLists.setLoginList([{ username: 'a' }])
    expect(hostFile('kftx.config').kftx.login_list).toEqual([{ username: 'a' }])
    expect(getShowCloseModuleTips()).toBe(true)
    hideCloseModuleTips()
    // This key has no "kftx." prefix, so it sits at the top level of the file.
    expect(hostFile('kftx.config').showCloseModuleTips).toBe(false)
    expect(getShowCloseModuleTips()).toBe(false)
  })
})

describe('user store keys', () => {
  it('use "nologin." without a unique code, and the code otherwise', () => {
    expect(userKeyPrefix()).toBe('nologin.')
    expect(followedBatchKey()).toBe('nologin.task.')
    // The prefix is worked out at each call, so a code stored later counts at once.
    clientSessionStorage.setUniqueCode('u1')
    expect(userKeyPrefix()).toBe('u1.')
  })

  it('keep the followed batches of two tokens apart', () => {
    // The token enters the key as a hex digest, which holds no dot that could split the key
    // further.
    userKVStore.set(followedBatchKey('u1.', 'tok.a'), ['B1'])
    userKVStore.set(followedBatchKey('u1.', 'tok.b'), ['B2'])
    expect(userKVStore.get(followedBatchKey('u1.', 'tok.a'))).toEqual(['B1'])
    expect(userKVStore.get(followedBatchKey('u1.', 'tok.b'))).toEqual(['B2'])
    expect(JSON.stringify(hostFile('kftx.user'))).not.toContain('tok.a')
  })
})
