/**
 * The page's Content-Security-Policy: scripts only from the app itself; connections only to the app,
 * the local service (HTTP and its event channel), the configured cloud message server and the chat's
 * object storage, whose pictures may also be shown.
 */
export interface CspAddresses {
  localServiceUrl: string
  cloudSocketBase: string
  objectStoreUrl: string
}

function origin(address: string): string {
  try {
    const url = new URL(address)
    return `${url.protocol}//${url.host}`
  } catch {
    return ''
  }
}

export function contentSecurityPolicy({ localServiceUrl, cloudSocketBase, objectStoreUrl }: CspAddresses): string {
  const service = origin(localServiceUrl)
  const serviceSocket = service.replace(/^http/, 'ws')
  const objectStore = origin(objectStoreUrl)
  const sources = (list: string[]) => [...new Set(list.filter(Boolean))].join(' ')
  const connect = sources(["'self'", service, serviceSocket, origin(cloudSocketBase), objectStore])
  const images = sources(["'self'", 'data:', 'blob:', 'https:', service, objectStore])
  return [
    "default-src 'self'",
    "script-src 'self'",
    // the toolkit positions pop-ups with inline styles
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images}`,
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}
