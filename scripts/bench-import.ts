/**
 * npm run bench:import (until the script is listed: npx tsx scripts/bench-import.ts): how a
 * 100,000-row workbook (运单号, 责任网点, 分配客户) imports on 筛商户 in the built workbench (out/renderer), in
 * Chromium against the simulator. Prints the time from the file chosen to the rows held beside a bare
 * parse of the same bytes on the window's thread (same run, after), the longest task of the window's
 * thread during the import, and the time from the rows held to the confirm table painted. Goals: at
 * most 1.3 times the bare parse, no task over 100 ms, the table within 200 ms.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import { startSimulator } from '../sim/server'
import { startWebServer } from '../sim/webServer'
import { chromiumPath } from './chromiumPath'
import { seedLogin } from '../e2e/support/session'

const ROWS = 100_000

function workbook(): Buffer {
  const rows: (string | number)[][] = [['运单号', '责任网点', '分配客户']]
  for (let i = 0; i < ROWS; i++) rows.push([String(7731000000000 + i), String(330100 + (i % 90)), `杭州优品电商${i % 50}号店`])
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1')
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer
}

async function main(): Promise<void> {
  const rootDir = path.resolve('out/renderer')
  const libChunk = fs.readdirSync(path.join(rootDir, 'assets')).find((name) => /^xlsx-.*\.js$/.test(name))
  if (!fs.existsSync(path.join(rootDir, 'index.html')) || !libChunk) throw new Error('out/renderer is missing: run "npx electron-vite build" first')
  const bytes = workbook()
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-import-')), '筛商户10万行.xlsx')
  fs.writeFileSync(file, bytes)
  console.log(`workbook: ${ROWS} rows, ${(bytes.length / 1024 / 1024).toFixed(1)} MiB`)

  const sim = await startSimulator({ port: 0 })
  const web = await startWebServer({ rootDir, settings: { localServiceUrl: sim.url, cloudSocketBase: sim.cloudBase } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await (await browser.newContext({ viewport: { width: 1400, height: 860 }, locale: 'zh-CN' })).newPage()
    await seedLogin(page, sim)
    await page.goto(`${web.url}/index.html#/querytask/screenCustomer`)
    await page.locator('.import-list__table .el-table__row').first().waitFor()

    // as text: the bundler's helpers must not reach into the page
    await page.evaluate(`(() => {
      const tasks = []
      window.__longTasks = tasks
      new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask' })
      document.addEventListener('change', () => (window.__chosen = performance.now()), { capture: true, once: true })
      const painted = () => {
        if (document.querySelector('.import-confirm .el-table-v2__main .el-table-v2__row')) requestAnimationFrame(() => (window.__painted = performance.now()))
        else requestAnimationFrame(painted)
      }
      requestAnimationFrame(painted)
    })()`)
    await page.locator('.upload-excel__input').setInputFiles(file)
    await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, undefined, { timeout: 120_000 })
    const app = await page.evaluate(() => {
      const w = window as unknown as { __chosen: number; __painted: number; __longTasks: { start: number; duration: number }[] }
      const ready = performance.getEntriesByName('sheet-import:rows-ready').at(-1)?.startTime ?? NaN
      const longest = Math.max(0, ...w.__longTasks.filter((t) => t.start >= w.__chosen && t.start <= w.__painted).map((t) => t.duration))
      return { importMs: ready - w.__chosen, paintMs: w.__painted - ready, longest }
    })
    const rowsShown = await page.locator('.import-confirm').count()

    // the bare parse of the same bytes, on the window's thread, with the library chunk the app loads
    const bareMs = await page.evaluate(
      async ({ chunk, base64 }) => {
        const lib = (await import(/* @vite-ignore */ `./assets/${chunk}`)) as typeof import('@e965/xlsx')
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
        const start = performance.now()
        const book = lib.read(data, { type: 'array' })
        lib.utils.sheet_to_json(book.Sheets[book.SheetNames[0]])
        return performance.now() - start
      },
      { chunk: libChunk, base64: bytes.toString('base64') },
    )

    const ms = (n: number) => `${n.toFixed(0)} ms`
    console.log(`file chosen to rows ready: ${ms(app.importMs)} (bare XLSX.read + sheet_to_json: ${ms(bareMs)}, ratio ${(app.importMs / bareMs).toFixed(2)}; goal ≤ 1.30)`)
    // the Long Tasks API reports tasks of 50 ms and more
    console.log(`longest main-thread task of the import: ${app.longest ? ms(app.longest) : 'none of 50 ms or more'} (goal ≤ 100 ms)`)
    console.log(`rows ready to table painted: ${ms(app.paintMs)} (goal ≤ 200 ms)${rowsShown ? '' : ' — the dialog did not open'}`)
  } finally {
    await browser.close()
    await web.close()
    await sim.close()
    fs.rmSync(path.dirname(file), { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
