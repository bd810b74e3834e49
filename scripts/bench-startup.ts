/**
 * npm run bench:startup [-- --runs 7]: how fast the login screen of the built workbench (out/renderer)
 * accepts input. Starts the simulator and the page server, opens the login screen in Chromium several
 * times with a cold cache, and prints the median time from navigation to an editable account field,
 * and the bytes of script and style loaded.
 */
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { startSimulator } from '../sim/server'
import { startWebServer } from '../sim/webServer'
import { chromiumPath } from './chromiumPath'

const ACCOUNT_FIELD = 'input[placeholder="请输入Talvex官方账号"]'

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`)
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback
  return Number.isFinite(value) && value > 0 ? value : fallback
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

interface Run {
  readyMs: number
  scriptBytes: number
  styleBytes: number
  /** Script and style that had arrived when the field took input. */
  bytesBeforeReady: number
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 900, height: 500 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const bytes = { script: 0, stylesheet: 0 }
  const arrivals: { at: number; size: number }[] = []
  const pending: Promise<void>[] = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const at = Date.now()
    pending.push(
      response.body().then(
        (body) => {
          bytes[type] += body.length
          arrivals.push({ at, size: body.length })
        },
        () => undefined,
      ),
    )
  })
  await page.goto(url, { waitUntil: 'commit' })
  // Time on the page's own clock, from the start of navigation to an account field that takes typing.
  const readyMs = await page.waitForFunction(
    (selector) => {
      const input = document.querySelector<HTMLInputElement>(selector)
      if (!input || input.disabled || input.readOnly || input.getClientRects().length === 0) return false
      return performance.now()
    },
    ACCOUNT_FIELD,
    { polling: 'raf', timeout: 30_000 },
  )
  const ms = Number(await readyMs.jsonValue())
  const readyAt = Date.now()
  await page.waitForLoadState('networkidle')
  await Promise.all(pending)
  await context.close()
  const bytesBeforeReady = arrivals.filter((a) => a.at <= readyAt).reduce((sum, a) => sum + a.size, 0)
  return { readyMs: ms, scriptBytes: bytes.script, styleBytes: bytes.stylesheet, bytesBeforeReady }
}

async function main(): Promise<void> {
  const rootDir = path.resolve('out/renderer')
  if (!fs.existsSync(path.join(rootDir, 'index.html'))) {
    throw new Error('out/renderer is missing: run "npx electron-vite build" first')
  }
  const runs = option('runs', 5)
  const sim = await startSimulator({ port: 0 })
  const web = await startWebServer({ rootDir, settings: { localServiceUrl: sim.url, cloudSocketBase: sim.cloudBase } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const results: Run[] = []
    for (let i = 0; i < runs; i += 1) results.push(await measure(browser, `${web.url}/index.html#/login`))
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
    console.log(`login screen ready for input (median of ${runs}): ${median(results.map((r) => r.readyMs)).toFixed(0)} ms`)
    console.log(`  runs: ${results.map((r) => r.readyMs.toFixed(0)).join(', ')} ms`)
    console.log(`script loaded: ${kib(median(results.map((r) => r.scriptBytes)))}`)
    console.log(`style loaded: ${kib(median(results.map((r) => r.styleBytes)))}`)
    console.log(`  of script and style, before the field took input: ${kib(median(results.map((r) => r.bytesBeforeReady)))}`)
  } finally {
    await browser.close()
    await web.close()
    await sim.close()
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
