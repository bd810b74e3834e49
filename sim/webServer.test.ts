// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startWebServer, type WebServer } from './webServer'

/**
 * Both are set in beforeAll and shared by the cases below, which only read from the server, so
 * their order does not matter.
 */
let root: string
let web: WebServer

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kftx-web-'))
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>t</title>')
  // The markup holds a script, yet the tests look only at the status and the policy header of the
  // reply.
  fs.writeFileSync(path.join(root, 'picture.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
  // With no port given the server listens on port 0, so the system picks a free one and web.url
  // carries it.
  web = await startWebServer({ rootDir: root, settings: { localServiceUrl: 'http://127.0.0.1:5102' } })
})

afterAll(async () => {
  // The server stops before its folder is removed, so no request reads from a half-deleted root.
  await web.close()
  fs.rmSync(root, { recursive: true, force: true })
})

// raw paths, as a picture address from a reply would make the window ask for them
function get(rawPath: string): Promise<{ status: number; csp: string | null }> {
  return fetch(`${web.url}${rawPath}`).then((res) => ({ status: res.status, csp: res.headers.get('content-security-policy') }))
}

describe('page server', () => {
  // The last path keeps its %2F through URL parsing, then decodes to /../../etc/passwd, which
  // resolves outside the root and gives 403.
  it.each([
    ['/index.html', 200],
    ['/picture.svg', 200],
    ['/missing.png', 404],
    // a "%" that starts no escape
    ['/%3C%=%207%20*%207%20%%3E', 400],
    ['/%E0%A4%A', 400],
    ['/..%2F..%2Fetc%2Fpasswd', 403],
  ])('%s answers %i with the page policy, and the server keeps serving', async (rawPath, status) => {
    const reply = await get(rawPath)
    expect(reply.status).toBe(status)
    expect(reply.csp).toContain("script-src 'self'")
    // A decoding error left uncaught in the request callback would end the process, and this
    // second request would then fail.
    expect((await get('/index.html')).status).toBe(200)
  })
})
