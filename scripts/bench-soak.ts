/**
 * npm run bench:soak [-- --hours 8] [--messages 10000] [--reports 500] [--restarts 50] [--snapshots <dir>]:
 * a working day of the built workbench (out/renderer) in one Chromium window against the simulator, on
 * Playwright's clock. The window runs the day's timers (presence, task-deal, message-queue, dashboard
 * reloads, the menu badge) while it moves between the screens, a minute on each and on the dashboard
 * long enough for its reload; meanwhile the cloud server sends merchant chat messages, exports on the
 * lost list start batches whose progress reports come in, and the local service is stopped for 20 s and
 * started again. The benchmark prints what the timers asked of the service, the JavaScript heap after
 * garbage collection at the start (every screen visited once) and at the end, and the live timers and
 * event listeners after the first hour and at the end. Goal: the heap grows by less than 10 MiB, and the
 * counts at the end equal those after the first hour. With --snapshots it also writes heap snapshots of
 * the three measurements into that folder, to compare in DevTools. A benchmark, not a test: CI does not
 * run it.
 */
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Locator, type Page } from '@playwright/test'
import { startSimulator, type Simulator } from '../sim/server'
import { startWebServer } from '../sim/webServer'
import { moduleControls } from '../sim/endpoints/taskApi'
import { CLOUD_FILE, CLOUD_PICTURE, merchantChatMessage } from '../sim/cloudMessages'
import { seedLogin } from '../e2e/support/session'
import { chromiumPath } from './chromiumPath'
import { option, textOption } from './benchOptions'
import { PAGE_PROBE, type ProbeCounts, type ProbeDetail } from './soak/pageProbe'
import { heapAfterGc, mib, writeHeapSnapshot } from './soak/heap'
import { sizeByKind } from './soak/snapshotSummary'

const GOAL_GROWTH_BYTES = 10 * 1024 * 1024
const MINUTE = 60_000
const DAY_START = new Date('2026-03-30T08:30:00+08:00')
const SERVICE_DOWN_MS = 20_000
/** Longer than any back-off of the two sockets, so a failed reconnect is a fault and not patience. */
const RECONNECT_LIMIT_MS = 30_000
const MODULES = ['M_MER', 'M_ARB', 'M_FL', 'M_CONV', 'M_BAT']
const LOST_LIST = '/querytask/lostList'
const MERCHANTS = ['m-1001', 'm-1002', 'm-1003', 'm-1004', 'm-1005', 'm-1007']
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/** Reports of one export batch of the simulator: two running, one finished. */
const REPORTS_PER_EXPORT = 3

/** The day's round of screens, the lost list (where batches start) twice. */
const SCREENS = [
  '/welcome',
  LOST_LIST,
  '/customer/customerList',
  '/customer/kftask/:1',
  '/customer/shopchat',
  '/customer/merchantsreport',
  '/querytask/querytask',
  '/querytask/batchSign',
  '/querytask/screenReturn',
  '/querytask/screenCustomer',
  '/querytask/screenAllot',
  '/batch/operation',
  '/follow',
  '/notice',
  '/message1',
  LOST_LIST,
  '/arbitrate/arbitrate',
  '/arbitrate/waitarbitrate',
  '/checkorder/checkorder',
  '/checkorder/headless',
  '/checkorder/quickpush',
  '/financial/financial',
  '/recharge',
  '/distribute/index',
  '/distribute/dlist',
  '/distribute/bills',
  '/kfhelp',
]

/** Minutes the window stays on a screen of the round; on the dashboard long enough for its reload. */
const DWELL_MINUTES: Record<string, number> = { '/welcome': 11 }

/** The screen the window shows in each minute of the day: the round of screens again and again. */
function dayPlan(minutes: number): string[] {
  const plan: string[] = []
  while (plan.length < minutes) {
    for (const route of SCREENS) for (let i = 0; i < (DWELL_MINUTES[route] ?? 1); i += 1) plan.push(route)
  }
  return plan.slice(0, minutes)
}

