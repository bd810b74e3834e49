/**
 * The page's Content-Security-Policy: scripts only from the app itself; connections only to the app,
 * the local service (HTTP and its event channel) and the configured cloud message server.
 */
export interface CspAddresses {
  localServiceUrl: string
  cloudSocketBase: string
}

function origin(address: string): string {
  try {
    const url = new URL(address)
    return `${url.protocol}//${url.host}`
  } catch {
    return ''
  }
}

export function contentSecurityPolicy({ localServiceUrl, cloudSocketBase }: CspAddresses): string {
  const service = origin(localServiceUrl)
  const serviceSocket = service.replace(/^http/, 'ws')
  const connect = ["'self'", service, serviceSocket, origin(cloudSocketBase)].filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    // the toolkit positions pop-ups with inline styles
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${service}`,
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}
