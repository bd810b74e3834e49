/*
 * Drives the merchant chat screen against a simulated backend and checks both what the page shows
 * and what it sends over HTTP and the cloud socket. Seeds, scripted answers for the opening and a
 * standing clock have to be in place before the page opens, because opening already asks for the
 * merchant list and the history. Scripted answers are used up in request order, so several cases
 * wait for one request to arrive before they cause the next. Exact request counts hold only while
 * no stray message comes in, since each pushed message makes the open chat reload its history. The
 * last case needs no page and reads the manifest of a finished build instead.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { installStandingClock } from './support/clock'
import type { Simulator } from '../sim/server'
import { merchants } from '../sim/data/merchants'
import { LONG_HISTORY_ROWS, MERCHANT_REPLIES, seedHistories, type ShopMsgRow } from '../sim/data/shopChat'
import { shopChatControls } from '../sim/endpoints/shopChatApi'
import { merchantChatMessage } from '../sim/cloudMessages'

const PAGE = '/customer/shopchat'
const LIST = '/tx/getCustomerList'
const HISTORY = '/tx/getShopMsgRecords'
const CREDENTIALS = '/tx/getAliOSSProperty'
/**
 * Goes out as msgNetworkId in sent messages and history requests, while the account name below
 * only forms the localStorage keys of the chat logs.
 */
const ACCOUNT_ID = 'acc-330106'
const ACCOUNT_NAME = 'xihu330106'
const TOKEN = 'idc-330106-token'
const PLACEHOLDER = '请在此输入内容,最多两百个字符'
/**
 * Newest creation time first, the order in which the page is expected to list merchants. FIRST and
 * the search expectations depend on it, so a change of order on the screen has to be followed
 * here.
 */
const MERCHANTS = merchants().sort((a, b) => (a.manageCreateTime < b.manageCreateTime ? 1 : -1))
const FIRST = MERCHANTS[0]
// a merchant further down the list that has a history of its own
const OTHER = MERCHANTS.slice(3).find((m) => seedHistories('').rows.some((r) => r.msgStoreId === m.manageId))!
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const screen = (page: Page) => page.locator('.shop-chat')
const title = (page: Page) => screen(page).locator('.live-pane__title')
const liveEntries = (page: Page) => screen(page).locator('.live-entry')
const historyRows = (page: Page) => screen(page).locator('.history-entry')
/**
 * hasText matches part of the row's text, so a name contained in another merchant's name would
 * match two rows and make a click or a class check fail.
 */
const merchantRow = (page: Page, name: string) => screen(page).locator('.merchant-row', { hasText: name })
const textBox = (page: Page) => screen(page).getByPlaceholder(PLACEHOLDER)
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })
/**
 * Other parts of the page ask the same endpoint. The page size of 9999 singles out the chat's own
 * requests.
 */
const chatListBodies = (sim: Simulator) => sim.requests(LIST).map((r) => r.body as Record<string, unknown>).filter((b) => b.pageSize === 9999)
const historyBodies = (sim: Simulator) => sim.requests(HISTORY).map((r) => r.body as { t: { msgStoreId: string; msgText: string; msgNetworkId: string }; page: { size: number; current: number } })
/**
 * Keeps only chat messages. The greeting that the socket sends on connecting also lands in
 * cloudReceived and would upset the counts. Each received text is parsed, so one that is not JSON
 * would throw here.
 */
const chatSent = (sim: Simulator) => sim.cloudReceived().map((r) => r.text).filter((text) => (JSON.parse(text) as { msgCode?: number }).msgCode === 200)
/**
 * Compared as a string, so the key order and the empty msgId, msgTime and msgDesc are part of the
 * expectation. msgType is a string here, although history rows carry it as a number.
 */
const sentJson = (storeId: string, msgText: string, msgType: string) =>
  JSON.stringify({ messages: { msgId: '', msgStoreId: storeId, msgNetworkId: ACCOUNT_ID, msgText, msgType, msgTime: '' }, msgCode: 200, msgDesc: '', msgSourceType: 1 })
const historyBody = (msgStoreId: string, current = 1, msgText = '') => ({ t: { msgStoreId, msgText, msgNetworkId: ACCOUNT_ID }, page: { size: 30, current } })

/**
 * Scripts meant for the opening requests must be set before this call. It returns once the socket
 * has greeted, but does not wait for the merchant list or the history, so callers check the title
 * or the request count themselves.
 */
