/**
 * Serves the built workbench (out/renderer) on 127.0.0.1 for the demo and the tests, with a
 * runtime-settings.js that points the workbench at a simulator, and the page's Content-Security-Policy.
 */
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { contentSecurityPolicy } from '../src/shared/csp'
import { defaultSettings } from '../src/settings'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

export interface WebServerOptions {
  rootDir: string
  port?: number
  host?: string
  /** Settings handed to the workbench through runtime-settings.js. */
  settings: Record<string, unknown>
}

export interface WebServer {
  url: string
  port: number
  close(): Promise<void>
}

export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = path.resolve(options.rootDir)
  const host = options.host ?? '127.0.0.1'
  const csp = contentSecurityPolicy({
    localServiceUrl: String(options.settings.localServiceUrl ?? defaultSettings.localServiceUrl),
    cloudSocketBase: String(options.settings.cloudSocketBase ?? ''),
    objectStoreUrl: String(options.settings.objectStoreUrl ?? defaultSettings.objectStoreUrl),
  })
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`)
    if (url.pathname === '/runtime-settings.js') {
      res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-store' })
      res.end(`window.__KFTX_SETTINGS__ = Object.assign(${JSON.stringify(options.settings)}, window.__KFTX_SETTINGS__ || {});\n`)
      return
    }
    // every reply carries the policy, as the app:// scheme's do: a file opened as a page runs nothing either
    const policy = { 'Content-Security-Policy': csp, 'X-Content-Type-Options': 'nosniff' }
    let rel: string
    try {
      rel = decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)
    } catch {
      // an address from a reply (a picture's) may hold a "%" that starts no escape
      res.writeHead(400, policy).end()
      return
    }
    const file = path.resolve(root, `.${rel}`)
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403, policy).end()
      return
    }
    fs.readFile(file, (err, data) => {
      if (err) {
        res.writeHead(404, policy).end()
        return
      }
      res.writeHead(200, { ...policy, 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(data)
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', (err: NodeJS.ErrnoException) =>
      reject(err.code === 'EADDRINUSE' ? new Error(`port ${options.port} on ${host} is already in use`) : err),
    )
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
