import { describe, expect, it } from 'vitest'
import type { CredentialStore, KeyValueStore } from '@/platform'
import { createSavedLoginStore, filterSavedLogins, type SavedLogin } from './savedLogins'

/**
 * Without an argument the config map has no entry at all, so the store's first read parses
 * undefined and gets an empty list.
 */
function fakes(stored?: unknown) {
  const file = new Map<string, unknown>(stored === undefined ? [] : [['k', stored]])
  const secrets = new Map<string, string>()
  const config: KeyValueStore = { get: (k) => file.get(k), set: (k, v) => void file.set(k, v), delete: (k) => void file.delete(k) }
  const credentials: CredentialStore = {
    get: async (a) => secrets.get(a) ?? null,
    set: async (a, p) => void secrets.set(a, p),
    delete: async (a) => void secrets.delete(a),
  }
  // Reads the config value past the store. The cast holds only once the store has written; before
  // that a seeded value comes back as it was planted, text included.
  const stored_ = () => file.get('k') as Record<string, unknown>[]
  return { file, secrets, store: createSavedLoginStore({ config, key: 'k', credentials }), stored: stored_ }
}

const entry = (username: string, saveTime: number, remb = true): SavedLogin => ({
  username,
  protocol: true,
  rembAccount: remb,
  rembPassword: remb,
  saveTime,
})

describe('saved logins', () => {
  it('keeps one entry per exact name, newest first; passwords only in the credential store', async () => {
    const { store, secrets, stored } = fakes()
    await store.add(entry('Demo', 1), 'p1')
    await store.add(entry('demo', 2), 'p2')
    const list = await store.add(entry('Demo', 3), 'p3')
    // The third add filters out the first Demo by exact name, then sorting puts saveTime 3 before
    // 2; demo differs in letter case and survives.
    expect(list.map((e) => [e.username, e.saveTime])).toEqual([['Demo', 3], ['demo', 2]])
    expect(Object.fromEntries(secrets)).toEqual({ Demo: 'p3', demo: 'p2' })
    expect(JSON.stringify(stored())).not.toContain('p3')
  })

  it('stores the list itself, as the shared accessor reads it', async () => {
    const { store, stored } = fakes()
    await store.add(entry('demo', 1), 'p1')
    expect(stored()).toEqual([entry('demo', 1)])
  })

  it('"记住账号" alone drops the saved password; no remember box saves a nameless entry and touches nothing', async () => {
    const { store, secrets } = fakes()
    await store.add(entry('demo', 1), 'secret')
    // Here rembAccount stays true and rembPassword is false, which takes the delete branch of add
    // even though a password is passed.
    await store.add({ ...entry('demo', 2), rembPassword: false }, 'secret')
    expect(secrets.has('demo')).toBe(false)
    await store.add(entry('other', 3), 'x')
    // An empty name skips the credential step, so the typed text is stored nowhere; saveTime 4
    // sorts the entry before 3 and 2.
    const list = await store.add({ ...entry('', 4, false) }, 'typed')
    expect(list.map((e) => e.username)).toEqual(['', 'other', 'demo'])
    expect(secrets.get('other')).toBe('x')
  })

  it('moves a password of an older list to the credential store and rewrites the list at once', async () => {
    const old = JSON.stringify([{ username: 'demo', password: 'Demo@2026', protocol: true, rembAccount: true, rembPassword: true, saveTime: 5 }])
    const { store, secrets, stored } = fakes(old)
    const list = await store.read()
    expect(list).toEqual([entry('demo', 5)])
    expect(secrets.get('demo')).toBe('Demo@2026')
    expect(stored()[0]).not.toHaveProperty('password')
  })

  // The first two values parse to an empty list, on which every holds trivially, so they show just
  // that read resolves. In the third, null, 3 and x are dropped and the numeric name 7 becomes an
  // empty string.
  it.each([['not json'], [{ a: 1 }], [JSON.stringify([null, 3, 'x', { username: 7 }])]])('reads a broken list %j without failing', async (raw) => {
    const { store } = fakes(raw)
    const list = await store.read()
    expect(list.every((e) => typeof e.username === 'string')).toBe(true)
  })

  it('remove drops the entry and its password', async () => {
    const { store, secrets } = fakes()
    await store.add(entry('a', 1), 'pa')
    await store.add(entry('b', 2), 'pb')
    expect((await store.remove('a')).map((e) => e.username)).toEqual(['b'])
    expect(secrets.has('a')).toBe(false)
  })

  it('filters by lower-case containment; an empty filter shows all, the nameless entry too', () => {
    const list = [entry('Demo', 3), entry('demo', 2), entry('', 1)]
    expect(filterSavedLogins(list, 'DEM').map((e) => e.username)).toEqual(['Demo', 'demo'])
    expect(filterSavedLogins(list, '')).toHaveLength(3)
  })
})
