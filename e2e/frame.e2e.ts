/*
 * Exercises what surrounds the screens: the sidebar menu, its dots and counts, notifications, the
 * mobile layout and the host's reload message. Events are pushed from the simulator or emitted
 * through the browser host, and the result is read from the page, its storage or the simulator's
 * record. Modules are opened before each test, then the login is seeded and the page loaded. Cloud
 * pushes come only after the socket has greeted, which `openWorkbench` waits for.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { batchControls } from '../sim/endpoints/eventChannel'
import { moduleControls } from '../sim/endpoints/taskApi'
import { lostDamageEvent, merchantChatMessage } from '../sim/cloudMessages'
import type { Simulator } from '../sim/server'

/**
 * The same id goes into the pushed events, the log key and the chat route, so the checks can tie
 * them together.
 */
const STORE_ID = 'S2026001'

/**
 * Reads the login from the page's session storage, so it needs a loaded page. Missing entries come
 * back as '' instead of throwing, which would then show up as a wrong key in the caller.
 */
async function loginRecord(page: Page) {
  return page.evaluate(() => ({
    token: sessionStorage.getItem('kftx.token') ?? '',
    uniqueCode: sessionStorage.getItem('kftx.unique_code') ?? '',
    accountName: (JSON.parse(sessionStorage.getItem('kftx.userinfo') ?? '{}') as { sourceToken?: { accountName?: string } }).sourceToken?.accountName ?? '',
  }))
}

/** Opens the workbench logged in, with the cloud socket greeted, at the path. */
async function openWorkbench(page: Page, sim: Simulator, open: (path: string) => Promise<void>, path = '/welcome') {
  await seedLogin(page, sim)
  await open(path)
  await expect(page.locator('.app-wrapper')).toBeVisible()
  // A message from the page proves that the cloud socket is up. An event pushed earlier could find
  // nobody listening.
  await expect.poll(() => sim.cloudReceived().length).toBeGreaterThan(0)
}

/**
 * Anchored at the start only, because a badge may add text after the title: 筛单任务 can read "筛单任务3".
 */
const entry = (page: Page, title: string) => page.locator('.sidebar-menu .menu-title', { hasText: new RegExp(`^${title}`) })
const dotOn = (page: Page, title: string) => entry(page, title).locator('.el-badge__content.is-dot')

// Runs before the test body opens the page, so the menu is built with these modules already in
// place.
test.beforeEach(({ sim }) => moduleControls(sim).setOpened(['M_MER', 'M_FL']))

