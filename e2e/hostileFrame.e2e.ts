/**
 * Hostile texts in the frame around every screen: the header's notices, names and warnings, the toasts
 * that carry the service's messages, batch reports of the event channel and merchant messages of the
 * cloud socket. A place is one row.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import { type Place, expectReadable, visitPlace } from './support/hostilePlaces'
import { scriptHostileList } from './support/hostileReplies'
import { HOSTILE_HOST, HOSTILE_TEXTS, inGroups, joined } from './support/hostileText'
import { installStandingClock } from './support/clock'
import { merchantChatMessage, CLOUD_FILE, CLOUD_PICTURE } from '../sim/cloudMessages'
import { sha256Hex } from '../src/utils/sha256'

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
]

for (const place of PLACES) {
  test(`hostile text in ${place.name} reads as typed and runs nothing`, async ({ page, sim, web, workbench }) => {
    await visitPlace(place, { page, sim, workbench, allowed: [web.url, sim.url] })
  })
}
