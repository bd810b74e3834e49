// @vitest-environment node
import * as path from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolveAppPath, serveAppFile } from './appProtocol'

describe('app:// path rule', () => {
  it.each([
    ['app://./index.html', '/opt/kftx/renderer/index.html'],
    ['app://./', '/opt/kftx/renderer/index.html'],
    ['app://./assets/index-abc.js?v=1#top', '/opt/kftx/renderer/assets/index-abc.js'],
    ['app://./pages/privacyClause.html', '/opt/kftx/renderer/pages/privacyClause.html'],
    ['app://./assets/%E5%9B%BE.png', '/opt/kftx/renderer/assets/图.png'],
    // the address parser folds dot segments away before the rule sees them
    ['app://./../main/index.js', '/opt/kftx/renderer/main/index.js'],
    ['app://./%2e%2e/preload/index.cjs', '/opt/kftx/renderer/preload/index.cjs'],
  ])('%s → %s', (address, file) => {
    // The path flavour is passed in, so these POSIX results hold on whatever system runs the
    // tests.
    expect(resolveAppPath('/opt/kftx/renderer', address, path.posix)).toBe(file)
  })

  // Unlike plain dot segments, `..%2F` is not folded by the address parser, because an encoded
  // slash is no separator to it; it climbs only once decoded. `%E0%A4%A` is an incomplete escape
  // that cannot be decoded at all.
  it.each([
    'app://./..%2F..%2Fetc%2Fpasswd',
    'app://./assets/..%2F..%2Fmain%2Findex.js',
    'app://./a%00.html',
    'app://./%E0%A4%A',
    'file:///opt/kftx/renderer/index.html',
    'https://evil.example/index.html',
  ])('refuses %s', (address) => {
    expect(resolveAppPath('/opt/kftx/renderer', address, path.posix)).toBeNull()
  })

  // `%5C` is a backslash, which separates folders under the Windows rules but is an ordinary
  // character under POSIX ones.
  it.each(['app://./..%5C..%5CWindows%5Cwin.ini', 'app://./assets%5C..%5C..%5Cmain%5Cindex.js', 'app://./C:%5CWindows%5Cwin.ini'])(
    'refuses %s on Windows',
    (address) => {
      const file = resolveAppPath('C:\\Program Files\\kftx\\resources\\renderer', address, path.win32)
      // The drive-letter address may either be refused or land inside the root. The closing
      // backslash matters: without it a sibling folder whose name starts with "renderer" would
      // also match.
      expect(file === null || file.startsWith('C:\\Program Files\\kftx\\resources\\renderer\\')).toBe(true)
      // Addresses that climb have no such choice and must give null.
      if (address.includes('..')) expect(file).toBeNull()
    },
  )
})

describe('serving', () => {
  const files: Record<string, string> = {
    '/r/index.html': '<!doctype html>',
    '/r/assets/app.js': 'export {}',
    '/r/assets/app.css': 'body{}',
  }
  const deps = {
    root: '/r',
    contentSecurityPolicy: "default-src 'self'",
    path: path.posix,
    // Null stands for a file that does not exist, which the serving code has to turn into a 404.
    readFile: async (file: string) => (file in files ? new TextEncoder().encode(files[file]) : null),
  }

  // The three 404 rows differ in cause: no such file, a path leaving the root, and an escape that
  // cannot be decoded.
  it.each([
    ['app://./index.html', 200, 'text/html; charset=utf-8'],
    ['app://./assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['app://./assets/app.css', 200, 'text/css; charset=utf-8'],
    ['app://./nothing.js', 404, 'text/plain; charset=utf-8'],
    ['app://./..%2Fsecret', 404, 'text/plain; charset=utf-8'],
    ['app://./%E0%A4%A', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i as %s, with the Content-Security-Policy and no sniffing', async (address, status, type) => {
    const reply = await serveAppFile(address, deps)
    expect(reply.status).toBe(status)
    // Compares the complete header set, so an additional header would fail the test, and the 404
    // replies must carry the policy as well.
    expect(reply.headers).toEqual({ 'Content-Type': type, 'Content-Security-Policy': "default-src 'self'", 'X-Content-Type-Options': 'nosniff' })
    expect(reply.body === null).toBe(status === 404)
  })
})