test('the menu lists the opened modules in order, "我的商户" as item8, and folding is remembered', async ({ page, sim, workbench, context }) => {
  await openWorkbench(page, sim, workbench.open)
  await expect
    .poll(() =>
      page.locator('.sidebar-menu > [id^="item"]').evaluateAll((items) => items.map((item) => `${item.id}:${item.querySelector('.menu-title')?.textContent?.trim()}`)),
    )
    .toEqual(['item2:个人中心', 'item8:我的商户', 'item9:筛单中心', 'item10:我的分销', 'item11:充值中心', 'item12:帮助中心'])
  await expect(page.locator('#item8')).toContainText('我的商户')
  await expect(page.locator('#item2 a')).toHaveAttribute('href', /#\/welcome$/)
  // every plain entry is 70 px high with 14-px text, inside a submenu as well
  await entry(page, '我的商户').click()
  for (const item of [page.locator('#item2 .el-menu-item'), page.locator('#item8 .el-menu-item', { hasText: '商户聊天' })]) {
    await expect(item).toHaveCSS('height', '70px')
    await expect(item).toHaveCSS('font-size', '14px')
  }

  await page.locator('.fold-control').click()
  await expect(page.locator('.app-wrapper')).toHaveClass(/hideSidebar/)
  // the folded sidebar's pop-up entries read as menu entries, not as underlined links
  await page.locator('#item8').hover()
  const popupEntry = page.locator('.sidebar-popper a', { hasText: '商户聊天' })
  await expect(popupEntry).toBeVisible()
  await expect(popupEntry).toHaveCSS('text-decoration-line', 'none')
  await expect(popupEntry.locator('.el-menu-item')).toHaveCSS('height', '70px')
  // Folded is stored as '0' in this cookie. The reload that follows checks that the folded state
  // comes back.
  expect((await context.cookies()).find((c) => c.name === 'sidebarStatus')?.value).toBe('0')
  await page.reload()
  await expect(page.locator('.app-wrapper')).toHaveClass(/hideSidebar/)
  await expect(page.locator('.sidebar-menu')).toHaveClass(/el-menu--collapse/)
})

test('a merchant text with markup is logged, notified as typed, lights its dots and leads to the chat', async ({ page, sim, workbench }) => {
  await openWorkbench(page, sim, workbench.open)
  const { accountName } = await loginRecord(page)
  const logKey = `${STORE_ID}_${accountName}`
  await page.evaluate((key) => {
    // Prepares a full log of 101 entries, `old-0` to `old-100`, so that one more message has to
    // push one out.
    const old = Array.from({ length: 101 }, (_, i) => ({ messages: { msgId: `old-${i}` } }))
    localStorage.setItem(key, JSON.stringify(old))
  }, logKey)
  await entry(page, '我的商户').click()

  // If this were inserted as HTML, a `b` and an `img` element would appear. The checks below want
  // the literal text and neither element.
  const typed = '<b>快递到哪了</b><img src=x onerror="document.title=1">'
  sim.pushCloud(merchantChatMessage(STORE_ID, typed, { msgId: 'new-1' }))

  const notification = page.locator('.el-notification', { hasText: '您有一条商户新消息' })
  await expect(notification).toBeVisible()
  // it stands below the header, clear of the title-bar buttons and the header's icons
  const [box, header] = await Promise.all([notification.boundingBox(), page.locator('.navbar').boundingBox()])
  expect(box!.y).toBeGreaterThanOrEqual(header!.y + header!.height)
  await expect(notification.locator('.shop-message')).toHaveText(`内容：${typed}`)
  await expect(notification.locator('.shop-message b, .shop-message img')).toHaveCount(0)
  await expect(dotOn(page, '商户聊天')).toBeVisible()
  await expect(dotOn(page, '我的商户')).toBeVisible()
  await expect(dotOn(page, '遗失破损')).toHaveCount(0)

  const log = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Array<{ messages: { msgId: string } }>, logKey)
  // 101 entries plus the new one, less the oldest, is 101 again: `old-0` is gone, `old-1` leads
  // and `new-1` is last.
  expect(log).toHaveLength(101)
  expect(log[0].messages.msgId).toBe('old-1')
  expect(log.at(-1)?.messages.msgId).toBe('new-1')

  await notification.click()
  // the chat takes the merchant from the query, then empties it
  await expect.poll(() => sim.requests('/tx/getShopMsgRecords').map((r) => (r.body as { t: { msgStoreId: string } }).t.msgStoreId)).toContain(STORE_ID)
  await expect(page).toHaveURL(/#\/customer\/shopchat$/)
})

test('a lost/damage event lights "遗失破损" and "我的商户" and raises no notification', async ({ page, sim, workbench }) => {
  await openWorkbench(page, sim, workbench.open)
  const { accountName } = await loginRecord(page)
  await entry(page, '我的商户').click()

  sim.pushCloud(lostDamageEvent(STORE_ID))
  await expect(dotOn(page, '遗失破损')).toBeVisible()
  await expect(dotOn(page, '我的商户')).toBeVisible()
  await expect(dotOn(page, '商户聊天')).toHaveCount(0)
  // Checked after the dots are lit, so the event has certainly been handled and the absence means
  // something.
  await expect(page.locator('.el-notification')).toHaveCount(0)
  // Same key form as the chat log, so null shows that the event was not logged as a message.
  expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE_ID}_${accountName}`)).toBeNull()
})

test('three running batches show "3" on "筛单任务" until they finish', async ({ page, sim, workbench }) => {
  const batches = ['FL20260512-1', 'FL20260512-2', 'FL20260512-3']
  const controls = batchControls(sim)
  // The high step count keeps the batches running until the test ends them itself.
  for (const batchNo of batches) controls.start(batchNo, { steps: 1000 })
  await seedLogin(page, sim)
  await workbench.open('/welcome')
  const { token, uniqueCode } = await loginRecord(page)
  // the followed batches of this login, as a screen that started them would have left them
  await page.evaluate(
    ({ uniqueCode, digest, batches }) => {
      const file = JSON.parse(localStorage.getItem('file:kftx.user') ?? '{}')
      file[uniqueCode] = { ...file[uniqueCode], task: { [digest]: batches } }
      localStorage.setItem('file:kftx.user', JSON.stringify(file))
    },
    { uniqueCode, digest: createHash('sha256').update(token).digest('hex'), batches },
  )
  // Installed before the reload so that the timers the page starts while loading run on the
  // controlled clock. The reload also lets the page start with the batches just stored.
  await page.clock.install()
  await page.reload()
  await entry(page, '筛单中心').click()
  const count = entry(page, '筛单任务').locator('.el-badge__content')

  await expect
    .poll(async () => {
      // Each poll moves the page's clock on by a second, so its periodic work fires without real
      // waiting.
      await page.clock.runFor(1000)
      // Counting first avoids `innerText` waiting for a badge that does not exist yet.
      return (await count.count()) > 0 ? count.innerText() : ''
    })
    .toBe('3')

  for (const batchNo of batches) controls.fail(batchNo, 2)
  await expect
    .poll(async () => {
      await page.clock.runFor(1000)
      // With no batch left the badge disappears; it does not show "0".
      return count.count()
    })
    .toBe(0)
})

test('a body of 992 px is mobile with the sidebar folded, 993 px is desktop', async ({ page, sim, workbench }) => {
  await openWorkbench(page, sim, workbench.open)
  // The limit is measured on the body, while the viewport size includes the scrollbar. With a 15
  // px scrollbar, a viewport of 1007 px gives a body of 992 px.
  const scrollbar = await page.evaluate(() => window.innerWidth - document.body.getBoundingClientRect().width)
  const wrapper = page.locator('.app-wrapper')

  await page.setViewportSize({ width: 992 + scrollbar, height: 860 })
  await expect(wrapper).toHaveClass(/mobile/)
  await expect(wrapper).toHaveClass(/hideSidebar/)
  await expect(wrapper).toHaveClass(/withoutAnimation/)
  await expect(page.locator('.drawer-bg')).toHaveCount(0)

  // Calls the element's own `click`, which skips Playwright's checks that it is visible, still and
  // uncovered.
  await page.locator('.fold-control').evaluate((el: HTMLElement) => el.click())
  await expect(page.locator('.drawer-bg')).toBeVisible()
  await page.locator('.drawer-bg').click({ position: { x: 900, y: 400 } })
  await expect(wrapper).toHaveClass(/hideSidebar/)
  // `withoutAnimation` belongs to the fold caused by resizing; folding through the backdrop
  // removes it.
  await expect(wrapper).not.toHaveClass(/withoutAnimation/)

  // a route change folds the open mobile sidebar
  await page.locator('.fold-control').evaluate((el: HTMLElement) => el.click())
  await expect(wrapper).toHaveClass(/openSidebar/)
  await page.locator('#item11 a').click()
  await expect(page).toHaveURL(/#\/financial\/financial$/)
  await expect(wrapper).toHaveClass(/hideSidebar/)

  await page.setViewportSize({ width: 993 + scrollbar, height: 860 })
  await expect(wrapper).not.toHaveClass(/mobile/)
  // Going back to desktop width lifts the mobile class but does not unfold the sidebar.
  await expect(wrapper).toHaveClass(/hideSidebar/)
})

test('the host reload message builds the current screen anew without its query', async ({ page, sim, workbench }) => {
  await openWorkbench(page, sim, workbench.open, `/customer/shopchat?storeId=${STORE_ID}`)
  const screen = page.locator('.app-main > *').first()
  await expect(screen).toBeVisible()
  // The mark lives on the DOM element only. A screen that was merely updated would keep it, so its
  // absence later proves that the element was built anew.
  await screen.evaluate((el) => el.setAttribute('data-before-reload', '1'))

  // If the bridge were missing, the optional call would do nothing and the checks on the URL and
  // the mark would fail.
  await page.evaluate(() => window.__kftxBrowserHost?.emit('reply-reload-page'))
  await expect(page).toHaveURL(/#\/customer\/shopchat$/)
  await expect(page.locator('.app-main > *').first()).toBeVisible()
  await expect(page.locator('[data-before-reload]')).toHaveCount(0)
})
