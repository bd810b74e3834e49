/** The app:// scheme: registered privileged before ready, then served from the renderer folder. */
import { protocol, type Session } from 'electron'
import { stat, readFile } from 'node:fs/promises'
import { contentSecurityPolicy } from '../../shared/csp'
import { settings } from '../../settings'
import { serveAppFile } from '../appProtocol'
import { hostFiles } from './hostPaths'

/**
 * Registration and handler must use the same name. resolveAppPath compares with its own 'app:'
 * text, so a rename has to reach it too.
 */
export const APP_SCHEME = 'app'

/**
 * Electron takes this call only before the application is ready. `standard` lets relative
 * addresses in a page resolve as they do for http.
 */
export function registerAppSchemePrivileged(): void {
  protocol.registerSchemesAsPrivileged([{ scheme: APP_SCHEME, privileges: { standard: true, secure: true } }])
}

async function readRendererFile(file: string): Promise<Uint8Array | null> {
  try {
    if (!(await stat(file)).isFile()) return null
    return await readFile(file)
  } catch {
    // A missing file and a failed read both end as null, which serveAppFile answers with 404.
    return null
  }
}

export function serveAppScheme(session: Session): void {
  const csp = contentSecurityPolicy(settings)
  session.protocol.handle(APP_SCHEME, async (request) => {
    const reply = await serveAppFile(request.url, { root: hostFiles.rendererRoot, contentSecurityPolicy: csp, readFile: readRendererFile })
    // An empty file still has a body object, so it is sent with status 200; only null means no
    // body.
    return new Response(reply.body ? Buffer.from(reply.body) : null, { status: reply.status, headers: reply.headers })
  })
}