/** What the day's timers asked of the service: the presence check, the task-deal and message-queue checks, the dashboard's loads. */
function timerWork(sim: Simulator): Record<string, number> {
  return {
    presence: sim.socketReceived('checkonline').length,
    'task-deal': sim.requests('/tx/checkTaskDeal').length,
    'message-queue': sim.requests('/tx/checkMqOnline').length,
    'dashboard loads': sim.requests('/tx/getPieTaskDataOnline').length,
  }
}

/** Spreads `total` events over `slots` slots: how many fall in slot i. */
const share = (total: number, slots: number, i: number) => Math.round(((i + 1) * total) / slots) - Math.round((i * total) / slots)

interface Measure {
  heap: number
  counts: ProbeCounts
  detail: ProbeDetail
  /** Menus, tooltips and dialogs shown at the measurement: their listeners are in the counts. */
  overlays: string[]
}

const OPEN_OVERLAYS = `[...document.querySelectorAll('.el-popper, .el-overlay')]
  .filter((e) => getComputedStyle(e).display !== 'none')
  .map((e) => e.className.replace(/\\s+/g, '.'))`

class Day {
  private inFlight = 0
  readonly pageErrors: string[] = []
  private pushed = 0
  restarts = 0
  navigations = 0
  /** The route the window shows. */
  private current = ''
  exports = 0

  constructor(
    private readonly page: Page,
    private readonly sim: Simulator,
  ) {
    const ours = (url: string) => url.startsWith(sim.url) && !url.includes('/socket.io/')
    page.on('request', (r) => void (ours(r.url()) && (this.inFlight += 1)))
    page.on('requestfinished', (r) => void (ours(r.url()) && (this.inFlight -= 1)))
    page.on('requestfailed', (r) => void (ours(r.url()) && (this.inFlight -= 1)))
    page.on('pageerror', (error) => this.pageErrors.push(error.message))
  }

  now(): Promise<number> {
    return this.page.evaluate('Date.now()') as Promise<number>
  }

  counts(): Promise<ProbeCounts> {
    return this.page.evaluate('window.__soakProbe.counts()') as Promise<ProbeCounts>
  }

  /** Waits, in real time, until every request of the window has its answer. */
  async settled(limitMs = 30_000): Promise<void> {
    const end = Date.now() + limitMs
    while (this.inFlight > 0) {
      if (Date.now() > end) throw new Error(`${this.inFlight} requests still unanswered after ${limitMs} ms`)
      await new Promise((r) => setTimeout(r, 5))
    }
  }

