/**
 * What a test leaves behind that could hold a secret: what its pages logged, what the browser host
 * stored (the two key-value files, the password store and everything else in local storage) and the
 * cookies; beside it the secrets of the test (the tokens and passwords the simulator saw) and the
 * request bodies it received. Each test writes its record into one folder; after the run the global
 * teardown judges them all (secretScan.ts).
 */
import fs from 'node:fs'
import path from 'node:path'
import type { BrowserContext, TestInfo } from '@playwright/test'
import type { Simulator } from '../../sim/server'
import { DEMO_PASSWORD, demoLogin } from '../../sim/data/outlet'

export const EVIDENCE_DIR = path.resolve('test-results', 'secret-scan')

export interface Evidence {
  test: string
  /** Console lines and page errors of every page of the test. */
  logs: string[]
  /** Local storage as key and value, and the cookies. */
  stored: { where: string; text: string }[]
  /** Tokens and passwords of the test. */
  secrets: string[]
  /** Raw request bodies the simulator received. */
  bodies: string[]
}

// The request headers that carry the login's credentials.
const CREDENTIAL_HEADERS = ['mv-token', 'source-token', 'auth-orization']

/** The secrets every demo login has, whatever the test did. */
function demoSecrets(): string[] {
  const login = demoLogin()
  return [DEMO_PASSWORD, login.sourceToken, login.authorization, login.idcToken]
}

/** The tokens and passwords the simulator saw in this test. */
function simulatorSecrets(sim: Simulator): string[] {
  const secrets: string[] = []
  for (const request of sim.requests()) {
    for (const header of CREDENTIAL_HEADERS) secrets.push(request.headers[header] ?? '')
    const body = request.body as Record<string, unknown> | undefined
    if (request.path === '/tx/login' && typeof body?.password === 'string') secrets.push(body.password)
  }
  for (const connection of sim.cloudConnections()) secrets.push(connection.query.token ?? '')
  return secrets
}

/** Starts recording the logs of every page of the context. */
export function recordLogs(context: BrowserContext): string[] {
  const logs: string[] = []
  context.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`))
  context.on('weberror', (error) => logs.push(`page error: ${error.error().message}`))
  return logs
}

async function storedBy(context: BrowserContext): Promise<Evidence['stored']> {
  const stored: Evidence['stored'] = []
  for (const page of context.pages()) {
    const entries = await page
      .evaluate(() => Object.entries(localStorage))
      .catch(() => [] as [string, string][])
    for (const [key, value] of entries) stored.push({ where: `local storage "${key}" of ${page.url()}`, text: value })
  }
  for (const cookie of await context.cookies().catch(() => [])) stored.push({ where: `cookie "${cookie.name}"`, text: cookie.value })
  return stored
}

/** Writes the test's record for the scan after the run. */
export async function keepEvidence(testInfo: TestInfo, context: BrowserContext, logs: string[], sim: Simulator): Promise<void> {
  const evidence: Evidence = {
    test: testInfo.titlePath.join(' › '),
    logs,
    stored: await storedBy(context),
    secrets: [...new Set([...demoSecrets(), ...simulatorSecrets(sim)])].filter((s) => s.length >= 8),
    bodies: [...new Set(sim.requests().map((r) => r.rawBody))].filter((b) => b.length >= 24),
  }
  fs.mkdirSync(EVIDENCE_DIR, { recursive: true })
  fs.writeFileSync(path.join(EVIDENCE_DIR, `${testInfo.testId}-${testInfo.retry}.json`), JSON.stringify(evidence))
}
