// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { KeyValueStore, SystemOperations } from '../platform/hostBridge'
import { handleCredentialRequest, handleStoreRequest, handleSystemRequest } from './bridgeRequests'
import { isPermissionGranted, navigationDecision, newWindowDecision } from './navigationPolicy'
import { isMainWindowSender } from './senderCheck'

/**
 * warn is a spy so that refusals can be logged without output; the tests below judge the reply
 * alone.
 */
const logger = { info: () => undefined, warn: vi.fn() }

/**
 * A Map behind the store interface. Its set throws for keys that start with `__proto__`, which
 * gives handleStoreRequest a failing store whose error it must turn into a plain refusal.
 */
function memoryStore(): KeyValueStore {
  const map = new Map<string, unknown>()
  return {
    get: (key) => map.get(key),
    set: (key, value) => {
      // Thrown before the map is touched, so a refused key leaves nothing behind.
      if (key.startsWith('__proto__')) throw new Error('invalid key')
      map.set(key, value)
    },
    delete: (key) => {
      map.delete(key)
    },
  }
}

describe('store requests', () => {
  it('reach the named store', () => {
    // Two separate stores: a value written to config that reads as undefined from user shows that
    // the name picks the store.
    const stores = { config: memoryStore(), user: memoryStore() }
    expect(handleStoreRequest(stores, logger, 'config', 'set', 'kftx.first_flag', '1')).toEqual({ ok: true })
    expect(handleStoreRequest(stores, logger, 'config', 'get', 'kftx.first_flag')).toEqual({ ok: true, value: '1' })
    // A key that was never set is still answered with ok: true and an undefined value; ok: false
    // is kept for refusals and failures.
    expect(handleStoreRequest(stores, logger, 'user', 'get', 'kftx.first_flag')).toEqual({ ok: true, value: undefined })
    expect(handleStoreRequest(stores, logger, 'config', 'delete', 'kftx.first_flag')).toEqual({ ok: true })
    // Read from the store itself, past the handler, so the delete is checked by its effect and not
    // by its reply.
    expect(stores.config.get('kftx.first_flag')).toBeUndefined()
  })

  // The first three rows are stopped by the argument check: a wrong store name, a wrong operation
  // and a key that is not a string. The fourth passes that check, and it is the store's own throw
  // that has to be caught.
  it.each([
    ['credentials', 'get', 'k'],
    ['config', 'clear', 'k'],
    ['config', 'get', 42],
    ['config', 'set', '__proto__.x'],
  ])('refuses %s %s %j without throwing', (name, operation, key) => {
    const stores = { config: memoryStore(), user: memoryStore() }
    expect(handleStoreRequest(stores, logger, name, operation, key, 1)).toEqual({ ok: false })
  })
})