  /** Waits in real time for a condition of the window. */
  async until(what: string, check: () => Promise<boolean>, limitMs = 30_000): Promise<void> {
    const end = Date.now() + limitMs
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`${what}: not reached in ${limitMs} ms`)
      await new Promise((r) => setTimeout(r, 5))
    }
  }

  /** Moves the window's clock in steps, answers in between, until the condition holds. */
  async runUntil(what: string, check: () => Promise<boolean>, stepMs: number, limitMs: number): Promise<void> {
    const start = await this.now()
    for (;;) {
      await this.settled()
      if (await check()) return
      if ((await this.now()) - start > limitMs) throw new Error(`${what}: not reached in ${limitMs} ms of the window's time`)
      await this.page.clock.runFor(stepMs)
    }
  }

  async goTo(route: string): Promise<void> {
    if (route === this.current) return
    this.current = route
    await this.page.evaluate(`location.hash = ${JSON.stringify(`#${route}`)}`)
    this.navigations += 1
    // the route's transition and the screen's first loads
    await this.page.clock.runFor(300)
    await this.settled()
    await this.page.clock.runFor(300)
    await this.settled()
    const hash = (await this.page.evaluate('location.hash')) as string
    if (hash !== `#${route}`) throw new Error(`went to ${route} but the window shows ${hash}`)
  }

  /** Starts exports on the lost list; the header's progress list that opens for them is closed again. */
  async exportFromLostList(times: number): Promise<void> {
    const button = this.page.locator('.lost-index__form').getByRole('button', { name: '导出', exact: true })
    for (let i = 0; i < times; i += 1) {
      await this.closeProgressList()
      const before = (await this.batches()).followed
      await this.clickPast(button)
      // the batch's first report opens the progress list: it is closed before the next click
      await this.until(`the first report of export ${this.exports + 1}`, async () => {
        const { followed, running } = await this.batches()
        const started = followed.find((batch) => !before.includes(batch))
        return started !== undefined && running.includes(started)
      })
      await this.settled()
      this.exports += 1
    }
    await this.closeProgressList()
  }

  /** The followed batches and those with a running report, as the window's store holds them. */
  async batches(): Promise<{ followed: string[]; running: string[] }> {
    return (await this.page.evaluate(`(() => {
      const store = document.getElementById('app').__vue_app__.config.globalProperties.$store
      return { followed: [...store.state.task.tasks], running: Object.keys(store.state.app.taskProgressList) }
    })()`)) as { followed: string[]; running: string[] }
  }

  /** Clicks the button; the progress list may open over it meanwhile, and is closed first then. */
  private async clickPast(button: Locator): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        await button.click({ timeout: 3000 })
        return
      } catch (err) {
        if (attempt === 3) throw err
        await this.closeProgressList()
      }
    }
  }

  /** A click beside the header's progress list, which opens by itself for every new batch, closes it. */
  private async closeProgressList(): Promise<void> {
    await this.page.clock.runFor(300)
    if (!(await this.page.locator('.task-progress__panel').isVisible())) return
    await this.page.mouse.click(1300, 112)
    await this.page.clock.runFor(300)
  }

  /** Merchant chat messages from the cloud server, handled by the window before this returns. */
  async cloudMessages(count: number): Promise<void> {
    for (let i = 0; i < count; i += 1) {
      const n = this.pushed + i
      const storeId = MERCHANTS[n % MERCHANTS.length]
      const kind = n % 10 === 7 ? CLOUD_PICTURE : n % 10 === 9 ? CLOUD_FILE : undefined
      const text = kind === CLOUD_PICTURE ? PICTURE : kind === CLOUD_FILE ? `${this.sim.url}/files/对账单${n}.xlsx` : `第${n + 1}条消息：运单 77301000${String(n % 10000).padStart(5, '0')} 麻烦催一下`
      this.sim.pushCloud(merchantChatMessage(storeId, text, { kind, msgId: `soak-${n + 1}` }))
    }
    this.pushed += count
    await this.until('the cloud messages', async () => (await this.counts()).cloudMessages >= this.pushed)
  }

  get cloudPushed(): number {
    return this.pushed
  }

  private async socketsOpen(): Promise<boolean> {
    return (await this.page.evaluate('window.__soakProbe.openSockets()')) === 2
  }

  /** The service stops for 20 s of the window's time and starts again; both sockets come back. */
  async restartService(): Promise<void> {
    const greetings = this.sim.cloudReceived().length
    const connects = this.sim.socketReceived('updatestatus').length
    await this.sim.close()
    await this.until('both sockets closed', async () => (await this.page.evaluate('window.__soakProbe.openSockets()')) === 0)
    for (let down = 0; down < SERVICE_DOWN_MS; down += 1000) {
      await this.page.clock.runFor(1000)
      await this.settled()
    }
    await this.sim.start()
    await this.runUntil(
      'both sockets back',
      async () => (await this.socketsOpen()) && this.sim.cloudReceived().length > greetings && this.sim.socketReceived('updatestatus').length > connects,
      500,
      RECONNECT_LIMIT_MS,
    )
    this.restarts += 1
  }

  /**
   * The same calm state for every measurement: the dashboard shown, the pointer on the header's blank
   * middle (over the content it could rest on a cell whose overflow tooltip opens), no batch running,
   * no toast left.
   */
  async quiet(): Promise<void> {
    await this.goTo('/welcome')
    await this.page.mouse.move(900, 30)
    await this.runUntil(
      'every batch finished',
      async () => {
        const { followed, running } = await this.batches()
        return followed.length + running.length === 0
      },
      1000,
      MINUTE,
    )
    await this.page.clock.runFor(10_000)
    await this.settled()
  }
}

