/**
 * npm run bench:startup [-- --runs 9] [--renderer out/renderer]: how close the login screen of the built
 * workbench (out/renderer, or another build's renderer folder to compare with)
 * comes to a bare page. The floor, a bare Vue + toolkit login form (scripts/benchFloor), is built with
 * the renderer's own Vite plugins; both are served beside the simulator and opened in turn, each with a
 * cold cache, in one Chromium. For each the benchmark prints the median time from navigation to an
 * editable account field and the bytes of script and style that had arrived by then (the page's own
 * resource timing), then the ratios of the login screen to the floor.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser } from '@playwright/test'
import { rendererPlugins } from '../electron.vite.config'
import { startSimulator } from '../sim/server'
import { startWebServer } from '../sim/webServer'
import { chromiumPath } from './chromiumPath'
import { option, textOption } from './benchOptions'

const ACCOUNT_FIELD = 'input[placeholder="请输入Talvex官方账号"]'
const GOAL = { time: 1.25, bytes: 1.3 }
const FLOOR_SOURCE = fileURLToPath(new URL('./benchFloor', import.meta.url))

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

interface Run {
  readyMs: number
  /** Script and style that had arrived when the field took input. */
  scriptBytes: number
  styleBytes: number
  /** All script and style, once the network was idle. */
  allBytes: number
}

interface ResourceRecord {
  name: string
  responseEnd: number
  size: number
}

/** Builds the floor page with the renderer's plugins and build options into a temporary folder. */
async function buildFloor(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kftx-bench-floor-'))
  await build({
    configFile: false,
    logLevel: 'warn',
    root: FLOOR_SOURCE,
    base: './',
    plugins: rendererPlugins(),
    build: { outDir, emptyOutDir: true, minify: true },
  })
  return outDir
}

const kindOf = (url: string): 'script' | 'style' | undefined => {
  const pathname = new URL(url).pathname
  if (/\.m?js$/.test(pathname)) return 'script'
  if (pathname.endsWith('.css')) return 'style'
  return undefined
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 900, height: 500 }, locale: 'zh-CN' })
  const page = await context.newPage()
  // The page notes the first frame in which the field takes typing, on its own clock. A text, not a
  // function: the runner's compiler would wrap a function in helpers the page does not have.
  await page.addInitScript(`(() => {
    const check = () => {
      const input = document.querySelector(${JSON.stringify(ACCOUNT_FIELD)})
      if (input && !input.disabled && !input.readOnly && input.getClientRects().length > 0) {
        window.__benchReady = performance.now()
        return
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })()`)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(url, { waitUntil: 'commit' })
  await page
    .waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady !== undefined, undefined, { timeout: 30_000 })
    .catch((error: unknown) => {
      throw new Error(`${url}: the account field never took input${errors.length ? ` (${errors.join('; ')})` : ''}: ${String(error)}`)
    })
  await page.waitForLoadState('networkidle')
  const { readyMs, resources } = await page.evaluate(() => ({
    readyMs: (window as unknown as { __benchReady: number }).__benchReady,
    resources: performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map((entry) => ({ name: entry.name, responseEnd: entry.responseEnd, size: entry.encodedBodySize })),
  }))
  await context.close()
  const run: Run = { readyMs, scriptBytes: 0, styleBytes: 0, allBytes: 0 }
  for (const resource of resources as ResourceRecord[]) {
    const kind = kindOf(resource.name)
    if (!kind) continue
    run.allBytes += resource.size
    if (resource.responseEnd > readyMs) continue
    if (kind === 'script') run.scriptBytes += resource.size
    else run.styleBytes += resource.size
  }
  return run
}

interface Summary {
  readyMs: number
  scriptBytes: number
  styleBytes: number
  bytes: number
  allBytes: number
  runs: number[]
}

function summarise(runs: Run[]): Summary {
  return {
    readyMs: median(runs.map((r) => r.readyMs)),
    scriptBytes: median(runs.map((r) => r.scriptBytes)),
    styleBytes: median(runs.map((r) => r.styleBytes)),
    bytes: median(runs.map((r) => r.scriptBytes + r.styleBytes)),
    allBytes: median(runs.map((r) => r.allBytes)),
    runs: runs.map((r) => r.readyMs),
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

function report(floor: Summary, login: Summary, runs: number): void {
  const line = (name: string, s: Summary) =>
    console.log(
      `${name.padEnd(13)} ready ${s.readyMs.toFixed(0).padStart(5)} ms   script ${kib(s.scriptBytes).padStart(10)}   style ${kib(s.styleBytes).padStart(9)}   ` +
        `together ${kib(s.bytes).padStart(10)}   (all loaded ${kib(s.allBytes)})`,
    )
  console.log(`medians of ${runs} cold loads each; bytes are script and style arrived when the account field took input`)
  line('floor', floor)
  line('login screen', login)
  console.log(`  runs, floor: ${floor.runs.map((ms) => ms.toFixed(0)).join(', ')} ms`)
  console.log(`  runs, login: ${login.runs.map((ms) => ms.toFixed(0)).join(', ')} ms`)
  const time = login.readyMs / floor.readyMs
  const bytes = login.bytes / floor.bytes
  const verdict = (ratio: number, goal: number) => (ratio <= goal ? `within ${goal}×` : `above ${goal}×`)
  console.log(`ratio login screen / floor: time ${time.toFixed(2)}× (${verdict(time, GOAL.time)}), bytes ${bytes.toFixed(2)}× (${verdict(bytes, GOAL.bytes)})`)
}

async function main(): Promise<void> {
  const rootDir = path.resolve(textOption('renderer', 'out/renderer'))
  if (!fs.existsSync(path.join(rootDir, 'index.html'))) {
    throw new Error(`${rootDir} holds no built renderer: run "npx electron-vite build" first`)
  }
  const runs = option('runs', 9)
  const floorDir = await buildFloor()
  const sim = await startSimulator({ port: 0 })
  const settings = { localServiceUrl: sim.url, cloudSocketBase: sim.cloudBase }
  const web = await startWebServer({ rootDir, settings })
  const floorWeb = await startWebServer({ rootDir: floorDir, settings })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const login: Run[] = []
    const floor: Run[] = []
    // one warm-up of each, then the two pages in turn, so that a busy moment of the machine hits both
    await measure(browser, `${web.url}/index.html#/login`)
    await measure(browser, `${floorWeb.url}/index.html`)
    for (let i = 0; i < runs; i += 1) {
      const pair = [
        async () => login.push(await measure(browser, `${web.url}/index.html#/login`)),
        async () => floor.push(await measure(browser, `${floorWeb.url}/index.html`)),
      ]
      if (i % 2) pair.reverse()
      for (const step of pair) await step()
    }
    report(summarise(floor), summarise(login), runs)
  } finally {
    await browser.close()
    await floorWeb.close()
    await web.close()
    await sim.close()
    fs.rmSync(floorDir, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
