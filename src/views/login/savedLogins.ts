/**
 * The saved-login lists of the two login forms, in the config store, newest first. Passwords never live
 * here: the account form keeps them in the platform's credential store, under the account name.
 */
import type { CredentialStore, KeyValueStore } from '@/platform'

export interface SavedLogin {
  /** "" when neither remember box was ticked. */
  username: string
  protocol: boolean
  rembAccount: boolean
  rembPassword: boolean
  /** Milliseconds since the epoch; the sort key. */
  saveTime?: number
}

function toEntry(value: unknown): SavedLogin | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const raw = value as Record<string, unknown>
  const entry: SavedLogin = {
    username: typeof raw.username === 'string' ? raw.username : '',
    protocol: raw.protocol !== false,
    rembAccount: raw.rembAccount !== false,
    rembPassword: raw.rembPassword !== false,
  }
  if (typeof raw.saveTime === 'number' && Number.isFinite(raw.saveTime)) entry.saveTime = raw.saveTime
  return entry
}

function parse(stored: unknown): unknown[] {
  if (Array.isArray(stored)) return stored
  if (typeof stored !== 'string' || stored === '') return []
  try {
    const value: unknown = JSON.parse(stored)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

export function sortNewestFirst(list: SavedLogin[]): SavedLogin[] {
  return [...list].sort((a, b) => (b.saveTime ?? 0) - (a.saveTime ?? 0))
}

export interface SavedLoginStoreOptions {
  config: KeyValueStore
  key: string
  /** The account form's credential store; the code form keeps no secret. */
  credentials?: CredentialStore
}

export function createSavedLoginStore({ config, key, credentials }: SavedLoginStoreOptions) {
  // Stored as a list value of the JSON file; a list an older version stored as JSON text still reads.
  const write = (list: SavedLogin[]) => config.set(key, list.map((e) => ({ ...e })))
  const readEntries = () => parse(config.get(key))

  return {
    /**
     * The saved list. An entry of an older version that still holds a password has it moved to the
     * credential store, and the list is rewritten without it at once.
     */
    async read(): Promise<SavedLogin[]> {
      const raw = readEntries()
      const list = raw.map(toEntry).filter((e): e is SavedLogin => e !== null)
      const stale = raw.filter((e) => typeof e === 'object' && e !== null && ('password' in e || 'validCode' in e))
      if (stale.length > 0) {
        for (const old of stale as Record<string, unknown>[]) {
          if (credentials && typeof old.username === 'string' && old.username !== '' && typeof old.password === 'string' && old.password !== '') {
            await credentials.set(old.username, old.password)
          }
        }
        write(list)
      }
      return list
    },

    /**
     * Puts the entry in front, replacing the entry of the same name (letter case counts). With a password
     * (account form) it is kept when both remember boxes are ticked and dropped when "记住密码" is not.
     */
    async add(entry: SavedLogin, password?: string): Promise<SavedLogin[]> {
      if (credentials && password !== undefined && entry.username !== '') {
        if (entry.rembAccount && entry.rembPassword) await credentials.set(entry.username, password)
        else if (!entry.rembPassword) await credentials.delete(entry.username)
      }
      const list = (await this.read()).filter((e) => e.username !== entry.username)
      list.push(entry)
      write(sortNewestFirst(list))
      return this.read()
    },

    /** Drops the entry of that name and its saved password. */
    async remove(username: string): Promise<SavedLogin[]> {
      const list = (await this.read()).filter((e) => e.username !== username)
      write(list)
      if (credentials && username !== '') await credentials.delete(username)
      return list
    },

    async password(username: string): Promise<string> {
      if (!credentials || username === '') return ''
      return (await credentials.get(username)) ?? ''
    },
  }
}

export type SavedLoginStore = ReturnType<typeof createSavedLoginStore>

/** Entries whose account name contains the filter, letter case ignored; an empty filter shows all. */
export function filterSavedLogins(list: SavedLogin[], query: string): SavedLogin[] {
  const needle = query.toLowerCase()
  return list.filter((e) => e.username.toLowerCase().includes(needle))
}
