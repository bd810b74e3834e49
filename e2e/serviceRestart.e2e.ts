/**
 * The local service stops for 20 s and starts again on the same port while staff keep working: the
 * window's time runs on Playwright's clock, the simulator keeps its state across the restart.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { watchSockets, type WatchedSockets } from './support/cloudSockets'
import { batchControls } from '../sim/endpoints/eventChannel'
import { moduleControls } from '../sim/endpoints/taskApi'
import { merchantChatMessage } from '../sim/cloudMessages'
import { merchants } from '../sim/data/merchants'
import { MERCHANT_REPLIES } from '../sim/data/shopChat'
import type { Simulator } from '../sim/server'
import { sha256Hex } from '../src/utils/sha256'

const MSG_TRANSPORT = 'Pipo打了个盹，请点击“一键修复”或重新安装'

const NOW = new Date('2026-03-29T10:00:00+08:00')
const DOWN_MS = 20_000
const CLOUD_RECONNECT_MS = 10_000
/** socket.io's longest back-off, 5 s, stretched by its randomisation of ±50 %. */
const CHANNEL_RECONNECT_MS = 7_500
const LONG_BATCH = 'YD-RESTART-1'
const EXPORT_BATCH = 'YD20260301001'
const CHAT_HISTORY = '/tx/getShopMsgRecords'
/** The chat's merchants as it lists them, newest first. */
const CHAT_MERCHANTS = merchants().sort((a, b) => (a.manageCreateTime < b.manageCreateTime ? 1 : -1))

/** The followed batches of the seeded login, written before the first load. */
async function seedFollowed(page: Page, unique: string, token: string, batches: string[]): Promise<void> {
  await page.addInitScript(
    ({ unique, hash, batches }) => {
      if (sessionStorage.getItem('__seededFollowed')) return
      sessionStorage.setItem('__seededFollowed', '1')
      localStorage.setItem('file:kftx.user', JSON.stringify({ [unique]: { task: { [hash]: batches } } }))
    },
    { unique, hash: sha256Hex(token), batches },
  )
}

function followed(page: Page, unique: string, token: string): Promise<string[]> {
  return page.evaluate(
    ({ unique, hash }) => JSON.parse(localStorage.getItem('file:kftx.user') ?? '{}')?.[unique]?.task?.[hash] ?? [],
    { unique, hash: sha256Hex(token) },
  )
}

/** The batches the window shows as running, with their per cent. */
function running(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    type Mounted = { __vue_app__: { config: { globalProperties: { $store: { state: { app: { taskProgressList: Record<string, { data: { percentage: number } }> } } } } } } }
    const list = (document.getElementById('app') as unknown as Mounted).__vue_app__.config.globalProperties.$store.state.app.taskProgressList
    return Object.fromEntries(Object.entries(list).map(([batch, record]) => [batch, record.data.percentage]))
  })
}

/**
 * What the page has asked and not yet heard back: HTTP requests to the service, and "taskstatus"
 * questions on the live event channel. Before the page's clock moves on, what is in flight arrives, so
 * that page time measures the window's timers and not the simulator's delays.
 */
function trackTraffic(page: Page, sim: Simulator) {
  let requests = 0
  const questions = new Map<object, number>()
  page.on('request', (request) => {
    if (request.url().startsWith(sim.url) && !request.url().includes('/socket.io/')) requests += 1
  })
  const done = (request: { url(): string }) => {
    if (request.url().startsWith(sim.url) && !request.url().includes('/socket.io/')) requests -= 1
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/socket.io/')) return
    questions.set(ws, 0)
    const isStatus = (payload: string | Buffer) => String(payload).startsWith('42["taskstatus"')
    ws.on('framesent', ({ payload }) => isStatus(payload) && questions.set(ws, (questions.get(ws) ?? 0) + 1))
    ws.on('framereceived', ({ payload }) => isStatus(payload) && questions.set(ws, Math.max(0, (questions.get(ws) ?? 0) - 1)))
    // questions on a dead connection are never answered: the window asks them again on the next one
    ws.on('close', () => questions.delete(ws))
  })
  const inFlight = () => requests + [...questions.values()].reduce((a, b) => a + b, 0)
  return {
    settled: () => expect.poll(inFlight, { timeout: 15_000 }).toBe(0),
  }
}

