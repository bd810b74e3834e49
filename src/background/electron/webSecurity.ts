/** Navigation, new windows, web views and permissions of every page the host shows. */
import { shell, type Session, type WebContents } from 'electron'
import { isPermissionGranted, navigationDecision, newWindowDecision } from '../navigationPolicy'
import type { LoggerPort } from '../ports'

/**
 * Connects Electron's page events to the decisions of navigationPolicy and carries them out.
 * Navigations and redirects share one handler, and a new window is denied whatever the decision,
 * which only settles whether the browser opens the address. Permissions belong to a session, not
 * to one page, so they are set by a separate call.
 */
export function guardWebContents(contents: WebContents, logger: LoggerPort): void {
  const refuseNavigation = (event: { preventDefault(): void }, url: string) => {
    const decision = navigationDecision(url)
    if (decision === 'allow') return
    // Cancelled for both remaining decisions; otherwise an address given to the browser would load
    // in our window too.
    event.preventDefault()
    if (decision === 'open-in-browser') void shell.openExternal(url)
    else logger.warn('refused a navigation')
  }
  contents.on('will-navigate', (event) => refuseNavigation(event, event.url))
  // A permitted address can redirect elsewhere, so the new target is judged again.
  contents.on('will-redirect', (event) => refuseNavigation(event, event.url))
  contents.on('will-attach-webview', (event) => event.preventDefault())
  contents.setWindowOpenHandler(({ url }) => {
    if (newWindowDecision(url) === 'open-in-browser') void shell.openExternal(url)
    return { action: 'deny' }
  })
}

export function denyPermissions(session: Session): void {
  session.setPermissionRequestHandler((_contents, permission, callback, details) =>
    callback(isPermissionGranted(permission, details.requestingUrl)),
  )
  session.setPermissionCheckHandler((_contents, permission, requestingOrigin) => isPermissionGranted(permission, requestingOrigin))
}
