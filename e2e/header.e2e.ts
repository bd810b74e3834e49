/*
 * Drives the workbench header in a browser while a simulator answers its requests and plays its
 * event channel. Replies are scripted before the page opens, since the header may ask for them
 * while loading. The shared opener installs a fake clock, logs in and waits until the simulator
 * has seen the header listen, so an event emitted afterwards is not lost. From there the tests
 * push page time forward or emit events, then compare what the page shows with what the simulator
 * and the host recorded.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import type { Simulator } from '../sim/server'
import { batchControls } from '../sim/endpoints/eventChannel'

const MODULES = ['M_MER', 'M_ARB', 'M_FL', 'M_CONV', 'M_BAT']

// The header shows only inside the frame; until the frame places it there is nothing to drive.

/** Logs in with the seeded record and opens the dashboard with the header, on a controlled clock. */
async function openHeader(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  sim.script('/qsd/sysModularGetList', { data: MODULES }, { times: 5 })
  // The clock has to be in place before the page loads, so that the timers the header creates are
  // the ones runFor can fire.
  await page.clock.install()
  await seedLogin(page, sim)
  await workbench.open('/welcome')
  await expect(page.locator('.navbar')).toBeVisible()
  // the header listens once the event channel is up
  await expect.poll(() => sim.socketReceived('updatestatus').length).toBeGreaterThan(0)
}

/**
 * The text filter matches a substring, so other notifications open at the same time do not disturb
 * the lookup.
 */
function notification(page: Page, text: string) {
  return page.locator('.el-notification').filter({ hasText: text })
}

test.describe('ticket figures', () => {
  test('an expire count of 3 raises the sticky red warning', async ({ page, sim, workbench }) => {
    sim.script('/qsd/getTicketInfo/count', { data: { more: 12, expire_data: '2030-01-01', expire: 3 } }, { times: 4 })
    await openHeader(page, sim, workbench)
    const warning = notification(page, '您有3票即将三天内过期')
    await expect(warning).toBeVisible()
    // The exact match lands on the element that holds the text itself, so the colour and slant are
    // read there and not on the notification's wrapper.
    const text = warning.getByText('您有3票即将三天内过期', { exact: true })
    await expect(text).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(text).toHaveCSS('font-style', 'italic')
    // Two minutes of page time would have closed a notification with an ordinary display time;
    // still seeing it afterwards is what proves it sticky.
    await page.clock.runFor(120_000)
    await expect(warning).toBeVisible()
    // the header's identity shape is answered as well as the dashboard's
    expect(sim.requests('/qsd/getTicketInfo/count').some((r) => JSON.stringify(Object.keys(r.body as object).sort()) === '["kf_id","site_id"]')).toBe(true)
  })

  test('an expire count of 0 raises none; a task-deal flag of 1 warns with its msg in bold', async ({ page, sim, workbench }) => {
    sim.script('/qsd/getTicketInfo/count', { data: { more: 12, expire_data: '2030-01-01', expire: 0 } }, { times: 4 })
    sim.script('/tx/checkTaskDeal', { data: { flag: 1 }, msg: '您有2条任务待人工处理' })
    await openHeader(page, sim, workbench)
    await page.clock.runFor(60_000)
    const warning = notification(page, '您有2条任务待人工处理')
    await expect(warning.locator('b')).toHaveText('您有2条任务待人工处理')
    // One notification in total covers both halves of the test: the task warning is there and the
    // expire count of 0 added none.
    await expect(page.locator('.el-notification')).toHaveCount(1)
  })

  // An undefined row becomes an empty data array below, which must give an empty expiry time and
  // 0票 for both figures.
  for (const { row, figures } of [
    {
      row: { detailExpireTime: '2030-06-30 23:59:59', usedTicket: 120, remainTicket: 880 },
      figures: ['到期时间:2030-06-30 23:59:59', '已用票量:120票', '剩余票量:880票'],
    },
    { row: undefined, figures: ['到期时间:', '已用票量:0票', '剩余票量:0票'] },
  ]) {
    test(`the account menu shows the ticket row ${row ? 'answered' : 'as 0 when none is answered'}`, async ({ page, sim, workbench }) => {
      sim.script('/qsd/getTicketInfo/account', { data: row ? [row] : [] }, { times: 4 })
      await openHeader(page, sim, workbench)
      await page.locator('.account-menu__avatar').click()
      // The two names are read from the session the login left behind, so the expectation follows
      // the seeded record and not a copy of it.
      const names = await page.evaluate(() => [
        JSON.parse(sessionStorage.getItem('kftx.idc_userinfo') ?? '{}').userName,
        JSON.parse(sessionStorage.getItem('kftx.userinfo') ?? '{}').OrgName,
      ])
      // An array makes toHaveText check number and order too: exactly five lines, the two names
      // first and then the three figures.
      await expect(page.locator('.account-menu__info > div')).toHaveText([...names, ...figures])
    })
  }
})