type Traffic = ReturnType<typeof trackTraffic>

/** Moves the page's clock in steps, everything in flight arrived before each, until `done`; answers the page time it took. */
async function runUntil(page: Page, traffic: Traffic, done: () => Promise<boolean>, stepMs: number, limitMs: number): Promise<number> {
  const start = await pageNow(page)
  for (;;) {
    await traffic.settled()
    if (await done()) return (await pageNow(page)) - start
    if ((await pageNow(page)) - start >= limitMs) throw new Error(`not done within ${limitMs} ms of page time`)
    await page.clock.runFor(stepMs)
  }
}

const pageNow = (page: Page) => page.evaluate(() => Date.now())
const errorToasts = (page: Page) => page.locator('.el-message--error')
const lostPane = (page: Page) => page.locator('#pane-dataList')
const lostRows = (page: Page) => lostPane(page).locator('.lost-query-list .el-table__body-wrapper tbody tr')
const lostButton = (page: Page, name: string) => lostPane(page).locator('.lost-index__form').getByRole('button', { name, exact: true })
const chat = (page: Page) => page.locator('.shop-chat')
const chatTitle = (page: Page) => chat(page).locator('.live-pane__title')
const chatEntry = (page: Page, text: string) => chat(page).locator('.live-entry', { hasText: text })
const chatBox = (page: Page) => chat(page).getByPlaceholder('请在此输入内容,最多两百个字符')
const chatSent = (sim: Simulator) =>
  sim.cloudReceived().map((r) => JSON.parse(r.text) as { msgCode?: number; messages?: { msgText?: string } }).filter((m) => m.msgCode === 200).map((m) => m.messages?.msgText)
const menuEntry = (page: Page, title: string) => page.locator('.sidebar-menu .menu-title', { hasText: new RegExp(`^${title}`) })

async function openSockets(sockets: WatchedSockets): Promise<{ cloud: number; channel: number }> {
  const open = (list: { readyState: number }[]) => list.filter((s) => s.readyState === 1).length
  return { cloud: open(await sockets.cloud()), channel: open(await sockets.channel()) }
}

/** Every toast the page has shown, in order, also those already gone. */
async function recordToasts(page: Page): Promise<() => Promise<{ type: string; text: string }[]>> {
  await page.addInitScript(() => {
    const shown: { type: string; text: string }[] = []
    ;(window as unknown as { __toasts: typeof shown }).__toasts = shown
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('el-message')) continue
          const type = [...node.classList].find((c) => /^el-message--/.test(c))?.slice('el-message--'.length) ?? ''
          shown.push({ type, text: node.querySelector('.el-message__content')?.textContent ?? '' })
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: { type: string; text: string }[] }).__toasts)
}

