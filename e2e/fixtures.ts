/**
 * Every test gets its own simulator and page server on free ports, so tests run in parallel and
 * start from a clean local service.
 */
import { test as base, expect, type Page } from '@playwright/test'
import path from 'node:path'
import { startSimulator, type Simulator } from '../sim/server'
import { startWebServer, type WebServer } from '../sim/webServer'
import type { HostCall, HostScript } from '../src/platform/browserHost'
import { keepEvidence, recordLogs } from './support/secretEvidence'

export interface Workbench {
  /** Opens the workbench at a route path ("/login"). */
  open(routePath?: string): Promise<void>
  /** Calls recorded by the browser host bridge (they survive reloads). */
  hostCalls(kind?: HostCall['kind']): Promise<HostCall[]>
  /** Scripts the answers of the host's system operations, before or after load. */
  scriptHost(script: HostScript): Promise<void>
}

interface Fixtures {
  sim: Simulator
  web: WebServer
  workbench: Workbench
  /** Keeps what the test logged and stored for the secret scan after the run. */
  secretEvidence: void
}

// Menus and dialogs that are still sliding in can move away from under a click on a busy machine;
// without transitions a menu sits where it opens.
const STILL_STYLE = '*, *::before, *::after { transition: none !important; animation: none !important; }'

export const test = base.extend<Fixtures>({
  page: async ({ page }, use) => {
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style')
        style.textContent = css
        document.head.appendChild(style)
      })
    }, STILL_STYLE)
    await use(page)
  },
  // eslint-disable-next-line no-empty-pattern
  sim: async ({}, use) => {
    const sim = await startSimulator({ port: 0 })
    await use(sim)
    await sim.close()
  },
  web: async ({ sim }, use) => {
    const web = await startWebServer({
      rootDir: path.resolve('out/renderer'),
      settings: sim.pageSettings(),
    })
    await use(web)
    await web.close()
  },
  workbench: async ({ page, web }, use) => {
    await use(createWorkbench(page, web))
  },
  secretEvidence: [
    async ({ context, sim }, use, testInfo) => {
      const logs = recordLogs(context)
      await use()
      await keepEvidence(testInfo, context, logs, sim)
    },
    { auto: true },
  ],
})

function createWorkbench(page: Page, web: WebServer): Workbench {
  return {
    async open(routePath = '/') {
      await page.goto(`${web.url}/index.html#${routePath}`)
    },
    async hostCalls(kind) {
      const calls = await page.evaluate(() => window.__kftxBrowserHost?.calls() ?? [])
      return kind ? calls.filter((c) => c.kind === kind) : calls
    },
    async scriptHost(script) {
      await page.addInitScript((s) => {
        window.__kftxHostScript = s
      }, script)
      await page.evaluate((s) => {
        window.__kftxHostScript = s
      }, script).catch(() => undefined)
    },
  }
}

export { expect }