test('two notices rotate every 2 s and a click opens the distribution account', async ({ page, sim, workbench }) => {
  sim.script('/tx/getNavBarNotice', {
    data: [
      { nocfId: 1, nocfText: '邀请好友充值，双方各得50票' },
      { nocfId: 2, nocfText: '<b>新版本</b>已上线' },
    ],
  })
  await openHeader(page, sim, workbench)
  const active = page.locator('.notice-carousel .el-carousel__item.is-active')
  await expect(active).toHaveText('邀请好友充值，双方各得50票')
  // One rotation step. The locator is resolved again on each use, so the same constant now finds
  // the second notice.
  await page.clock.runFor(2000)
  // notice texts are plain text
  await expect(active).toHaveText('<b>新版本</b>已上线')
  await active.click()
  await expect(page).toHaveURL(/#\/distribute\/index$/)
})

test.describe('account events', () => {
  test('the notice dot follows the data and code 3 replaces the cloud account', async ({ page, sim, workbench }) => {
    await openHeader(page, sim, workbench)
    const dot = page.locator('.navbar__notices .el-badge__content')
    await expect(dot).toBeHidden()
    // With code 0 the data drives the dot: 4 shows it and 0 hides it again.
    sim.emit('updatestatus', { code: 0, data: 4 })
    await expect(dot).toBeVisible()
    sim.emit('updatestatus', { code: 0, data: 0 })
    await expect(dot).toBeHidden()

    // Code 3 carries an account object in place of a number, and that lights the dot as well.
    sim.emit('updatestatus', { code: 3, data: { accountId: 901, accountName: 'cloud-new-901', accountCompanyId: 5, userId: 77 } })
    await expect(dot).toBeVisible()
    await page.clock.runFor(30_000)
    // The next online check after 30 s must carry the new account name as its first argument,
    // which shows that the replacement reached the timer.
    await expect.poll(() => sim.socketReceived('checkonline').at(-1)?.args[0]).toBe('cloud-new-901')
  })

  test('code -1 logs out to the login screen and every header timer stops', async ({ page, sim, workbench }) => {
    await openHeader(page, sim, workbench)
    // Seeing one check go out first proves the timer was running; without that, the silence after
    // logout would prove nothing.
    await page.clock.runFor(30_000)
    await expect.poll(() => sim.socketReceived('checkonline').length).toBe(1)

    sim.emit('updatestatus', { code: -1, data: 0 })
    await expect(page.getByText('您的账号已在别处登陆,请重新登陆')).toBeVisible()
    await expect.poll(() => sim.requests('/tx/logout').length).toBe(1)
    await expect(page).toHaveURL(/#\/login\?redirect=\/welcome/)
    await expect(page.locator('.navbar')).toHaveCount(0)

    // The counts are taken once the header is gone, so any increase after this point could only
    // come from a timer that outlived it.
    const before = { checkonline: sim.socketReceived('checkonline').length, deal: sim.requests('/tx/checkTaskDeal').length, mq: sim.requests('/tx/checkMqOnline').length }
    await page.clock.runFor(60_000)
    // a request sent after the clock ran arrives after anything the old header would have sent
    await page.evaluate((url) => fetch(`${url}/__sync`).catch(() => undefined), sim.url)
    await expect.poll(() => sim.requests('/__sync').length).toBe(1)
    expect(sim.socketReceived('checkonline')).toHaveLength(before.checkonline)
    expect(sim.requests('/tx/checkTaskDeal')).toHaveLength(before.deal)
    expect(sim.requests('/tx/checkMqOnline')).toHaveLength(before.mq)
  })

  test('"退出登录" logs out and asks the host for the login size', async ({ page, sim, workbench }) => {
    await openHeader(page, sim, workbench)
    await page.locator('.account-menu__avatar').click()
    await page.getByRole('menuitem', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    expect(sim.requests('/tx/logout')).toHaveLength(1)
    // The host call is polled because it may be recorded slightly later than the change of
    // address.
    await expect.poll(async () => (await workbench.hostCalls('send')).some((c) => c.name === 'window-login-size')).toBe(true)
  })
})

test('the export icon opens the answered folder, and an empty path opens nothing', async ({ page, sim, workbench }) => {
  await openHeader(page, sim, workbench)
  const openFolderCalls = async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder')

  sim.script('/tx/opendir', { data: { path: '' } }, { method: 'GET' })
  await page.locator('.navbar__downloads').click()
  // Waiting for the first request keeps the two clicks apart, so the second reply is not scripted
  // before the first has been used.
  await expect.poll(() => sim.requests('/tx/opendir').length).toBe(1)
  expect(sim.requests('/tx/opendir')[0].params).toEqual({ network_name: '' })

  sim.script('/tx/opendir', { data: { path: 'D:\\导出 文件&1' } }, { method: 'GET' })
  await page.locator('.navbar__downloads').click()
  // The list covers both clicks: had the empty path opened a folder, it would hold two entries and
  // not one.
  await expect.poll(async () => (await openFolderCalls()).map((c) => c.args[0])).toEqual(['D:\\导出 文件&1'])
})

test('a followed batch opens the task-progress list once; "查看全部" opens the task list', async ({ page, sim, workbench }) => {
  batchControls(sim).start('PC20240601001', { steps: 6, total: 600 })
  await openHeader(page, sim, workbench)
  // follow the batch under this login, as a screen that started it would have
  await page.evaluate(async () => {
    // The followed batches are kept per login, under the hex SHA-256 of the session token, so the
    // key has to be computed the same way here.
    const bytes = new TextEncoder().encode(sessionStorage.getItem('kftx.token') ?? '')
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
    const file = JSON.parse(localStorage.getItem('file:kftx.user') ?? '{}')
    const code = sessionStorage.getItem('kftx.unique_code') ?? 'nologin'
    file[code] = { ...(file[code] ?? {}), task: { [digest]: ['PC20240601001'] } }
    localStorage.setItem('file:kftx.user', JSON.stringify(file))
  })
  // Session storage survives a reload, so the token still matches the digest just written and the
  // fresh page finds the batch.
  await page.reload()

  const panel = page.locator('.task-progress__panel')
  await expect(panel).toBeVisible()
  await expect(panel).toContainText('PC20240601001')
  await page.keyboard.press('Escape')
  await page.locator('.navbar__title').click()
  await expect(panel).toBeHidden()
  await page.clock.runFor(1500)
  // More than one query for the batch means progress is still being followed, yet the closed panel
  // must not open again by itself.
  await expect.poll(() => batchControls(sim).get('PC20240601001')?.asked).toBeGreaterThan(1)
  await expect(panel).toBeHidden()

  await page.locator('.task-progress__trigger').click()
  await expect(panel).toBeVisible()
  await panel.getByText('查看全部').click()
  await expect(page).toHaveURL(/#\/querytask\/querytask\?random=1$/)
})