async function main(): Promise<void> {
  const rootDir = path.resolve('out/renderer')
  if (!fs.existsSync(path.join(rootDir, 'index.html'))) throw new Error(`${rootDir} holds no built renderer: run "npx electron-vite build" first`)
  const hours = option('hours', 8)
  const messages = option('messages', 10_000)
  const reports = option('reports', 500)
  const restarts = option('restarts', 50)
  const minutes = Math.round(hours * 60)
  const firstHour = Math.min(60, minutes)
  const plannedExports = Math.ceil(reports / REPORTS_PER_EXPORT)
  const snapshotDir = textOption('snapshots')
  if (snapshotDir) fs.mkdirSync(snapshotDir, { recursive: true })

  // the window's clock runs hours ahead of real time: the heartbeat waits the whole day
  const sim = await startSimulator({ port: 0, socketPingTimeoutMs: (hours + 1) * 60 * MINUTE })
  moduleControls(sim).setOpened(MODULES)
  const web = await startWebServer({ rootDir, settings: sim.pageSettings() })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-timer-throttling'] })
  const realStart = Date.now()
  try {
    const context = await browser.newContext({ viewport: { width: 1400, height: 860 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    await page.clock.install({ time: DAY_START })
    await page.addInitScript(PAGE_PROBE)
    await seedLogin(page, sim)
    const cdp = await context.newCDPSession(page)
    const day = new Day(page, sim)
    // counted between two collections: the first takes what is gone, the counting lets the probe drop
    // what it knew of it, the second measures without the probe's leftovers
    const measure = async (name: string): Promise<Measure> => {
      await heapAfterGc(cdp)
      const counts = await day.counts()
      const detail = (await page.evaluate('window.__soakProbe.detail()')) as ProbeDetail
      const overlays = (await page.evaluate(OPEN_OVERLAYS)) as string[]
      const heap = await heapAfterGc(cdp)
      if (snapshotDir) await writeHeapSnapshot(cdp, path.join(snapshotDir, `${name}.heapsnapshot`))
      return { heap, counts, detail, overlays }
    }

    await page.goto(`${web.url}/index.html#/welcome`)
    await page.locator('.app-wrapper').waitFor()
    await day.until('the cloud greeting', async () => sim.cloudReceived().length === 1)
    if (!(await page.evaluate('window.__soakProbe.watchesTimers()'))) throw new Error('the probe does not see the window\'s timers')
    await page.clock.pauseAt((await day.now()) + 1000)
    await day.settled()
    const afterLogin = await heapAfterGc(cdp)

    // every screen once, so that the start counts the code of all of them
    for (const route of SCREENS) await day.goTo(route)
    await day.quiet()
    const start = (await measure('start')).heap
    const dayStart = await day.now()

    const workBefore = timerWork(sim)

    let hourOne: Measure | undefined
    const plan = dayPlan(minutes)
    const arrivals = (m: number) => m === 0 || plan[m] !== plan[m - 1]
    let lostVisitsLeft = plan.filter((route, m) => route === LOST_LIST && arrivals(m)).length
    for (let m = 0; m < minutes; m += 1) {
      const route = plan[m]
      await day.goTo(route)
      if (route === LOST_LIST && arrivals(m)) {
        // no batch starts in the last minutes before a measurement, so it finds none running
        const beforeMeasure = (m < firstHour && m >= firstHour - 2) || m >= minutes - 2
        const wanted = Math.ceil((plannedExports - day.exports) / lostVisitsLeft)
        lostVisitsLeft -= 1
        if (!beforeMeasure && wanted > 0) await day.exportFromLostList(wanted)
      }
      await day.cloudMessages(share(messages, minutes, m))
      if (share(restarts, minutes, m) > 0) await day.restartService()
      const minuteEnd = dayStart + (m + 1) * MINUTE
      const left = minuteEnd - (await day.now())
      if (left > 0) await page.clock.runFor(left)
      await day.settled()

      if (m + 1 === firstHour) {
        await day.quiet()
        hourOne = await measure('hour-1')
      }
      if ((m + 1) % 60 === 0) console.log(`  hour ${(m + 1) / 60} of the window's day done after ${((Date.now() - realStart) / 1000).toFixed(0)} s`)
    }
    await day.quiet()
    const end = await measure('end')
    const workAfter = timerWork(sim)
    const work = Object.fromEntries(Object.entries(workAfter).map(([name, n]) => [name, n - workBefore[name]]))
    report({ afterLogin, start, hourOne: hourOne!, end, day, hours, work, realMs: Date.now() - realStart })
    if (snapshotDir) reportSnapshots(snapshotDir)
    await context.close()
  } finally {
    await browser.close()
    await web.close()
    await sim.close()
  }
}

/** Where the snapshots grew from the start to the end, by kind, largest first. */
function reportSnapshots(dir: string): void {
  const [first, last] = ['start', 'end'].map((name) => sizeByKind(path.join(dir, `${name}.heapsnapshot`)))
  const growth = Object.keys({ ...first, ...last })
    .map((kind) => [kind, (last[kind] ?? 0) - (first[kind] ?? 0)] as const)
    .sort((a, b) => b[1] - a[1])
  console.log(`heap snapshots in ${dir}; their growth start → end by kind: ${growth.map(([kind, bytes]) => `${kind} ${bytes >= 0 ? '+' : ''}${mib(bytes)}`).join(', ')}`)
}

function countsLine(counts: ProbeCounts): string {
  const targets = Object.entries(counts.listenersByTarget)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ')
  return (
    `timers ${counts.timers} (${counts.timeouts} timeouts, ${counts.intervals} intervals), listeners ${counts.listeners} (${targets}); ` +
    `${counts.elements} elements, ${counts.styleSheets} style sheets`
  )
}

/** Entries whose count differs between two groupings, as "key: a → b". */
function differences(a: Record<string, number>, b: Record<string, number>): string[] {
  return [...new Set([...Object.keys(a), ...Object.keys(b)])]
    .filter((key) => (a[key] ?? 0) !== (b[key] ?? 0))
    .sort()
    .map((key) => `    ${key}: ${a[key] ?? 0} → ${b[key] ?? 0}`)
}

interface Report {
  afterLogin: number
  start: number
  hourOne: Measure
  end: Measure
  day: Day
  hours: number
  /** What the timers asked of the service during the day, by timer. */
  work: Record<string, number>
  realMs: number
}

function report(r: Report): void {
  const { day, end, hourOne } = r
  console.log(
    `soak: ${r.hours} h of the window's clock in ${(r.realMs / 1000).toFixed(0)} s: ${day.navigations} screen changes, ` +
      `${end.counts.cloudMessages} cloud messages, ${end.counts.statusReports} batch progress reports from ${day.exports} exports, ${day.restarts} restarts of the service`,
  )
  console.log(`  the timers' work: ${Object.entries(r.work).map(([name, n]) => `${name} ${n}`).join(', ')}`)
  const growth = end.heap - r.start
  console.log(`JS heap after GC: after login ${mib(r.afterLogin)}, start (every screen once) ${mib(r.start)}, after hour 1 ${mib(hourOne.heap)}, end ${mib(end.heap)}`)
  console.log(`  growth start → end ${growth >= 0 ? '+' : ''}${mib(growth)} (goal below ${mib(GOAL_GROWTH_BYTES)}: ${growth < GOAL_GROWTH_BYTES ? 'met' : 'missed'})`)
  console.log(`after hour 1: ${countsLine(hourOne.counts)}`)
  console.log(`at the end:   ${countsLine(end.counts)}`)
  const equal = hourOne.counts.timers === end.counts.timers && hourOne.counts.listeners === end.counts.listeners
  console.log(`  timers and listeners ${equal ? 'equal (goal met)' : 'differ (goal missed)'}`)
  const changed = [...differences(hourOne.detail.timers, end.detail.timers), ...differences(hourOne.detail.listeners, end.detail.listeners)]
  if (changed.length) console.log(['  what changed from hour 1 to the end:', ...changed].join('\n'))
  for (const [when, measured] of [['after hour 1', hourOne], ['at the end', end]] as const) {
    if (measured.overlays.length) console.log(`  shown ${when}: ${measured.overlays.join(', ')}`)
  }
  console.log(`page errors: ${day.pageErrors.length}${day.pageErrors.length ? ` (${[...new Set(day.pageErrors)].slice(0, 5).join('; ')})` : ''}`)
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err)
  process.exit(1)
})
