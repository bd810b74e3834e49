/**
 * After the whole end-to-end run: no token, password or request body in any log of a page, and no
 * token or password in anything stored in the clear. The Electron host seals two things the browser
 * host of the tests keeps plainly: the login's source token and authorization in the config file, and
 * the password store; they are left out here (the host's sealing has its own unit tests).
 */
import fs from 'node:fs'
import path from 'node:path'
import { deletePath, type JsonObject } from '../../src/shared/dotPath'
import { SECRET_CONFIG_KEYS } from '../../src/background/secureConfigStore'
import { EVIDENCE_DIR, type Evidence } from './secretEvidence'

const CONFIG_FILE_KEY = 'local storage "file:kftx.config"'
const PASSWORD_STORE_KEY = 'local storage "__kftxHost.credentials"'

/** A stored text as the Electron host would write it: its sealed parts left out. */
function asTheHostStoresIt(where: string, text: string): string | undefined {
  if (where.startsWith(PASSWORD_STORE_KEY)) return undefined
  if (!where.startsWith(CONFIG_FILE_KEY)) return text
  try {
    const doc = JSON.parse(text) as JsonObject
    for (const key of SECRET_CONFIG_KEYS) deletePath(doc, key)
    return JSON.stringify(doc)
  } catch {
    return text
  }
}

/** A secret shown by its first characters only. */
const masked = (secret: string) => `${secret.slice(0, 4)}…(${secret.length} characters)`

/**
 * Chromium's own console line for a cloud socket it could not connect names the address, and the
 * cloud server takes the login's token in its address. The line is the browser's, shown in the
 * window's developer tools only, never written to a file by the app: its address is left out, the
 * rest of the line is still judged.
 */
const BROWSER_CLOUD_SOCKET_FAILURE = /^(error: WebSocket connection to )'[^']*\/mv\?[^']*'( failed: )/

const judged = (line: string) => line.replace(BROWSER_CLOUD_SOCKET_FAILURE, "$1'…'$2")

export function findLeaks(evidence: Evidence): string[] {
  const leaks: string[] = []
  const hidden = (line: string) => evidence.secrets.reduce((text, secret) => text.replaceAll(secret, masked(secret)), line).slice(0, 160)
  for (const logged of evidence.logs) {
    const line = judged(logged)
    for (const secret of evidence.secrets) if (line.includes(secret)) leaks.push(`the log holds the secret ${masked(secret)}: ${hidden(line)}`)
    for (const body of evidence.bodies) if (line.includes(body)) leaks.push(`the log holds a request body ${masked(body)}: ${hidden(line)}`)
  }
  for (const { where, text } of evidence.stored) {
    const clear = asTheHostStoresIt(where, text)
    if (clear === undefined) continue
    for (const secret of evidence.secrets) if (clear.includes(secret)) leaks.push(`${where} holds the secret ${masked(secret)}`)
  }
  return leaks
}

export default function scanForSecrets(): void {
  if (!fs.existsSync(EVIDENCE_DIR)) return
  const files = fs.readdirSync(EVIDENCE_DIR).filter((name) => name.endsWith('.json'))
  const findings: string[] = []
  for (const name of files) {
    const evidence = JSON.parse(fs.readFileSync(path.join(EVIDENCE_DIR, name), 'utf8')) as Evidence
    for (const leak of findLeaks(evidence)) findings.push(`${evidence.test}: ${leak}`)
  }
  if (findings.length > 0) throw new Error(`secrets in the clear after the run:\n${findings.join('\n')}`)
  console.log(`secret scan: ${files.length} tests, no token, password or request body in a log or a stored file`)
}