async function openChat(page: Page, sim: Simulator, workbench: Workbench, route = PAGE): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open(route)
  await expect(screen(page)).toBeVisible()
  // the cloud socket greeted: pushed messages reach the window from here on
  await expect.poll(() => sim.cloudReceived().length).toBeGreaterThan(0)
}

/** Chat logs as the frame would have left them, put in place before the page loads. */
async function seedLogs(page: Page, logs: Record<string, unknown[]>): Promise<void> {
  // Runs before the page's own scripts on every load, hence the null check: a reload must not
  // overwrite a log the page has added to since. The keys are built outside and passed in, because
  // the function runs in the browser and cannot see this module's constants.
  await page.addInitScript((entries) => {
    for (const [key, list] of Object.entries(entries)) if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(list))
  }, Object.fromEntries(Object.entries(logs).map(([id, list]) => [`${id}_${ACCOUNT_NAME}`, list])))
}

test.describe('merchant chat', () => {
  test('the first merchant opens with its log and its history; the unread marks go; markup stays text', async ({ page, sim, workbench }) => {
    const typed = '<b>快递到哪了</b><img src=x onerror="document.title=1">'
    // The second entry has no message shape. Only one live entry is expected below, so a malformed
    // log entry has to be skipped without taking the good one with it.
    await seedLogs(page, { [FIRST.manageId]: [merchantChatMessage(FIRST.manageId, typed, { time: '2026-05-12T10:01:02.000+08:00' }), { broken: true }] })
    await seedLogin(page, sim)
    // Starts away from the chat so that the pushed message arrives while the chat is closed. That
    // is what raises the dot in the menu.
    await workbench.open('/welcome')
    await expect.poll(() => sim.cloudReceived().length).toBeGreaterThan(0)
    sim.pushCloud(merchantChatMessage(OTHER.manageId, '在吗'))
    const dot = page.locator('.sidebar-menu .menu-title', { hasText: /^商户聊天/ }).locator('.el-badge__content.is-dot')
    await page.locator('.sidebar-menu .menu-title', { hasText: /^我的商户/ }).click()
    await expect(dot).toBeVisible()

    await page.locator('.sidebar-menu .menu-title', { hasText: /^商户聊天/ }).click()
    await expect(title(page)).toHaveText(FIRST.manageName)
    await expect(dot).toHaveCount(0)
    // Needs no polling: the title comes from the list's answer, so the request has been recorded
    // by now. Comparing the whole array also proves that the chat asked for its list just once.
    expect(chatListBodies(sim)).toEqual([{ authorization: TOKEN, netWorkCode: '330106', customerName: '', pageSize: 9999, current: 1 }])
    await expect.poll(() => historyBodies(sim)).toEqual([historyBody(FIRST.manageId)])
    await expect(merchantRow(page, FIRST.manageName)).toHaveClass(/is-active/)
    // the earlier message counts no badge: the list came after it
    await expect(screen(page).locator('.merchant-row .el-badge')).toHaveCount(0)

    await expect(liveEntries(page)).toHaveCount(1)
    // The seeded time 2026-05-12T10:01:02.000+08:00 appears with the same clock digits, without
    // milliseconds or offset.
    await expect(liveEntries(page).first().locator('.live-entry__caption')).toHaveText('商户：2026-05-12 10:01:02')
    await expect(liveEntries(page).first().locator('.message-content__text')).toHaveText(typed)
    // Had the text been inserted as HTML, its b and img would exist as elements and be found here.
    await expect(liveEntries(page).locator('b, .message-content__text img')).toHaveCount(0)

    await expect(historyRows(page)).toHaveCount(30)
    // Index 0 is the newest row, which the page shows on top. A msgSource of 2 marks the
    // merchant's side, anything else is labelled as the outlet.
    const newest = shopChatControls(sim).history(FIRST.manageId)[0]
    await expect(historyRows(page).first()).toContainText(newest.msgSource === 2 ? '商户' : '网点')
    await expect(historyRows(page).first()).toContainText(`提交于 ${newest.msgCreateTime}`)
    // a picture of the history is loaded from the store, in its box
    const picture = historyRows(page).locator('.message-content__picture img').first()
    await picture.scrollIntoViewIfNeeded()
    // An img element exists even when its address fails to load. A natural width above 0 shows
    // that the picture was fetched and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(screen(page).getByText('点击加载更多...')).toBeVisible()
  })

  test('Enter sends the exact message, empties the box and asks the history a second later; blank text is refused', async ({ page, sim, workbench }) => {
    // An automatic answer would be pushed to the page and trigger a further history request, which
    // would spoil the exact counts below.
    shopChatControls(sim).autoReply(false)
    // Has to come before the page opens so that the page's timers run on this clock. From then on
    // time moves only through runFor.
    await installStandingClock(page, new Date('2026-05-12T10:00:00+08:00'))
    await openChat(page, sim, workbench)
    await expect(title(page)).toHaveText(FIRST.manageName)
    await expect.poll(() => historyBodies(sim).length).toBe(1)

    const typed = '<i>明天</i>能派送吗？'
    await textBox(page).fill(typed)
    // Enter with Shift held sends as well; it does not insert a line break.
    await textBox(page).press('Shift+Enter')
    await expect.poll(() => chatSent(sim)).toEqual([sentJson(FIRST.manageId, typed, '0')])
    await expect(textBox(page)).toHaveValue('')
    await expect(liveEntries(page).last()).toHaveClass(/live-entry--outlet/)
    await expect(liveEntries(page).last().locator('.message-content__text')).toHaveText(typed)
    // Nothing follows the colon because the message goes out with an empty msgTime.
    await expect(liveEntries(page).last().locator('.live-entry__caption')).toHaveText('网点：')
    // Pins the delay to the millisecond: after 999 ms there is still only the opening's request,
    // and the one further millisecond completes 1000 and lets the second request go.
    await page.clock.runFor(999)
    expect(historyBodies(sim)).toHaveLength(1)
    await page.clock.runFor(1)
    await expect.poll(() => historyBodies(sim)).toEqual([historyBody(FIRST.manageId), historyBody(FIRST.manageId)])

    // Ordinary spaces, then an ideographic space with a tab: whitespace beyond the plain space
    // counts as blank too, and the box is emptied when the text is refused.
    for (const blank of ['   ', '\u3000\t']) {
      await textBox(page).fill(blank)
      await textBox(page).press('Enter')
      await expect(toast(page, '不能发送空信息').first()).toBeVisible()
      await expect(textBox(page)).toHaveValue('')
    }
    await screen(page).getByRole('button', { name: '发送', exact: true }).click()
    // Two refusals by Enter plus this click on an empty box make three. The count can be exact
    // because the clock stands still and no toast times out.
    await expect(toast(page, '不能发送空信息')).toHaveCount(3)

    // the Enter that ends an input-method composition sends nothing
    await textBox(page).fill('kuaidi')
    // Dispatched by hand because press('Enter') would not carry the composition flag. The text
    // staying in the box shows that the key was left to the input method.
    await textBox(page).dispatchEvent('keydown', { key: 'Enter', keyCode: 229, isComposing: true, bubbles: true })
    await expect(textBox(page)).toHaveValue('kuaidi')
    // each edit loses the first line break; at most 200 characters
    await textBox(page).fill('第一行\n第二行\n第三行')
    // One fill is one edit, so only the first of the two breaks goes and the second stays.
    await expect(textBox(page)).toHaveValue('第一行第二行\n第三行')
    await textBox(page).fill('长'.repeat(250))
    await expect.poll(async () => (await textBox(page).inputValue()).length).toBeLessThanOrEqual(200)
    // Still the single message from the start: neither the blanks nor the composition's Enter nor
    // the edits sent anything.
    expect(chatSent(sim)).toHaveLength(1)
  })

  test('the merchant answers: the live list re-reads its log and the history reloads; a text copies', async ({ page, sim, workbench, context }) => {
    // Reading the clipboard back at the end needs the permission, not just the copy itself.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openChat(page, sim, workbench)
    await expect(title(page)).toHaveText(FIRST.manageName)
    await textBox(page).fill('TV773010017 今天能到吗')
    await screen(page).getByRole('button', { name: '发送', exact: true }).click()
    await expect(liveEntries(page).filter({ hasText: MERCHANT_REPLIES[0] })).toHaveClass(/live-entry--merchant/)
    // The history runs newest first, so the answer takes row 0 and pushes the question that caused
    // it down to row 1.
    await expect(historyRows(page).first()).toContainText(MERCHANT_REPLIES[0])
    await expect(historyRows(page).nth(1)).toContainText('TV773010017 今天能到吗')
    await liveEntries(page).filter({ hasText: MERCHANT_REPLIES[0] }).locator('.message-content__action').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MERCHANT_REPLIES[0])
  })

  test('messages for other merchants raise their badges (99+ above 99), an unlisted one none; each asks page 1', async ({ page, sim, workbench }) => {
    shopChatControls(sim).autoReply(false)
    await openChat(page, sim, workbench)
    await expect(title(page)).toHaveText(FIRST.manageName)
    await expect.poll(() => historyBodies(sim).length).toBe(1)
    const badge = merchantRow(page, OTHER.manageName).locator('.el-badge__content')

    shopChatControls(sim).push(OTHER.manageId, 'text', '在吗')
    await expect(badge).toHaveText('1')
    shopChatControls(sim).push(OTHER.manageId, 'lossReport')
    await expect(badge).toHaveText('2')
    // Two messages are already counted, so 98 more make 100, the first total shown as 99+.
    for (let i = 0; i < 98; i += 1) sim.pushCloud(merchantChatMessage(OTHER.manageId, `第${i}条`))
    await expect(badge).toHaveText('99+')
    shopChatControls(sim).push('S-unlisted', 'text', '我是新商户')
    // One request from the opening, 100 for the messages of the other merchant and one for the
    // unlisted sender. All of them ask for the selected merchant, not for the one who wrote.
    await expect.poll(() => historyBodies(sim).length).toBe(1 + 100 + 1)
    expect(historyBodies(sim).every((b) => b.page.current === 1 && b.t.msgStoreId === FIRST.manageId)).toBe(true)
    // The only badge is the other merchant's; a sender without a row has nowhere to show one.
    await expect(screen(page).locator('.merchant-row .el-badge')).toHaveCount(1)

    await merchantRow(page, OTHER.manageName).click()
    await expect(title(page)).toHaveText(OTHER.manageName)
    await expect(badge).toHaveCount(0)
    await expect.poll(() => historyBodies(sim).at(-1)).toEqual(historyBody(OTHER.manageId))
  })

  test('"点击加载更多..." appends the next page until "没有更多了...."; a page-1 load drops a page on its way', async ({ page, sim, workbench }) => {
    await openChat(page, sim, workbench)
    await expect(historyRows(page)).toHaveCount(30)
    const more = screen(page).getByText('点击加载更多...')
    await more.click()
    await expect(historyRows(page)).toHaveCount(60)
    expect(historyBodies(sim).at(-1)).toEqual(historyBody(FIRST.manageId, 2))
    const rows = shopChatControls(sim).history(FIRST.manageId)
    // Row 30, counted from 0, is the first of the second page. Its match with the stored history
    // shows that the pages join without a gap or a repeat.
    await expect(historyRows(page).nth(30)).toContainText(`提交于 ${rows[30].msgCreateTime}`)
    await more.click()
    // The button survived page 2 and is gone after page 3, so with pages of 30 the long history
    // must hold more than 60 and at most 90 rows.
    await expect(historyRows(page)).toHaveCount(LONG_HISTORY_ROWS)
    await expect(screen(page).getByText('没有更多了....')).toBeVisible()
    await expect(more).toHaveCount(0)

    // the keyword asks page 1 of the matching rows
    const keyword = screen(page).getByPlaceholder('输入关键词搜索')
    await keyword.fill('催')
    await keyword.press('Enter')
    await expect.poll(() => historyBodies(sim).at(-1)).toEqual(historyBody(FIRST.manageId, 1, '催'))
    await keyword.fill('')
    await keyword.press('Enter')
    await expect(historyRows(page)).toHaveCount(30)

    // Held back for 800 ms so that a page-1 load can overtake it. The old row text would betray
    // the page if it were appended after all.
    sim.script(HISTORY, { data: { records: [{ msgSource: 2, msgType: 0, msgText: '迟到的第二页', msgCreateTime: '2026-01-01 00:00:00' }], pages: 3 }, delayMs: 800 })
    // Registered before the click so the answer cannot slip past. The check on the page number is
    // needed because the page-1 answer comes from the same address.
    const late = page.waitForResponse((r) => r.url().endsWith(HISTORY) && (JSON.parse(r.request().postData() ?? '{}') as { page?: { current?: number } }).page?.current === 2)
    await more.click()
    // The push may follow only once page 2 has reached the simulator; otherwise the page-1 load
    // could take the slow scripted answer instead.
    await expect.poll(() => historyBodies(sim).at(-1)?.page.current).toBe(2)
    // A message from any merchant reloads page 1 of the selected one, which makes the page 2 still
    // on its way outdated.
    shopChatControls(sim).push(OTHER.manageId, 'text', '在吗')
    await late
    await expect(historyRows(page)).toHaveCount(30)
    await expect(screen(page).getByText('迟到的第二页')).toHaveCount(0)
  })

  test('a listed ?storeId= is selected, titled and emptied from the route; its history stands though the first merchant answered late', async ({ page, sim, workbench }) => {
    const own = shopChatControls(sim).history(OTHER.manageId)
    const asOwn = own.map((r) => ({ ...r, msgText: `早先的 ${r.msgText}` }))
    // the opening's own request, then the first merchant's, slow
    sim.script(HISTORY, { data: { records: asOwn, pages: 1 } })
    // The two scripts serve the first two requests in turn. The third, for the routed merchant
    // again, finds none left and gets the simulator's own rows while the first merchant's answer
    // is still waiting.
    sim.script(HISTORY, { data: { records: [{ msgSource: 2, msgType: 0, msgText: '第一个商户的记录', msgCreateTime: '2026-01-01 00:00:00' }], pages: 1 }, delayMs: 1000 })
    const firstAnswer = page.waitForResponse((r) => r.url().endsWith(HISTORY) && (JSON.parse(r.request().postData() ?? '{}') as { t?: { msgStoreId?: string } }).t?.msgStoreId === FIRST.manageId)
    await openChat(page, sim, workbench, `${PAGE}?storeId=${OTHER.manageId}`)
    await expect(title(page)).toHaveText(OTHER.manageName)
    // The address must end right after the route, so the storeId query has been removed once it
    // was used.
    await expect(page).toHaveURL(/#\/customer\/shopchat$/)
    await expect(merchantRow(page, OTHER.manageName)).toHaveClass(/is-active/)
    expect(historyBodies(sim).map((b) => b.t.msgStoreId)).toEqual([OTHER.manageId, FIRST.manageId, OTHER.manageId])
    // Only after the slow answer has come in do the checks below show that it was ignored; before
    // that they would pass either way.
    await firstAnswer
    await expect(historyRows(page)).toHaveCount(own.length)
    await expect(historyRows(page).first()).toContainText(own[0].msgText)
    await expect(screen(page).getByText('第一个商户的记录')).toHaveCount(0)

    // a later search selects the first merchant of its answer
    const search = screen(page).getByPlaceholder('请输入商户名称')
    await search.fill('茶')
    await search.press('Enter')
    // The first match in list order is the one the page should select after the search.
    const tea = MERCHANTS.find((m) => m.manageName.includes('茶'))!
    await expect(title(page)).toHaveText(tea.manageName)
    expect(chatListBodies(sim).at(-1)).toMatchObject({ customerName: '茶', pageSize: 9999, current: 1 })
    await expect(screen(page).locator('.merchant-row')).toHaveCount(MERCHANTS.filter((m) => m.manageName.includes('茶')).length)
  })

  test('an unlisted ?storeId= is selected with an empty title, never another merchant\'s name', async ({ page, sim, workbench }) => {
    await openChat(page, sim, workbench, `${PAGE}?storeId=S-404`)
    await expect(page).toHaveURL(/#\/customer\/shopchat$/)
    // Same three steps as for a listed merchant: the route's id, the first merchant when the list
    // arrives, then the route's id again.
    await expect.poll(() => historyBodies(sim).map((b) => b.t.msgStoreId)).toEqual(['S-404', FIRST.manageId, 'S-404'])
    await expect(title(page)).toHaveText('')
    await expect(screen(page).locator('.merchant-row.is-active')).toHaveCount(0)
    await expect(screen(page).getByText('没有更多了....')).toBeVisible()
  })

  test('a picture and a file upload with credentials of their own; "确 定" sends them as 99 and 100 and the picture shows', async ({ page, sim, workbench }) => {
    shopChatControls(sim).autoReply(false)
    await openChat(page, sim, workbench)
    await expect(title(page)).toHaveText(FIRST.manageName)
    // Left in the box on purpose: sending files must not touch a draft, which is checked after the
    // upload.
    await textBox(page).fill('草稿')
    await screen(page).getByRole('button', { name: '发送文件' }).click()
    const dialog = page.locator('.el-dialog', { hasText: '发送文件' })
    await expect(dialog).toContainText('将文件拖到此处，或点击上传')
    await dialog.locator('input[type=file]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'e.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') },
    ])
    await expect(dialog.locator('.el-upload-list__item.is-success')).toHaveCount(2)
    // Two files, two calls: credentials are fetched per file and not shared within one choice.
    expect(sim.requests(CREDENTIALS).map((r) => r.body)).toEqual([{ authorization: TOKEN }, { authorization: TOKEN }])
    const puts = sim.requests().filter((r) => r.method === 'PUT')
    // Month and day carry no leading zero: 2026-5-12 matches, 2026-05-12 does not, as [1-9]
    // rejects the 0. The pattern has no end anchor, so its source can be reused with each file
    // extension.
    const day = /^\/oss\/mvserver\/shlose\/img\/\d{4}-[1-9]\d?-[1-9]\d?\/[0-9a-zA-Z]{8,16}\d{13}/
    expect(puts).toHaveLength(2)
    expect(puts.find((r) => r.path.endsWith('.png'))?.path).toMatch(new RegExp(`${day.source}\\.png$`))
    expect(puts.find((r) => r.path.endsWith('.pdf'))?.path).toMatch(new RegExp(`${day.source}\\.pdf$`))
    const stored = puts.map((r) => `${sim.url}${r.path}`)

    await dialog.getByRole('button', { name: '确 定' }).click()
    await expect(dialog).toBeHidden()
    await expect.poll(() => chatSent(sim).length).toBe(2)
    const sent = chatSent(sim).map((t) => JSON.parse(t) as { messages: { msgText: string; msgType: string } })
    // in the order the uploads finished
    expect(sent.map((m) => m.messages.msgText).sort()).toEqual([...stored].sort())
    // The last four characters of each address give the extension, which ties the type to the
    // right file whichever upload finished first.
    expect(Object.fromEntries(sent.map((m) => [m.messages.msgText.slice(-4), m.messages.msgType]))).toEqual({ '.png': '99', '.pdf': '100' })
    const picture = liveEntries(page).locator('.message-content__picture img')
    await expect(picture).toHaveAttribute('src', stored.find((u) => u.endsWith('.png'))!)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    // The name shown is the last part of the stored address, not the e.pdf that was chosen.
    await expect(liveEntries(page).locator('.message-content__file-name')).toHaveText(`文件名：${stored.find((u) => u.endsWith('.pdf'))!.split('/').pop()}`)
    await expect(textBox(page)).toHaveValue('草稿')
    await picture.click()
    await expect(page.locator('.el-image-viewer__wrapper img')).toHaveAttribute('src', stored.find((u) => u.endsWith('.png'))!)
    await page.locator('.el-image-viewer__close').click()
    await expect(page.locator('.el-image-viewer__wrapper')).toHaveCount(0)

    // the next opening starts empty; a choice that would pass five adds none
    await screen(page).getByRole('button', { name: '发送文件' }).click()
    await expect(dialog.locator('.el-upload-list__item')).toHaveCount(0)
    const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `f${from + i}.txt`, mimeType: 'text/plain', buffer: Buffer.from(`第${i}个`) }))
    await dialog.locator('input[type=file]').setInputFiles(files(4))
    await expect(dialog.locator('.el-upload-list__item.is-success')).toHaveCount(4)
    // Four and two would make six. The whole choice is refused; the list stays at four and is not
    // topped up to five.
    await dialog.locator('input[type=file]').setInputFiles(files(2, 4))
    await expect(toast(page, '最多可同时发送5个文件')).toBeVisible()
    await expect(dialog.locator('.el-upload-list__item')).toHaveCount(4)
    // Two from the first opening and four from this one; the refused files asked for none.
    expect(sim.requests(CREDENTIALS)).toHaveLength(6)
    await dialog.getByRole('button', { name: '取 消' }).click()
    await expect(dialog).toBeHidden()
    // The four files were already uploaded, but cancelling sends no message for them.
    expect(chatSent(sim)).toHaveLength(2)
  })

  test('a failed credentials call uploads and sends nothing', async ({ page, sim, workbench }) => {
    await openChat(page, sim, workbench)
    await expect(title(page)).toHaveText(FIRST.manageName)
    // Set after the chat has opened, so the next credentials call, the one for the chosen file,
    // gets the refusal.
    sim.script(CREDENTIALS, { code: 0, msg: '获取上传凭证失败' })
    await screen(page).getByRole('button', { name: '发送文件' }).click()
    const dialog = page.locator('.el-dialog', { hasText: '发送文件' })
    await dialog.locator('input[type=file]').setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
    await expect(toast(page, '获取上传凭证失败')).toBeVisible()
    await expect(dialog.locator('.el-upload-list__item')).toHaveCount(0)
    // The failed file has left the list, so confirming has nothing to send and just closes the
    // dialog.
    await dialog.getByRole('button', { name: '确 定' }).click()
    await expect(dialog).toBeHidden()
    expect(sim.requests().filter((r) => r.method === 'PUT')).toEqual([])
    expect(chatSent(sim)).toEqual([])
  })

  test('a file saves through the host under its cut name; an address that is no web address saves nothing', async ({ page, sim, workbench }) => {
    await openChat(page, sim, workbench)
    await expect(title(page)).toHaveText(FIRST.manageName)
    const pushed = shopChatControls(sim).push(FIRST.manageId, 'file') as { messages: { msgText: string } }
    const fileName = pushed.messages.msgText.split('/').pop()!
    const download = page.waitForEvent('download')
    await liveEntries(page).locator('.message-content__file-name', { hasText: fileName }).click()
    expect((await download).suggestedFilename()).toBe(fileName)
    await expect(toast(page, `已保存到下载文件夹：${fileName}`)).toBeVisible()

    // The last path part decodes to ..\..\x.exe. The host must get the address unchanged but only
    // x.exe as the file name, cut after the last backslash once decoded.
    const outside = `${sim.url}/oss/%2E%2E%5C%2E%2E%5Cx.exe`
    sim.pushCloud(merchantChatMessage(FIRST.manageId, outside, { kind: 100 }))
    await liveEntries(page).locator('.message-content__file-name', { hasText: '%5Cx.exe' }).click()
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'saveFile').map((c) => c.args)).toEqual([
      [pushed.messages.msgText, fileName],
      [outside, 'x.exe'],
    ])

    // Ends in /a.pdf, so it looks like an ordinary file entry until the click checks the address
    // itself.
    sim.pushCloud(merchantChatMessage(FIRST.manageId, 'javascript:alert(1)//a.pdf', { kind: 100 }))
    sim.pushCloud(merchantChatMessage(FIRST.manageId, 'javascript:alert(2)', { kind: 99 }))
    await liveEntries(page).locator('.message-content__file-name', { hasText: 'a.pdf' }).click()
    await expect(toast(page, '文件地址无效，无法下载')).toBeVisible()
    // a picture that is no web address stays text
    await expect(liveEntries(page).last().locator('.message-content__text')).toHaveText('javascript:alert(2)')
    await expect(liveEntries(page).locator('img[src^="javascript"]')).toHaveCount(0)
    // The two calls are those of the earlier saves; the invalid address never got as far as the
    // host.
    expect((await workbench.hostCalls('system')).filter((c) => c.name === 'saveFile')).toHaveLength(2)
  })

  test('after leaving, pushed messages ask no history', async ({ page, sim, workbench }) => {
    await openChat(page, sim, workbench)
    await expect(title(page)).toHaveText(FIRST.manageName)
    await expect.poll(() => historyBodies(sim).length).toBe(1)
    await page.locator('.sidebar-menu .el-menu-item', { hasText: '商户列表' }).click()
    // The chat must be gone before the message is pushed, or it would still be entitled to reload
    // its history.
    await expect(page.locator('.merchant-list')).toBeVisible()
    shopChatControls(sim).push(FIRST.manageId, 'text', '人呢')
    // the frame still logs it
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', `${FIRST.manageId}_${ACCOUNT_NAME}`)).toContain('人呢')
    // The log entry above proves that the message arrived, so an unchanged count means that no
    // request was made, not that it was merely early.
    expect(historyBodies(sim)).toHaveLength(1)
  })

  test('with 9,999 merchants and 3,000 history rows, a selection and an appended page show within 300 ms', async ({ page, sim, workbench }) => {
    // Names are padded to four digits so that no name is part of another and a text filter finds a
    // single row.
    const many = Array.from({ length: 9999 }, (_, i) => ({ ...FIRST, manageId: `bulk-${i}`, manageName: `批量商户${String(i).padStart(4, '0')}` }))
    const rows = (n: number, from = 0): ShopMsgRow[] =>
      Array.from({ length: n }, (_, i) => ({ msgId: `r${from + i}`, msgStoreId: 'bulk-0', msgSource: (from + i) % 2 ? 2 : 1, msgType: 0, msgText: `第${from + i}条聊天记录`, msgCreateTime: '2026-05-12 09:00:00' }))
    // the header asks the list as well
    sim.script(LIST, { data: { records: many, total: many.length } }, { times: 2 })
    // All 3,000 rows come as one page. The 200 pages keep the button for loading more on screen
    // for the append below.
    sim.script(HISTORY, { data: { records: rows(3000), pages: 200 } })
    await openChat(page, sim, workbench)
    await expect(title(page)).toHaveText('批量商户0000')
    await expect(historyRows(page)).toHaveCount(3000)

    // the last merchant is reached by scrolling
    await screen(page).locator('.merchant-pane__viewport').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(merchantRow(page, '批量商户9998')).toBeVisible()

    // Timed inside the page, so the round trips between test and browser do not count.
    const selectMs = await page.evaluate(async () => {
      const row = [...document.querySelectorAll<HTMLElement>('.merchant-row')].find((el) => el.textContent?.includes('批量商户9990'))!
      const start = performance.now()
      row.click()
      await new Promise<void>((resolve) => {
        // Looks once per frame until both the row's mark and the title have changed, so a
        // half-finished selection does not stop the clock.
        const check = () => (row.classList.contains('is-active') && document.querySelector('.live-pane__title')?.textContent === '批量商户9990' ? resolve() : requestAnimationFrame(check))
        check()
      })
      return performance.now() - start
    })
    expect(selectMs).toBeLessThan(300)

    // the selection's own history request has arrived: the next scripted answer is the next selection's
    await expect.poll(() => historyBodies(sim).at(-1)?.t.msgStoreId).toBe('bulk-9990')
    sim.script(HISTORY, { data: { records: rows(3000), pages: 200 } })
    await screen(page).locator('.merchant-row', { hasText: '批量商户9991' }).click()
    await expect(historyRows(page)).toHaveCount(3000)
    // Numbered from 3000, these rows run up to 3029 and bring the total to 3030, the count awaited
    // below.
    sim.script(HISTORY, { data: { records: rows(30, 3000), pages: 200 } })
    const appendMs = await page.evaluate(async () => {
      const more = [...document.querySelectorAll<HTMLElement>('.history-pane__more button')][0]
      more.click()
      // from the answer's arrival to its rows on screen
      const answered = await new Promise<number>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name.endsWith('/tx/getShopMsgRecords'))
          if (entry) {
            observer.disconnect()
            resolve((entry as PerformanceResourceTiming).responseEnd)
          }
        })
        // Without the buffered option only new entries are reported, so earlier history answers
        // are not mistaken for this one. Observing starts in the same turn as the click, before
        // the answer can arrive.
        observer.observe({ type: 'resource' })
      })
      await new Promise<void>((resolve) => {
        const check = () => (document.querySelectorAll('.history-entry').length === 3030 ? resolve() : requestAnimationFrame(check))
        check()
      })
      // responseEnd and performance.now() count from the same origin, so the difference covers
      // only the page's work after the answer and leaves out the network.
      return performance.now() - answered
    })
    expect(appendMs).toBeLessThan(300)
    await expect(historyRows(page).last()).toContainText('第3029条聊天记录')
  })

  test('the object store client stays out of the first bundle and out of the chat\'s chunk', () => {
    type Chunk = { file: string; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean }
    // Resolved from the working directory. Without a build there the read throws and the case
    // fails.
    const manifest = JSON.parse(fs.readFileSync(path.resolve('out/renderer/.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    const oss = Object.entries(manifest).find(([source]) => source.includes('node_modules/ali-oss/'))
    expect(oss).toBeDefined()
    // Collects the key and all it reaches through static imports. Dynamic imports are left out on
    // purpose, as they load later; the seen set ends cycles and avoids walking shared chunks
    // twice.
    const statically = (key: string, seen = new Set<string>()): Set<string> => {
      if (seen.has(key)) return seen
      seen.add(key)
      for (const next of manifest[key]?.imports ?? []) statically(next, seen)
      return seen
    }
    const files = (keys: Set<string>) => [...keys].map((k) => manifest[k]?.file)
    const chatKey = Object.keys(manifest).find((k) => k.endsWith('views/center/shopChat/index.vue'))!
    expect(files(statically('index.html'))).not.toContain(oss![1].file)
    expect(files(statically(chatKey))).not.toContain(oss![1].file)
    // reached only through a dynamic import
    expect(Object.values(manifest).some((c) => c.dynamicImports?.includes(oss![0]))).toBe(true)
  })
})
