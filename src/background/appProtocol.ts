/**
 * The app:// scheme: serves the packaged workbench files, and only those. A request that resolves
 * outside the renderer folder, or names no file, gets 404; every reply carries the Content-Security-Policy.
 */
import * as nodePath from 'node:path'

type PathApi = Pick<typeof nodePath, 'resolve' | 'relative' | 'isAbsolute' | 'sep'>

/** The file of the renderer folder an app:// address names, or null when it names none. */
export function resolveAppPath(root: string, address: string, path: PathApi = nodePath): string | null {
  let pathname: string
  try {
    const url = new URL(address)
    if (url.protocol !== 'app:') return null
    pathname = decodeURIComponent(url.pathname)
  } catch {
    return null
  }
  if (pathname.includes('\0')) return null
  if (pathname === '' || pathname === '/') pathname = '/index.html'
  const base = path.resolve(root)
  const file = path.resolve(base, `.${pathname.startsWith('/') ? '' : '/'}${pathname}`)
  const inside = path.relative(base, file)
  if (inside === '' || inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) return null
  return file
}

const MIME_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  cjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
}

export function mimeTypeOf(file: string): string {
  const extension = /\.([^./\\]+)$/.exec(file)?.[1]?.toLowerCase() ?? ''
  return MIME_TYPES[extension] ?? 'application/octet-stream'
}

export interface AppFileReply {
  status: number
  headers: Record<string, string>
  body: Uint8Array | null
}

export interface AppProtocolDeps {
  root: string
  contentSecurityPolicy: string
  /** The file's bytes, or null when there is no such file (or it is a folder). */
  readFile(file: string): Promise<Uint8Array | null>
  path?: PathApi
}

export async function serveAppFile(address: string, deps: AppProtocolDeps): Promise<AppFileReply> {
  // Every reply carries the policy: a picture or a page of ours opened as a document runs nothing either.
  const headers = (type: string) => ({ 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': deps.contentSecurityPolicy })
  const notFound: AppFileReply = { status: 404, headers: headers('text/plain; charset=utf-8'), body: null }
  const file = resolveAppPath(deps.root, address, deps.path)
  if (!file) return notFound
  const body = await deps.readFile(file)
  if (!body) return notFound
  return { status: 200, headers: headers(mimeTypeOf(file)), body }
}
