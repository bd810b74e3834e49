/*
 * Checks the frame's cloud socket from both ends: the simulator records the connections and texts
 * it received, and a watcher in the page lists the sockets the page opened. openFrame installs the
 * clock and the watcher before the page loads, then waits for the greeting, so each test starts
 * with one greeted connection. From there the tests close the socket from the server, end the
 * session or push texts to the client, and check reconnects, greetings and what the menu shows.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { watchCloudSockets, type OpenedCloudSocket } from './support/cloudSockets'
import { moduleControls } from '../sim/endpoints/taskApi'
import { merchantChatMessage } from '../sim/cloudMessages'
import { DEMO_CLOUD_ACCOUNT } from '../sim/data/outlet'
import type { CloudConnection, Simulator } from '../sim/server'

const ACCOUNT_ID = DEMO_CLOUD_ACCOUNT.accountId
/**
 * Compared as text and not as parsed JSON, so the order of the members and the empty strings count
 * too.
 */
const GREETING = `{"msgSourceType":1,"msgCode":201,"messages":{"msgStoreId":"","msgNetworkId":"${ACCOUNT_ID}","msgText":""}}`
const STORE_ID = 'S2026001'

/**
 * What openFrame hands on: the token of this login, to compare with the address, and a function
 * that asks the page for its sockets anew at each call.
 */
interface Opened {
  cloudToken: string
  sockets: () => Promise<OpenedCloudSocket[]>
}

/** Logged in on a controlled clock, the frame shown and its cloud socket greeted. */
async function openFrame(page: Page, sim: Simulator, workbench: Workbench): Promise<Opened> {
  // Both the clock and the watcher must be set up before the page opens. Otherwise the reconnect
  // timer would run on real time and the first socket would go unseen.
  await page.clock.install()
  const sockets = await watchCloudSockets(page)
  const login = await seedLogin(page, sim)
  await workbench.open('/welcome')
  await expect(page.locator('.app-wrapper')).toBeVisible()
  await expect.poll(() => sim.cloudReceived().length).toBe(1)
  return { cloudToken: login.idcUserInfo.token, sockets }
}

/**
 * Checks the address of one connection and returns its code, so the reconnect test can compare the
 * codes of two connections.
 */
function expectAddress(connection: CloudConnection, cloudToken: string): number {
  expect(connection.url.startsWith('/mv?')).toBe(true)
  // Comparing entries fixes the order of the first three parameters as well as their values; the
  // key list below then rules out any parameter beyond code0.
  expect(Object.entries(connection.query).slice(0, 3)).toEqual([
    ['wsType', '1'],
    ['token', cloudToken],
    ['accountId', ACCOUNT_ID],
  ])
  expect(Object.keys(connection.query)).toEqual(['wsType', 'token', 'accountId', 'code0'])
  expect(connection.query.code0).toMatch(/^\d+$/)
  const code = Number(connection.query.code0)
  // The code is a whole number from 100000 to 1000000, both ends included.
  expect(code).toBeGreaterThanOrEqual(100_000)
  expect(code).toBeLessThanOrEqual(1_000_000)
  return code
}

/**
 * Anchored at the start only, so text that follows the title within the entry does no harm.
 */
const entry = (page: Page, title: string) => page.locator('.sidebar-menu .menu-title', { hasText: new RegExp(`^${title}`) })

// Runs before each test's openFrame, so the simulator has the setting when the page loads.
test.beforeEach(({ sim }) => moduleControls(sim).setOpened(['M_MER']))

/** The ready states of the cloud sockets the page opened, oldest first. */
const socketStates = async (sockets: Opened['sockets']) => (await sockets()).map((s) => s.readyState)

