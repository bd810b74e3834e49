// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { Session } from 'electron'
import { contentSecurityPolicy } from '../../shared/csp'
import { settings } from '../../settings'
import { fakeSession, protocol } from './electronFake'
import { registerAppSchemePrivileged, serveAppScheme } from './appScheme'

// Vitest moves this mock above the imports. That matters because hostPaths reads the application
// paths while it loads, so the fake has to be in place by then.
vi.mock('electron', () => import('./electronFake'))

// the renderer folder of the fake application path
const FILES: Record<string, string> = {
  '/opt/kftx/out/renderer/index.html': '<!doctype html>',
  '/opt/kftx/out/renderer/assets/picture.svg': '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
}
vi.mock('node:fs/promises', () => ({
  stat: async (file: string) => {
    // stat fails for a file that is not listed, as the real one does for a missing file;
    // readRendererFile turns that into null, which becomes the 404.
    if (!(file in FILES)) throw new Error('ENOENT')
    return { isFile: () => true }
  },
  readFile: async (file: string) => Buffer.from(FILES[file]),
}))

describe('the app:// scheme', () => {
  it('is a standard, secure scheme that keeps the page policy', () => {
    registerAppSchemePrivileged()
    // The privileges are compared as a whole, so adding one such as bypassCSP would fail here.
    expect(protocol.registerSchemesAsPrivileged).toHaveBeenCalledWith([{ scheme: 'app', privileges: { standard: true, secure: true } }])
  })

  // a page, a picture that would run script opened as a page, an address outside the folder
  it.each([
    ['app://./index.html', 200, 'text/html; charset=utf-8'],
    ['app://./assets/picture.svg', 200, 'image/svg+xml'],
    ['app://./%2e%2e%2fpreload%2findex.cjs', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i as %s with the Content-Security-Policy of the settings', async (url, status, type) => {
    const session = fakeSession()
    serveAppScheme(session as unknown as Session)
    // Goes through the handler registered under 'app', as a real request would.
    const reply = await session.schemeHandlers.get('app')!({ url })
    // In the third row the encoded slashes keep the address one path segment while the URL is
    // parsed. Decoding then gives /../preload/index.cjs, which resolves beside the renderer folder
    // and not inside it.
    expect(reply.status).toBe(status)
    expect(reply.headers.get('content-type')).toBe(type)
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    expect(reply.headers.get('content-security-policy')).toBe(contentSecurityPolicy(settings))
  })
})
