/**
 * Hostile texts in the frame around every screen: the header's notices, names and warnings, the toasts
 * that carry the service's messages, batch reports of the event channel and merchant messages of the
 * cloud socket. A place is one row.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import { type Place, expectReadable, visitPlace } from './support/hostilePlaces'
import { hostileListData, scriptHostileList, scriptHostileReplies, type Json } from './support/hostileReplies'
import { HOSTILE_HOST, HOSTILE_TEXTS, inGroups, joined } from './support/hostileText'
import { installStandingClock } from './support/clock'
import { merchantChatMessage, CLOUD_FILE, CLOUD_PICTURE } from '../sim/cloudMessages'
import { sha256Hex } from '../src/utils/sha256'
import { merchants } from '../sim/data/merchants'

const toasts = (page: Page) => page.locator('.el-message')
const notification = (page: Page) => page.locator('.el-notification')
const accountMenu = (page: Page) => page.locator('.account-menu__popper')
const openAccountMenu = (page: Page) => page.locator('.account-menu__avatar').click()
const NOW = new Date('2026-03-20T10:00:00+08:00')

// Endpoints the frame and the dashboard call on every start; each answers a refusal whose message is hostile.
const START_CALLS = ['/tx/getNavBarNotice', '/qsd/getTicketInfo/account', '/tx/getTask20Online', '/qsd/resentSixNotice', '/tx/getPieTaskDataOnline', '/tx/getBarDataOnLine']

const PLACES: Place[] = [
  {
    name: 'the toast of a refused login',
    route: '/login',
    loggedOut: true,
    arrange: ({ sim }) => sim.script('/tx/login', { code: 0, msg: joined() }),
    bringUp: async ({ page }) => {
      await page.getByPlaceholder('请输入Talvex官方账号').first().fill('demo')
      await page.getByPlaceholder('密码', { exact: true }).fill('Demo@2026')
      await page.getByRole('button', { name: '立即登录' }).first().click()
      await page.getByRole('dialog').filter({ hasText: '小提示：' }).getByRole('button', { name: 'OK' }).click()
    },
    readings: (page) => [{ at: toasts(page), texts: [joined()] }],
  },
  {
    name: 'the notice carousel',
    route: '/welcome',
    arrange: ({ sim }) => scriptHostileList(sim, '/tx/getNavBarNotice'),
    readings: (page) => [{ at: page.locator('.notice-carousel') }],
  },
  {
    name: 'the header names of the login record',
    route: '/welcome',
    login: { orgName: joined() },
    bringUp: ({ page }) => openAccountMenu(page),
    readings: (page) => [
      { at: page.locator('.navbar__outlet'), texts: [joined()] },
      { at: accountMenu(page).locator('.account-menu__info'), texts: [joined()] },
    ],
  },
  {
    name: 'the ticket account of the account menu',
    route: '/welcome',
    arrange: ({ sim }) => scriptHostileList(sim, '/qsd/getTicketInfo/account', { texts: [joined()] }),
    bringUp: ({ page }) => openAccountMenu(page),
    readings: (page) => [{ at: accountMenu(page).locator('.account-menu__info'), texts: [`到期时间:${joined()}`] }],
  },
  {
    name: 'toasts of refused requests',
    route: '/welcome',
    arrange: async ({ page, sim }) => {
      await installStandingClock(page, NOW)
      inGroups(Math.ceil(HOSTILE_TEXTS.length / START_CALLS.length)).forEach((group, i) =>
        // one refusal asks for a recharge: its message is a warning
        sim.script(START_CALLS[i], { code: i === 0 ? 30002 : 0, msg: joined(group) }),
      )
    },
    readings: (page) => [{ at: toasts(page) }],
  },
  {
    name: 'the task-deal warning',
    route: '/welcome',
    arrange: async ({ page, sim }) => {
      await installStandingClock(page, NOW)
      sim.script('/tx/checkTaskDeal', { msg: joined(), data: { flag: 1 } })
    },
    bringUp: async ({ page }) => {
      await expect(page.locator('.navbar')).toBeVisible()
      await page.clock.runFor(60_000)
    },
    readings: (page) => [{ at: notification(page), texts: [joined()] }],
  },
  {
    name: 'batch reports of the event channel and their completion toasts',
    route: '/welcome',
    arrange: async ({ page, login }) => {
      if (!login) throw new Error('the batches belong to a login')
      await installStandingClock(page, NOW)
      // the batches this login follows, as a screen that started them would have left them
      await page.addInitScript(
        ({ code, hash, list }) => {
          if (localStorage.getItem('file:kftx.user') !== null) return
          localStorage.setItem('file:kftx.user', JSON.stringify({ [code]: { task: { [hash]: list } } }))
        },
        { code: login.unique, hash: sha256Hex(login.token), list: HOSTILE_TEXTS },
      )
    },
    bringUp: async ({ page, sim }) => {
      await expect.poll(() => sim.socketReceived('taskstatus').length).toBe(HOSTILE_TEXTS.length)
      HOSTILE_TEXTS.forEach((text, i) =>
        sim.emit('taskstatus', { code: 1, msg: text, data: { batch_no: text, percentage: 50, curr_count: 1, total_count: 2, process_msg: HOSTILE_TEXTS.at(-1 - i) } }),
      )
      // the header's list opens by itself for batches it has not shown yet
      await expect(page.locator('.task-progress__entry')).toHaveCount(HOSTILE_TEXTS.length)
      await expectReadable({ at: page.locator('.task-progress__panel') })
      for (const text of HOSTILE_TEXTS) sim.emit('taskstatus', { code: 2, msg: text, data: { batch_no: text, percentage: 100, process_msg: text } })
    },
    readings: (page) => [{ at: toasts(page), texts: HOSTILE_TEXTS.map((text) => `批次号：${text} 任务已完成`) }],
  },
  {
    name: 'merchant chat notifications of the cloud socket',
    route: '/welcome',
    bringUp: async ({ page, sim }) => {
      await expect.poll(() => sim.cloudReceived().length).toBeGreaterThan(0)
      // a newer message replaces the one shown: each is read as it comes
      for (const [i, text] of HOSTILE_TEXTS.entries()) {
        sim.pushCloud(merchantChatMessage('S2026001', text, { msgId: `hostile-${i}` }))
        await expect(notification(page).last().locator('.shop-message')).toHaveText(`内容：${text}`, { useInnerText: false })
      }
      // pictures only from web and inline picture addresses; a file shows the file picture
      for (const address of ['javascript:window.__hostile=1', `data:text/html,<script>alert(1)</script>`, 'data:image/svg+xml,<svg onload="alert(1)"/>']) {
        sim.pushCloud(merchantChatMessage('S2026001', address, { kind: CLOUD_PICTURE }))
        await expect(notification(page).last().locator('.shop-message')).toBeVisible()
      }
      sim.pushCloud(merchantChatMessage('S2026001', `//${HOSTILE_HOST}/合同.pdf`, { kind: CLOUD_FILE }))
      await expect(notification(page).last().locator('.shop-message--file')).toBeVisible()
      sim.pushCloud(merchantChatMessage('S2026001', joined()))
    },
    readings: (page) => [{ at: notification(page).locator('.shop-message'), texts: [`内容：${joined()}`] }],
  },
  {
    name: 'the merchant chat: merchant names, the history with its file names, and live messages',
    route: '/customer/shopchat',
    arrange: ({ sim }) =>
      scriptHostileReplies(sim, [
        {
          path: '/tx/getCustomerList',
          body: { pageSize: 9999, current: 1 },
          // every merchant its own id, so that each row is one merchant
          build: (own) => {
            const data = hostileListData(own, { keep: ['manageId', 'manageState', 'manageCreateTime'] }) as { records: { manageId: string }[] }
            data.records.forEach((row, i) => (row.manageId = `${row.manageId}-${i}`))
            return data as unknown as Json
          },
        },
        // every merchant message asks the history again
        { path: '/tx/getShopMsgRecords', body: { t: { msgStoreId: merchants()[0].manageId }, page: { size: 30, current: 1 } }, build: hostileHistory, times: 1000 },
      ]),
    bringUp: async ({ page, sim }) => {
      // the list draws only the merchants in view: it is read a view at a time
      const viewport = page.locator('.shop-chat .merchant-pane__viewport')
      for (const [i, group] of inGroups(6).entries()) {
        await viewport.evaluate((el, top) => (el.scrollTop = top), i * 6 * MERCHANT_ROW_HEIGHT)
        await expectReadable({ at: page.locator('.shop-chat .merchant-row'), texts: group })
      }
      await expect.poll(() => sim.cloudReceived().length).toBeGreaterThan(0)
      // the merchant the chat opened on: the one the page asked the history of (after the own reply above)
      await expect.poll(() => sim.requests('/tx/getShopMsgRecords').length).toBeGreaterThan(1)
      const storeId = (sim.requests('/tx/getShopMsgRecords').at(-1)!.body as { t: { msgStoreId: string } }).t.msgStoreId
      for (const [i, text] of HOSTILE_TEXTS.entries()) sim.pushCloud(merchantChatMessage(storeId, text, { msgId: `live-${i}` }))
      await expect(page.locator('.shop-chat .live-entry')).toHaveCount(HOSTILE_TEXTS.length)
    },
    readings: (page) => [
      { at: page.locator('.shop-chat .history-entry') },
      { at: page.locator('.shop-chat .history-entry .message-content--file'), texts: FILE_NAMES.map((name) => `文件名：${name}`) },
      { at: page.locator('.shop-chat .live-entry') },
    ],
  },
]

const MERCHANT_ROW_HEIGHT = 56

/** Hostile texts that can stand as the last part of a file's address. */
const FILE_NAMES = HOSTILE_TEXTS.filter((text) => !text.includes('/'))
/** Addresses of pictures that are no picture's: they show as text. */
const NO_PICTURES = ['javascript:window.__hostile=1', 'data:text/html,<script>alert(1)</script>', `//${HOSTILE_HOST}/p.png`]

/** A history of every hostile text, then files named with them, then pictures at addresses that are none. */
function hostileHistory(own: Json): Json {
  const data = own as { records: Record<string, Json>[] }
  const template = data.records[0]
  const row = (i: number, msgType: number, msgText: string) => ({ ...template, msgId: `hostile-${i}`, msgType, msgText })
  const records = [
    ...HOSTILE_TEXTS.map((text, i) => row(i, 0, text)),
    ...FILE_NAMES.map((name, i) => row(1000 + i, CLOUD_FILE, `https://files.morvane.example/chat/${name}`)),
    ...NO_PICTURES.map((address, i) => row(2000 + i, CLOUD_PICTURE, address)),
  ]
  return { ...data, records, pages: 1, total: records.length }
}

for (const place of PLACES) {
  test(`hostile text in ${place.name} reads as typed and runs nothing`, async ({ page, sim, web, workbench }) => {
    await visitPlace(place, { page, sim, workbench, allowed: [web.url, sim.url] })
  })
}
