/**
 * npx tsx scripts/bench-report.ts: the largest arbitration report the form can hold (破损: five pictures
 * of 10,485,759 bytes and ten attachments of 2,097,151, about 93 MB of JSON) submitted in the built
 * workbench (out/renderer), in Chromium against the simulator. Prints the time from 提交 to "上报成功",
 * the longest task of the window's thread meanwhile and the growth of its JavaScript heap, beside a bare
 * JSON.stringify + XMLHttpRequest of a body of the same shape in the same page (same run, after).
 * Goals: no task over 200 ms, the heap grows by less than the body.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { startSimulator } from '../sim/server'
import { startWebServer } from '../sim/webServer'
import { REPORT_WAYBILLS } from '../sim/data/arbitrationForms'
import { chromiumPath } from './chromiumPath'
import { seedLogin } from '../e2e/support/session'

const MB = 1024 * 1024
const PICTURE_FIELDS = ['tp', 'tbTp', 'jztp', 'jkzmtp1', 'wzzmtp1']
const ATTACHMENTS = 10

// as text: the bundler's helpers must not reach into the page
const WATCH = `(() => {
  const w = window
  w.__tasks = []
  w.__peak = performance.memory.usedJSHeapSize
  w.__base = w.__peak
  new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__tasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask' })
  setInterval(() => (w.__peak = Math.max(w.__peak, performance.memory.usedJSHeapSize)), 20)
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button') && event.target.closest('button').textContent.includes('提交')) w.__clicked = performance.now()
  }, { capture: true })
  new MutationObserver(() => {
    if (w.__done === undefined && document.body.textContent.includes('上报成功')) w.__done = performance.now()
  }).observe(document.body, { childList: true, subtree: true })
})()`

const RESULT = `(() => {
  const w = window
  const tasks = w.__tasks.filter((t) => t.start >= w.__clicked && t.start <= w.__done)
  return { ms: w.__done - w.__clicked, longest: Math.max(0, ...tasks.map((t) => t.duration)), growth: w.__peak - w.__base }
})()`

/** The same body shape as one JSON.stringify and one XMLHttpRequest text, the way a plain client would send it. */
const BARE = (url: string) => `(async () => {
  const text = (bytes) => 'data:image/png;base64,' + 'QUJD'.repeat(Math.ceil(bytes / 3))
  const body = { txm: '${REPORT_WAYBILLS.ordinary}', shfcs: '查询经过:\\n收件人反馈外包装破损，内物受损。', files: [] }
  for (const field of ${JSON.stringify(PICTURE_FIELDS)}) body[field] = text(${10 * MB - 1})
  for (let i = 0; i < ${ATTACHMENTS}; i += 1) body.files.push({ file: text(${2 * MB - 1}), name: 'f' + i + '.png' })
  await new Promise((r) => setTimeout(r, 500))
  const tasks = []
  new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask' })
  const base = performance.memory.usedJSHeapSize
  let peak = base
  const timer = setInterval(() => (peak = Math.max(peak, performance.memory.usedJSHeapSize)), 20)
  const start = performance.now()
  await new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', '${url}')
    xhr.setRequestHeader('Content-Type', 'application/json;charset=UTF-8')
    xhr.onloadend = resolve
    xhr.send(JSON.stringify(body))
  })
  const ms = performance.now() - start
  await new Promise((r) => setTimeout(r, 100))
  clearInterval(timer)
  return { ms, longest: Math.max(0, ...tasks), growth: peak - base }
})()`

async function choose(page: Page, field: string, label: string): Promise<void> {
  await page.locator(`.report-form__item--${field} .el-select`).click()
  await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText(label, { exact: true }).click()
}

async function main(): Promise<void> {
  const rootDir = path.resolve('out/renderer')
  if (!fs.existsSync(path.join(rootDir, 'index.html'))) throw new Error('out/renderer is missing: run "npx electron-vite build" first')
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-report-'))
  const pictures = PICTURE_FIELDS.map((field, i) => {
    const file = path.join(dir, `${field}.png`)
    fs.writeFileSync(file, Buffer.alloc(10 * MB - 1, 0x41 + i))
    return { field, file }
  })
  const attachments = Array.from({ length: ATTACHMENTS }, (_, i) => {
    const file = path.join(dir, `附件${i}.png`)
    fs.writeFileSync(file, Buffer.alloc(2 * MB - 1, 0x61 + i))
    return file
  })

  const sim = await startSimulator({ port: 0 })
  const web = await startWebServer({ rootDir, settings: { localServiceUrl: sim.url, cloudSocketBase: sim.cloudBase } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] })
  try {
    const page = await (await browser.newContext({ viewport: { width: 1400, height: 1000 }, locale: 'zh-CN' })).newPage()
    await seedLogin(page, sim)
    await page.goto(`${web.url}/index.html#/arbitrate/arbitrate`)
    await page.getByRole('button', { name: '上报' }).click()
    const dialog = page.getByRole('dialog', { name: '上报仲裁：' })
    await choose(page, 'dlx', '破损')
    const waybill = dialog.locator('.report-form__item--txm input')
    await waybill.fill(REPORT_WAYBILLS.ordinary)
    await waybill.blur()
    const cards = (field: string) => dialog.locator(`.report-form__item--${field} .picture-card:not(.picture-card--add)`)
    await cards('files').nth(2).waitFor()
    await dialog.locator('.report-form__item--shfcs textarea').fill('查询经过:\n收件人反馈外包装破损，内物受损，已拍照留存并联系发件人。')
    for (const field of ['tp', 'tbTp']) await cards(field).locator('.picture-card__remove').click()
    while ((await cards('files').count()) > 0) await cards('files').first().locator('.picture-card__remove').click()
    for (const { field, file } of pictures) await dialog.locator(`.report-form__item--${field} input[type=file]`).setInputFiles(file)
    for (const file of attachments) await dialog.locator('.report-form__item--files input[type=file]').setInputFiles(file)
    // let the file reader finish the chosen files before the heap is measured
    await page.waitForTimeout(3000)

    await page.evaluate(WATCH)
    await dialog.getByRole('button', { name: '提交' }).click()
    await page.waitForFunction(() => (window as unknown as { __done?: number }).__done !== undefined, undefined, { timeout: 300_000 })
    const app = (await page.evaluate(RESULT)) as { ms: number; longest: number; growth: number }
    const received = sim.requests('/tx/reportarbitration').at(-1)?.bodyBytes ?? 0
    const bare = (await page.evaluate(BARE(`${sim.url}/tx/benchEcho`))) as { ms: number; longest: number; growth: number }
    const bareBytes = sim.requests('/tx/benchEcho').at(-1)?.bodyBytes ?? 0

    const ms = (n: number) => `${n.toFixed(0)} ms`
    const mib = (n: number) => `${(n / MB).toFixed(0)} MiB`
    console.log(`body: ${mib(received)} reached the simulator (bare body ${mib(bareBytes)})`)
    console.log(`提交 to 上报成功: ${ms(app.ms)} (bare JSON.stringify + send: ${ms(bare.ms)})`)
    // the Long Tasks API reports tasks of 50 ms and more
    console.log(`longest main-thread task: ${app.longest ? ms(app.longest) : 'none of 50 ms or more'} (bare: ${ms(bare.longest)}; goal ≤ 200 ms)`)
    console.log(`JavaScript heap growth while sending: ${mib(app.growth)} (bare: ${mib(bare.growth)}; goal below the body's size)`)
  } finally {
    await browser.close()
    await web.close()
    await sim.close()
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