test('the frame connects once with the login\'s cloud identity and greets with exactly its members', async ({ page, sim, workbench }) => {
  const { cloudToken, sockets } = await openFrame(page, sim, workbench)
  // Taking the rest into more shows that there was exactly one connection.
  const [connection, ...more] = sim.cloudConnections()
  expect(more).toEqual([])
  expectAddress(connection, cloudToken)
  expect(sim.cloudReceived().map((r) => [r.connection, r.text])).toEqual([[0, GREETING]])

  // moving between screens keeps the frame and its one socket
  await entry(page, '充值中心').click()
  await expect(page).toHaveURL(/#\/financial\/financial$/)
  // Ready state 1 is an open socket; one element means that no other was opened on the way.
  expect(await socketStates(sockets)).toEqual([1])
  expect(sim.cloudConnections()).toHaveLength(1)
})

test('a close by the server is followed by a reconnect 10 s later, with a new code and the greeting', async ({ page, sim, workbench }) => {
  const { cloudToken, sockets } = await openFrame(page, sim, workbench)
  // from here only runFor moves the page's time
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

  sim.closeCloud()
  // Ready state 3 is a closed socket. The page has to have noticed the close before its time is
  // moved, or the wait would start later than the test counts.
  await expect.poll(() => socketStates(sockets)).toEqual([3])
  // One millisecond short of 10,000: no second socket may exist yet. The next step of 1 ms
  // completes the 10 s.
  await page.clock.runFor(9_999)
  expect(await socketStates(sockets)).toEqual([3])
  expect(sim.cloudConnections()).toHaveLength(1)

  await page.clock.runFor(1)
  // The timer fires within runFor, so the new socket is there at once. The greeting still has to
  // travel to the simulator and is therefore polled.
  expect(await sockets()).toHaveLength(2)
  await expect.poll(() => sim.cloudReceived().length).toBe(2)
  const [first, second] = sim.cloudConnections()
  const codes = [expectAddress(first, cloudToken), expectAddress(second, cloudToken)]
  expect(codes[1]).not.toBe(codes[0])
  expect(sim.cloudReceived().map((r) => [r.connection, r.text])).toEqual([
    [0, GREETING],
    [1, GREETING],
  ])
})

/**
 * Two ways to end the session; the loop below makes one test of each.
 */
const endings: Array<{ name: string; end: (page: Page) => Promise<void> }> = [
  {
    name: '"退出软件" in the close dialog',
    async end(page) {
      await page.getByRole('button', { name: '关闭', exact: true }).click()
      await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '退出软件' }).click()
    },
  },
  {
    name: 'the header\'s "退出登录"',
    async end(page) {
      await page.locator('.account-menu__avatar').click()
      await page.getByRole('menuitem', { name: '退出登录' }).click()
      // Waits for the login screen, so the checks that follow run after the frame has been left.
      await expect(page).toHaveURL(/#\/login\?redirect=/)
    },
  },
]

for (const { name, end } of endings) {
  test(`after ${name} nothing reconnects`, async ({ page, sim, workbench }) => {
    const { sockets } = await openFrame(page, sim, workbench)
    await end(page)
    // One element, true: there was a single connection and its end has reached the simulator.
    await expect.poll(() => sim.cloudConnections().map((c) => c.closedAt !== undefined)).toEqual([true])
    await expect.poll(() => socketStates(sockets)).toEqual([3])

    sim.closeCloud()
    // Three times the 10 s reconnect delay, so a timer left running would have opened a second
    // socket by now.
    await page.clock.runFor(30_000)
    expect(await sockets()).toHaveLength(1)
    expect(sim.cloudConnections()).toHaveLength(1)
  })
}

test('texts that are not JSON messages change nothing and the client keeps handling messages', async ({ page, sim, workbench }) => {
  // Collected from before the page opens, so an error thrown while handling one of the bad texts
  // is caught too.
  const errors: Error[] = []
  page.on('pageerror', (error) => errors.push(error))
  await openFrame(page, sim, workbench)
  const dots = page.locator('.sidebar-menu .el-badge__content.is-dot')
  // The group is opened before any text is pushed, so the dots are counted with 商户聊天 on screen.
  await entry(page, '我的商户').click()
  await expect(entry(page, '商户聊天')).toBeVisible()
  // The chat log is kept per store and cloud account, here S2026001, an underscore and the account
  // name.
  const logKey = `${STORE_ID}_${DEMO_CLOUD_ACCOUNT.accountName}`
  const chatLog = () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Array<{ messages: { msgId: string } }>, logKey)

  // plain words, a cut-off message, and JSON that is no message at all
  for (const text of ['服务器维护中', '{"msgSourceType":2,"msgType":0,"messages":', 'null']) sim.pushCloud(text)
  // an outlet-side message is logged but shows nothing: once it is logged, the text before it was handled
  sim.pushCloud(merchantChatMessage(STORE_ID, '网点发出的消息', { sourceType: 1, msgId: 'outlet-1' }))
  await expect.poll(async () => (await chatLog()).map((m) => m.messages.msgId)).toEqual(['outlet-1'])
  await expect(page.locator('.el-notification')).toHaveCount(0)
  await expect(dots).toHaveCount(0)

  // Without sourceType 1 the same kind of message raises the notification and two dots, which
  // proves that the client survived the bad texts.
  sim.pushCloud(merchantChatMessage(STORE_ID, '快递到哪了', { msgId: 'merchant-1' }))
  await expect(page.locator('.el-notification', { hasText: '您有一条商户新消息' })).toContainText('内容：快递到哪了')
  await expect(dots).toHaveCount(2)
  expect((await chatLog()).map((m) => m.messages.msgId)).toEqual(['outlet-1', 'merchant-1'])
  expect(errors).toEqual([])
})
