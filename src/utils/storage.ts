/**
 * Every stored value of the workbench and its exact key. Per-run values live in the window's
 * sessionStorage (kept across reloads, gone when the app quits); the config and user stores are the
 * host's two JSON files, reached through the host bridge.
 */
import { host } from '@/platform'
import { settings } from '@/settings'
import { makeUniqueString } from './makeUniqueString'
import { sha256Hex } from './sha256'

export const PREFIX = settings.storagePrefix

function readText(name: string): string | null {
  return sessionStorage.getItem(PREFIX + name)
}

function readJson<T>(name: string, fallback: T): T {
  const text = readText(name)
  if (text === null) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

function write(name: string, text: string): void {
  sessionStorage.setItem(PREFIX + name, text)
}

function remove(name: string): void {
  sessionStorage.removeItem(PREFIX + name)
}

/** Per-run keys of the login record. */
export const authSessionStorage = {
  getToken: (): string => readText('token') ?? '',
  setToken: (value?: string | null): void => write('token', value || ''),
  removeToken: (): void => remove('token'),

  getUserInfo: <T = Record<string, unknown>>(): T => readJson<T>('userinfo', {} as T),
  setUserInfo: (value: unknown): void => write('userinfo', JSON.stringify(value ?? {})),
  removeUserInfo: (): void => remove('userinfo'),

  getIdcUserInfo: <T = Record<string, unknown>>(): T => readJson<T>('idc_userinfo', {} as T),
  setIdcUserInfo: (value: unknown): void => write('idc_userinfo', JSON.stringify(value ?? {})),
  removeIdcUserInfo: (): void => remove('idc_userinfo'),

  getNetworkCode: (): string => readText('network_code') ?? '',
  setNetworkCode: (value?: string | null): void => write('network_code', value ?? ''),
  removeNetworkCode: (): void => remove('network_code'),

  /** Absent (undefined) when no login has stored one. */
  getAuthCode: (): string | undefined => readText('auth_code') ?? undefined,
  setAuthCode: (value?: string | null): void => write('auth_code', value ?? ''),
  removeAuthCode: (): void => remove('auth_code'),

  getGroupList: <T = unknown>(): T[] => readJson<T[]>('group_list', []),
  setGroupList: (value: unknown): void => write('group_list', JSON.stringify(value ?? [])),

  /** The stored avatar of the login, else the app's logo. */
  getAvatar: (logo: string): string => {
    const avatar = (authSessionStorage.getUserInfo<{ avatar?: unknown }>()).avatar
    return typeof avatar === 'string' && avatar !== '' ? avatar : logo
  },
}

/** Per-run keys of the client itself. */
export const clientSessionStorage = {
  getUniqueCode: (): string => readText('unique_code') ?? '',
  /** Stores the value, or a freshly made code when the value is empty. */
  setUniqueCode: (value?: string | null): void => write('unique_code', value || makeUniqueString()),
  removeUniqueCode: (): void => remove('unique_code'),

  getModularList: (): string[] => readJson<string[]>('modular_list', []),
  setModularList: (value?: string[] | null): void => write('modular_list', JSON.stringify(value ?? [])),
}

/** The config store (host file "kftx.config"). */
export const configStore = host.configStore
/** The user store (host file "kftx.user"). */
export const userKVStore = host.userStore

export const configKeys = {
  sourceCode: `${PREFIX}source_code`,
  authorization: `${PREFIX}authorization`,
  firstFlag: `${PREFIX}first_flag`,
  loginList: `${PREFIX}login_list`,
  codeLoginList: `${PREFIX}code_login_list`,
  showCloseModuleTips: 'showCloseModuleTips',
} as const

function configText(key: string): string {
  const value = configStore.get(key)
  return typeof value === 'string' ? value : ''
}

export const configAccessors = {
  getSourceCode: (): string => configText(configKeys.sourceCode),
  setSourceCode: (value?: string | null): void => configStore.set(configKeys.sourceCode, value ?? ''),
  removeSourceCode: (): void => configStore.delete(configKeys.sourceCode),

  getAuthorization: (): string => configText(configKeys.authorization),
  setAuthorization: (value?: string | null): void => configStore.set(configKeys.authorization, value ?? ''),
  removeAuthorization: (): void => configStore.delete(configKeys.authorization),
}

function configList<T>(key: string): T[] {
  const value = configStore.get(key)
  return Array.isArray(value) ? (value as T[]) : []
}

/** Saved logins of the login screen's two forms (no passwords: those live in the credential store). */
export const savedLoginLists = {
  getLoginList: <T = unknown>(): T[] => configList<T>(configKeys.loginList),
  setLoginList: (list: unknown[]): void => configStore.set(configKeys.loginList, list),
  getCodeLoginList: <T = unknown>(): T[] => configList<T>(configKeys.codeLoginList),
  setCodeLoginList: (list: unknown[]): void => configStore.set(configKeys.codeLoginList, list),
}

/** The module dialog's closing tip shows unless the user once chose not to see it again. */
export function getShowCloseModuleTips(): boolean {
  return configStore.get(configKeys.showCloseModuleTips) !== false
}

export function hideCloseModuleTips(): void {
  configStore.set(configKeys.showCloseModuleTips, false)
}

/** "0": show the user guide; "1": do not. */
export function getFirstFlag(): string {
  const value = configStore.get(configKeys.firstFlag)
  return typeof value === 'string' && value !== '' ? value : '0'
}

export function setFirstFlag(value?: string | null): void {
  configStore.set(configKeys.firstFlag, value || '0')
}

/** The unique code held in per-run storage and a dot, or "nologin." without one; worked out when asked. */
export function userKeyPrefix(): string {
  const code = clientSessionStorage.getUniqueCode()
  return code ? `${code}.` : 'nologin.'
}

export function lastPathKey(prefix: string = userKeyPrefix()): string {
  return `${prefix}last_path`
}

/**
 * The user-store key of the followed batches: the user key prefix, "task." and a SHA-256 digest of the
 * login token (the token itself is a credential and stays out of the file); "task." alone without a token.
 */
export function followedBatchKey(prefix: string = userKeyPrefix(), token: string = authSessionStorage.getToken()): string {
  return `${prefix}task.${token ? sha256Hex(token) : ''}`
}

export function departureQueryKey(prefix: string = userKeyPrefix()): string {
  return `${prefix}departure.query`
}

/** The local-storage key of the (unused) query form. */
export function queryFormKey(uniqueCode: string = clientSessionStorage.getUniqueCode()): string {
  return `${PREFIX}query-qf-${uniqueCode}`
}

/** The local-storage key of a merchant's chat log. */
export function chatLogKey(storeId: string, accountName: string): string {
  return `${storeId}_${accountName}`
}