for (const latencyMs of [0, 2000]) {
  test(`a service stopped for 20 s and started again${latencyMs ? `, answering ${latencyMs / 1000} s late,` : ''} is picked up without a reload`, async ({ page, sim, workbench }) => {
    test.setTimeout(latencyMs ? 120_000 : 90_000)
    const answerTimeout = { timeout: 10_000 + latencyMs * 2 }
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    moduleControls(sim).setOpened(['M_MER', 'M_FL'])
    sim.setLatency(latencyMs)
    batchControls(sim).start(LONG_BATCH, { steps: 6 })
    const traffic = trackTraffic(page, sim)

    await page.clock.install({ time: NOW })
    const sockets = await watchSockets(page)
    const shownToasts = await recordToasts(page)
    const login = await seedLogin(page, sim)
    await seedFollowed(page, login.unique, login.token, [LONG_BATCH])
    await workbench.open('/querytask/lostList')
    await expect(lostRows(page).first()).toBeVisible(answerTimeout)
    await expect.poll(() => sim.cloudReceived().length, answerTimeout).toBe(1)
    await expect.poll(() => openSockets(sockets), answerTimeout).toEqual({ cloud: 1, channel: 1 })
    // from here only runFor moves the page's time
    await page.clock.pauseAt((await pageNow(page)) + 1000)
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))

    // a second batch from the screen, and both running when the service goes
    await lostButton(page, '导出').click()
    await expect.poll(() => followed(page, login.unique, login.token), answerTimeout).toEqual([LONG_BATCH, EXPORT_BATCH])
    await runUntil(page, traffic, async () => Object.keys(await running(page)).length === 2, 1000, 5000)
    // the header's progress list opened for the new batch; a click beside it closes it
    await page.clock.runFor(300)
    await expect(page.locator('.task-progress__panel')).toBeVisible()
    await page.mouse.click(1300, 112)
    await page.clock.runFor(300)
    await expect(page.locator('.task-progress__panel')).toBeHidden()
    await traffic.settled()
    const before = await running(page)
    expect(Object.values(before).every((percent) => percent < 100)).toBe(true)

    let failed = 0
    page.on('requestfailed', (request) => void (request.url().startsWith(sim.url) && !request.url().includes('/socket.io/') && (failed += 1)))
    if (latencyMs) {
      // a query the service has taken and not yet answered when it stops
      const asked = sim.requests('/tx/listLostOrder').length
      await lostButton(page, '查询').click()
      await expect.poll(() => sim.requests('/tx/listLostOrder').length).toBe(asked + 1)
    }
    await sim.close()
    await expect.poll(() => openSockets(sockets)).toEqual({ cloud: 0, channel: 0 })
    if (latencyMs) await expect(errorToasts(page).locator('.el-message__content')).toHaveText(MSG_TRANSPORT)
    else await expect(errorToasts(page)).toHaveCount(0)

    // staff keep working meanwhile: a query, another screen, the dashboard; all that fails says so in one toast
    await lostButton(page, '查询').click()
    await expect(errorToasts(page).locator('.el-message__content')).toHaveText(MSG_TRANSPORT)
    await expect(lostRows(page).first()).toBeVisible()
    // the mask leaves on the page's clock
    await page.clock.runFor(100)
    await expect(lostPane(page).locator('.el-loading-mask')).toBeHidden()
    await menuEntry(page, '筛单任务').click()
    await expect(page).toHaveURL(/#\/querytask\/querytask$/)
    await page.clock.runFor(100)
    await expect(page.locator('.screening-task__table')).toBeVisible()
    await menuEntry(page, '个人中心').click()
    await expect(page).toHaveURL(/#\/welcome$/)
    await page.clock.runFor(100)
    await expect(page.locator('.welcome')).toBeVisible()
    await expect.poll(() => failed).toBeGreaterThan(3)
    await expect(errorToasts(page)).toHaveCount(1)
    await expect(errorToasts(page).locator('.el-badge__content')).toHaveText(String(failed))

    await page.clock.runFor(DOWN_MS - 500)
    expect(await running(page)).toEqual(before)

    const toastsBefore = (await shownToasts()).length
    // the attempts made meanwhile have failed, and the page has timed its next ones
    await expect.poll(() => sockets.settled()).toBe(true)
    await sim.start()
    const cloudBefore = (await sockets.cloud()).length
    const back: { cloud?: number; channel?: number } = {}
    const startedAt = await pageNow(page)
    await runUntil(
      page,
      traffic,
      async () => {
        const at = (await pageNow(page)) - startedAt
        if (back.cloud === undefined && (await sockets.cloud()).length > cloudBefore) back.cloud = at
        if (back.channel === undefined && sim.socketReceived('updatestatus').length > 1) back.channel = at
        return back.cloud !== undefined && back.channel !== undefined
      },
      250,
      CLOUD_RECONNECT_MS,
    )
    expect(back.cloud).toBeLessThanOrEqual(CLOUD_RECONNECT_MS)
    expect(back.channel).toBeLessThanOrEqual(CHANNEL_RECONNECT_MS)
    await expect.poll(() => sim.cloudReceived().length).toBe(2)

    // the followed batches go on to their end
    await runUntil(page, traffic, async () => (await followed(page, login.unique, login.token)).length === 0, 1000, 20_000)
    expect(await running(page)).toEqual({})
    // every answer of the service reached the window once: none lost in the outage, none asked twice
    expect([LONG_BATCH, EXPORT_BATCH].map((batch) => batchControls(sim).get(batch)?.asked)).toEqual([7, 3])
    const since = (await shownToasts()).slice(toastsBefore)
    expect(since.every((t) => t.type === 'success')).toBe(true)
    expect(since.map((t) => t.text).sort()).toEqual([LONG_BATCH, EXPORT_BATCH].map((batch) => `批次号：${batch} 任务已完成`).sort())

    // the screens work again as they stand
    const listed = sim.requests('/tx/listtask').length
    await menuEntry(page, '筛单任务').click()
    await page.clock.runFor(100)
    await expect.poll(() => sim.requests('/tx/listtask').length, answerTimeout).toBe(listed + 1)
    await expect(page.locator('.screening-task__table tbody tr').first()).toBeVisible(answerTimeout)
    await page.getByRole('button', { name: '刷新', exact: true }).click()
    await expect.poll(() => sim.requests('/tx/listtask').length, answerTimeout).toBe(listed + 2)
    sim.pushCloud(merchantChatMessage('S2026001', '重启后的消息'))
    await expect(page.locator('.el-notification', { hasText: '您有一条商户新消息' })).toContainText('内容：重启后的消息', answerTimeout)
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
    expect(errors).toEqual([])
  })

  test(`an open merchant chat${latencyMs ? `, answering ${latencyMs / 1000} s late,` : ''} takes and sends messages again once the service is back`, async ({ page, sim, workbench }) => {
    test.setTimeout(latencyMs ? 90_000 : 60_000)
    const answerTimeout = { timeout: 10_000 + latencyMs * 2 }
    const [first, other] = CHAT_MERCHANTS
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    sim.setLatency(latencyMs)
    const traffic = trackTraffic(page, sim)

    await page.clock.install({ time: NOW })
    const sockets = await watchSockets(page)
    await seedLogin(page, sim)
    await workbench.open('/customer/shopchat')
    await expect(chatTitle(page)).toHaveText(first.manageName, answerTimeout)
    await expect.poll(() => sim.requests(CHAT_HISTORY).length, answerTimeout).toBe(1)
    await expect.poll(() => openSockets(sockets), answerTimeout).toEqual({ cloud: 1, channel: 1 })
    await page.clock.pauseAt((await pageNow(page)) + 1000)
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))
    await traffic.settled()

    await sim.close()
    await expect.poll(() => openSockets(sockets)).toEqual({ cloud: 0, channel: 0 })
    // another merchant and back meanwhile: each history fails into the one toast, the chat stays usable
    await chat(page).locator('.merchant-row', { hasText: other.manageName }).click()
    await expect(chatTitle(page)).toHaveText(other.manageName)
    await expect(errorToasts(page).locator('.el-message__content')).toHaveText(MSG_TRANSPORT)
    await chat(page).locator('.merchant-row', { hasText: first.manageName }).click()
    await expect(chatTitle(page)).toHaveText(first.manageName)
    await expect(errorToasts(page).locator('.el-badge__content')).toHaveText('2')
    await page.clock.runFor(DOWN_MS)

    // the attempts made meanwhile have failed, and the page has timed its next ones
    await expect.poll(() => sockets.settled()).toBe(true)
    await sim.start()
    const cloudBefore = (await sockets.cloud()).length
    const cloudBack = await runUntil(page, traffic, async () => (await sockets.cloud()).length > cloudBefore, 250, CLOUD_RECONNECT_MS)
    expect(cloudBack).toBeLessThanOrEqual(CLOUD_RECONNECT_MS)
    await expect.poll(() => sim.cloudReceived().length).toBe(2)

    // the merchant writes to the chat that stayed open; its history loads again
    const historyAsked = sim.requests(CHAT_HISTORY).length
    sim.pushCloud(merchantChatMessage(first.manageId, '师傅，服务恢复了吗'))
    await expect(chatEntry(page, '师傅，服务恢复了吗')).toHaveClass(/live-entry--merchant/)
    await expect.poll(() => sim.requests(CHAT_HISTORY).length).toBe(historyAsked + 1)
    // the outlet's answer reaches the cloud, which answers back, and shows in the history a second later
    await chatBox(page).fill('恢复了，包裹今天派送')
    await chatBox(page).press('Enter')
    await expect.poll(() => chatSent(sim)).toEqual(['恢复了，包裹今天派送'])
    await expect(chatEntry(page, MERCHANT_REPLIES[0])).toHaveClass(/live-entry--merchant/, answerTimeout)
    await traffic.settled()
    await page.clock.runFor(1000)
    await expect(chat(page).locator('.history-entry', { hasText: '恢复了，包裹今天派送' })).toHaveClass(/history-entry--outlet/, answerTimeout)
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
    expect(errors).toEqual([])
  })
}
