/** Our windows show only our own pages: other navigations are refused, web links go to the system browser. */
import { isWebAddress } from './systemOperations'

export type NavigationDecision = 'allow' | 'open-in-browser' | 'refuse'

export function navigationDecision(url: string): NavigationDecision {
  if (/^app:\/\/\.\//i.test(url)) return 'allow'
  return isWebAddress(url) ? 'open-in-browser' : 'refuse'
}

/** New windows are never opened by the page itself; the host opens its child windows on its own. */
export function newWindowDecision(url: string): Exclude<NavigationDecision, 'allow'> {
  return isWebAddress(url) ? 'open-in-browser' : 'refuse'
}

// copying text needs this one; nothing else the workbench does asks for a permission
const GRANTED_PERMISSIONS = new Set(['clipboard-sanitized-write'])

export function isPermissionGranted(permission: string, requestingUrl: string | undefined): boolean {
  return GRANTED_PERMISSIONS.has(permission) && typeof requestingUrl === 'string' && requestingUrl.startsWith('app://')
}
