// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Session, WebContents } from 'electron'
import { FakeWebContents, fakeSession, navigationEvent, shell } from './electronFake'
import { denyPermissions, guardWebContents } from './webSecurity'

// Runs the guards against fake Electron objects: a test emits an event or calls a registered
// handler, then reads what the spies recorded. The mock replaces the electron module for the
// guards as well, so their calls to the shell land in the spy imported here. That spy is shared by
// the tests and has to be cleared between them.
vi.mock('electron', () => import('./electronFake'))

function guarded() {
  const contents = new FakeWebContents()
  const logger = { info: vi.fn(), warn: vi.fn() }
  guardWebContents(contents as unknown as WebContents, logger)
  return { contents, logger }
}

beforeEach(() => shell.openExternal.mockClear())

describe('every page the host shows', () => {
  it.each(['will-navigate', 'will-redirect'])('%s: our pages stay, web addresses go to the system browser, the rest is refused', (event) => {
    const { contents, logger } = guarded()
    // one address of each decision (the decisions themselves: navigationPolicy)
    const cases = [
      ['app://./index.html#/welcome', false, undefined],
      ['https://www.morvane.example/help', true, 'https://www.morvane.example/help'],
      ['file:///C:/Windows/win.ini', true, undefined],
    ] as const
    // The three addresses pass through one guarded page, so the logger's count adds up over the
    // loop, while the shell spy is cleared on each round.
    for (const [url, prevented, external] of cases) {
      shell.openExternal.mockClear()
      const navigation = navigationEvent(url)
      contents.emit(event, navigation)
      expect(navigation.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0)
      // Comparing the whole call list also catches a second call or an extra argument.
      expect(shell.openExternal.mock.calls).toEqual(external ? [[external]] : [])
    }
    // Only the file address is refused outright; staying on a page and handing over to the browser
    // log nothing, hence one warning for three navigations.
    expect(logger.warn).toHaveBeenCalledTimes(1)
  })

  it('never attaches a web view', () => {
    const { contents } = guarded()
    const attach = { preventDefault: vi.fn() }
    contents.emit('will-attach-webview', attach, { src: 'https://www.morvane.example/' }, {})
    expect(attach.preventDefault).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['https://www.morvane.example/share', ['https://www.morvane.example/share']],
    ['app://./pages/privacyClause.html', []],
    ['javascript:alert(1)', []],
  ])('opens no window of its own for %s; web addresses go to the system browser', (url, external) => {
    const { contents } = guarded()
    // Without a registered handler the optional call gives undefined, which fails the comparison.
    expect(contents.windowOpenHandler?.({ url })).toEqual({ action: 'deny' })
    expect(shell.openExternal.mock.calls).toEqual(external.map((u) => [u]))
  })
})

describe('permissions', () => {
  it.each([
    ['clipboard-sanitized-write', 'app://./index.html', true],
    ['clipboard-sanitized-write', 'https://attacker.invalid/', false],
    ['media', 'app://./index.html', false],
  ])('%s asked by %s: granted %s, both when requested and when checked', (permission, url, granted) => {
    const session = fakeSession()
    denyPermissions(session as unknown as Session)
    const callback = vi.fn()
    session.permissionRequest?.({}, permission, callback, { requestingUrl: url })
    // The request answers through a callback and the check through its return value. The nested
    // list also proves that the callback ran exactly once.
    expect(callback.mock.calls).toEqual([[granted]])
    expect(session.permissionCheck?.({}, permission, url)).toBe(granted)
  })
})