describe('system requests', () => {
  // A function, so that each caller starts with fresh call counts. `satisfies` checks that the
  // operations are complete yet keeps the mock types, which the test needs to read
  // ops.saveFile.mock.
  const system = () => ({
    listServiceProcesses: vi.fn(async () => 'x'),
    killService: vi.fn(async () => undefined),
    startService: vi.fn(async () => undefined),
    openFolder: vi.fn(async () => true),
    writeImportTemplate: vi.fn(async () => 'C://Users//'),
    openExternal: vi.fn(async () => true),
    saveFile: vi.fn(async (_url: string, _name: string) => true),
  }) satisfies SystemOperations

  it('runs only the named operations', async () => {
    const ops = system()
    // The surplus argument is dropped, because the handler calls this operation with none.
    expect(await handleSystemRequest(ops, 'listServiceProcesses', ['ignored'])).toBe('x')
    expect(await handleSystemRequest(ops, 'openFolder', ['D:\\exports'])).toBe(true)
    await handleSystemRequest(ops, 'writeImportTemplate', ['t.xlsx', new Uint8Array([1])])
    expect(ops.writeImportTemplate).toHaveBeenCalledWith('t.xlsx', new Uint8Array([1]))
    await expect(handleSystemRequest(ops, 'runCommand', ['calc.exe'])).rejects.toThrow()
    // Every object inherits toString, so a handler that looked the operation up as a property
    // would find it. The list of names does not contain it, hence the rejection.
    await expect(handleSystemRequest(ops, 'toString', [])).rejects.toThrow()
    // A template with arguments of the wrong kind rejects, while openFolder and saveFile below
    // resolve to false.
    await expect(handleSystemRequest(ops, 'writeImportTemplate', ['t.xlsx', 'not bytes'])).rejects.toThrow()
    expect(await handleSystemRequest(ops, 'openFolder', [{ path: 'x' }])).toBe(false)
    // Still one call in total: the request with { path: 'x' } was answered without reaching the
    // operation.
    expect(ops.openFolder).toHaveBeenCalledTimes(1)
    expect(await handleSystemRequest(ops, 'saveFile', ['https://x.example/a.pdf', 'a.pdf'])).toBe(true)
    expect(await handleSystemRequest(ops, 'saveFile', ['https://x.example/a.pdf', { name: 'a.pdf' }])).toBe(false)
    // Comparing the whole call list shows that the second request, with an object for a name,
    // never arrived.
    expect(ops.saveFile.mock.calls).toEqual([['https://x.example/a.pdf', 'a.pdf']])
  })

  it('credential requests check their arguments', async () => {
    const store = { get: vi.fn(async () => 'pw'), set: vi.fn(async () => undefined), delete: vi.fn(async () => undefined) }
    expect(await handleCredentialRequest(store, 'get', ['acc'])).toBe('pw')
    await handleCredentialRequest(store, 'set', ['acc', 'pw2'])
    expect(store.set).toHaveBeenCalledWith('acc', 'pw2')
    // The account passes and the password 7 does not, so set fails at the second check. The next
    // two requests fail earlier, on the operation name and on the account.
    await expect(handleCredentialRequest(store, 'set', ['acc', 7])).rejects.toThrow()
    await expect(handleCredentialRequest(store, 'list', [])).rejects.toThrow()
    await expect(handleCredentialRequest(store, 'get', [{}])).rejects.toThrow()
  })
})

describe('sender check', () => {
  // Each row gives the facts about the sender, the id of the main window and the expected answer.
  // The last four rows have a single reason to fail each: a nested frame, a web address, no
  // address, and no main window at all.
  it.each([
    [{ senderId: 3, frameUrl: 'app://./index.html#/login', isTopFrame: true }, 3, true],
    [{ senderId: 4, frameUrl: 'app://./pages/privacyClause.html', isTopFrame: true }, 3, false],
    [{ senderId: 3, frameUrl: 'https://captcha.example/frame', isTopFrame: false }, 3, false],
    [{ senderId: 3, frameUrl: 'app://./index.html', isTopFrame: false }, 3, false],
    [{ senderId: 3, frameUrl: 'https://evil.example/', isTopFrame: true }, 3, false],
    [{ senderId: 3, frameUrl: undefined, isTopFrame: true }, 3, false],
    [{ senderId: 3, frameUrl: 'app://./index.html', isTopFrame: true }, undefined, false],
  ])('%j with main window %s → %s', (facts, mainId, trusted) => {
    expect(isMainWindowSender(facts, mainId)).toBe(trusted)
  })
})

describe('navigation and permissions', () => {
  // Web addresses leave for the browser, file: and javascript: go nowhere. The last row has the
  // right scheme but the host `evil` where our pages have `.`, so the scheme alone is not enough
  // to be allowed.
  it.each([
    ['app://./index.html', 'allow'],
    ['https://www.morvane.example/', 'open-in-browser'],
    ['http://127.0.0.1:5102/x', 'open-in-browser'],
    ['file:///C:/Windows/', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['app://evil/index.html', 'refuse'],
  ])('navigation to %s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision)
  })

  it('new windows never open inside the app', () => {
    // The same address is allowed as a navigation in the table above; as a new window it is
    // refused.
    expect(newWindowDecision('app://./index.html')).toBe('refuse')
    expect(newWindowDecision('https://x.example/')).toBe('open-in-browser')
  })

  // A grant needs both the permission and the page: clipboard writing is granted to our page but
  // not to a web page, and the other four permissions are refused even to our page.
  it.each([
    ['clipboard-sanitized-write', 'app://./index.html', true],
    ['clipboard-sanitized-write', 'https://evil.example/', false],
    ['media', 'app://./index.html', false],
    ['geolocation', 'app://./index.html', false],
    ['notifications', 'app://./index.html', false],
    ['clipboard-read', 'app://./index.html', false],
  ])('permission %s for %s: %s', (permission, url, granted) => {
    expect(isPermissionGranted(permission, url)).toBe(granted)
  })
})
