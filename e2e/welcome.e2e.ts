/*
 * Checks the welcome dashboard in the real page: when its chart code loads, which calls it sends
 * and how often, how it shows the replies, and where its links lead. Replies that matter to a test
 * are scripted in the simulator before the dashboard opens, and the shared opening step returns
 * once the three chart calls have gone out. Requests, scripts and page errors are collected by
 * listeners, which have to be attached before the page opens. The refresh test takes over the
 * page's clock, so ten minutes pass without waiting.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { goToRoute } from './support/navigation'
import type { Simulator } from '../sim/server'

// the demo login: idcUserInfo {userId 20260001, token}, the cloud account name
const KF_ID = '20260001'
const SITE_ID = 'xihu330106'
const CLOUD_TOKEN = 'idc-330106-token'
const CHARTS = ['/tx/getPieTaskDataOnline', '/tx/resentSevenDayRatioDealOnline', '/tx/getBarDataOnLine']
/**
 * The order matters: the refresh test picks entries by position, 0, 1, 5 and 6.
 */
const DASHBOARD_CALLS = [
  '/qsd/taskShowStatus',
  '/tx/getTagDataOnLine',
  '/qsd/getTicketInfo/count',
  '/qsd/getTicketInfo/account',
  '/qsd/getRechargeRecord',
  '/tx/getTask20Online',
  '/qsd/resentSixNotice',
  ...CHARTS,
]
// the chart library marks the elements it draws in
const CHART_CODE = '_echarts_instance_'

/**
 * Finds a tile by part of its title, while a block needs the whole title: 近三十天任务统计 is also the
 * beginning of 近三十天任务统计分类, and a partial match would find both blocks.
 */
const tile = (page: Page, title: string) => page.locator('.panel-tile').filter({ has: page.locator('.panel-tile__title', { hasText: title }) })
const block = (page: Page, title: string) => page.locator('.dashboard-block').filter({ has: page.locator('.dashboard-block__title', { hasText: new RegExp(`^${title}$`) }) })
const rowsOf = (page: Page, title: string) => block(page, title).locator('.el-table__body-wrapper tbody tr')
/**
 * Reads the cells' text content, in which markup parsed as elements would lose its tags. A name
 * that still shows <b> was therefore inserted as text.
 */
const cellTexts = (page: Page, title: string) =>
  rowsOf(page, title).evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.trim() ?? '')))

/** The dashboard's own calls in the order the page sent them; the header's ticket calls carry no token. */
function recordDashboardCalls(page: Page): { path: string; body: unknown }[] {
  // The array is returned empty and fills as requests go out, so this has to be called before the
  // dashboard opens and the result read afterwards.
  const sent: { path: string; body: unknown }[] = []
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname
    if (!DASHBOARD_CALLS.includes(path) || request.method() !== 'POST') return
    const body = request.postDataJSON() as Record<string, unknown>
    if (path.startsWith('/qsd/getTicketInfo/') && !('token' in body) && !('idcToken' in body)) return
    sent.push({ path, body })
  })
  return sent
}

/**
 * Returns only after each chart call has gone out once, which gives the tests a fixed starting
 * count of 1 for each.
 */
async function openDashboard(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open('/welcome')
  await expect(tile(page, '处理中')).toBeVisible()
  await expect.poll(() => CHARTS.map((path) => sim.requests(path).length)).toEqual([1, 1, 1])
}

test.describe('welcome dashboard', () => {
  test('the login screen loads no chart code; the dashboard after signing in does', async ({ page, workbench }) => {
    const scripts: { url: string; chart: boolean }[] = []
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return
      // A body that can no longer be read counts as a script without chart code instead of failing
      // the listener.
      const text = await response.text().catch(() => '')
      scripts.push({ url: response.url(), chart: text.includes(CHART_CODE) })
    })
    await workbench.open('/login')
    await expect(page.getByText('欢迎登录Talvex账号')).toBeVisible()
    // Makes sure scripts were seen at all; an empty list would pass the next check without showing
    // anything.
    await expect.poll(() => scripts.length).toBeGreaterThan(0)
    expect(scripts.filter((s) => s.chart)).toEqual([])

    await page.getByPlaceholder('请输入Talvex官方账号').first().fill('demo')
    await page.getByPlaceholder('密码', { exact: true }).fill('Demo@2026')
    await page.getByRole('button', { name: '立即登录' }).first().click()
    await page.getByRole('dialog').filter({ hasText: '小提示：' }).getByRole('button', { name: 'OK' }).click()
    await expect(block(page, '近三十天任务统计').locator('canvas')).toBeVisible()
    // The visible canvas means the chart code has arrived and run. Exactly one script holds it, so
    // it is neither duplicated nor part of what the login screen loads.
    expect(scripts.filter((s) => s.chart)).toHaveLength(1)
  })

  test('the ten calls go out in order with their bodies; tiles and tables show the replies as text', async ({ page, sim, workbench }) => {
    const sent = recordDashboardCalls(page)
    // the status reply comes last: the tile keeps the tag counts' unfollow
    sim.script('/qsd/taskShowStatus', { delayMs: 600, data: { unfollow: 4, group_dealed: 1, group_dealing: 1, group_undeal: 1 } })
    sim.script('/tx/getTagDataOnLine', { data: { unfollow: 6, kf_dealing: 0, kf_undeal: 3 } })
    // Scripted twice because the header asks for tickets as well as the dashboard; whichever call
    // comes first, both get this reply.
    sim.script('/qsd/getTicketInfo/count', { data: { expire_data: '2026-12-31', expire: 0 } }, { times: 2 })
    sim.script('/qsd/getTicketInfo/account', { data: [
      { detailExpireTime: '2026-12-31 23:59:59', usedTicket: 3740, remainTicket: 1260 },
      { detailExpireTime: '2027-06-30 23:59:59', usedTicket: 0, remainTicket: 500 },
    ] }, { times: 2 })
    sim.script('/qsd/getRechargeRecord', { data: { data: [], total: 0 } })
    // The rows cover the source column and a missing time: source 4 shows 批量上报, 1 shows WX, and 5
    // shows an empty cell, as does the row without create_time.
    sim.script('/tx/getTask20Online', { data: [
      { order_num: 'TV7730100001', sender_name: '<b>李女士</b>', create_time: '2026-03-01 08:00:00', msg_source: 4 },
      { order_num: 'TV7730100038', sender_name: '张先生', msg_source: 5 },
      { order_num: 'TV7730100075', sender_name: '王阿姨', create_time: '2026-03-03 10:14:00', msg_source: 1 },
    ] })
    // Set up before the page opens, so the reply cannot slip by unnoticed.
    const statusReply = page.waitForResponse((r) => r.url().endsWith('/qsd/taskShowStatus'))
    await openDashboard(page, sim, workbench)

    // The same cloud token goes out under two names: token for the two counters, idcToken for the
    // tables.
    const counter = { kf_id: KF_ID, site_id: SITE_ID, token: CLOUD_TOKEN }
    const table = { kf_id: KF_ID, site_id: SITE_ID, idcToken: CLOUD_TOKEN }
    await expect.poll(() => sent.length).toBe(10)
    expect(sent).toEqual([
      { path: '/qsd/taskShowStatus', body: counter },
      { path: '/tx/getTagDataOnLine', body: {} },
      { path: '/qsd/getTicketInfo/count', body: counter },
      { path: '/qsd/getTicketInfo/account', body: table },
      { path: '/qsd/getRechargeRecord', body: table },
      { path: '/tx/getTask20Online', body: { pageNum: 1, pageSize: 20 } },
      { path: '/qsd/resentSixNotice', body: table },
      ...CHARTS.map((path) => ({ path, body: {} })),
    ])

    // Without this wait the tile could be read before the delayed status reply had its chance to
    // replace 6 with its own 4.
    await statusReply
    await expect(tile(page, '待跟单').locator('.panel-tile__number')).toHaveText('6件')
    await expect(tile(page, '处理中').locator('.panel-tile__number')).toHaveText('0件')
    await expect(tile(page, '已完结').locator('.panel-tile__number')).toHaveText('0件')
    await expect(tile(page, '剩余票数').locator('.panel-tile__number')).toHaveText('0w票')
    await expect(tile(page, '剩余票数').locator('.panel-tile__expire')).toHaveText('到期时间:2026-12-31')
    await expect(tile(page, '剩余票数').locator('.panel-tile__date')).toHaveCSS('color', 'rgb(245, 108, 108)')

    await expect.poll(() => cellTexts(page, '近20条任务展示')).toEqual([
      ['1', 'TV7730100001', '<b>李女士</b>', '2026-03-01 08:00:00', '批量上报'],
      ['2', 'TV7730100038', '张先生', '', ''],
      ['3', 'TV7730100075', '王阿姨', '2026-03-03 10:14:00', 'WX'],
    ])
    await expect(rowsOf(page, '账户中心')).toHaveCount(2)
    await expect(rowsOf(page, '账户中心').getByText('进入', { exact: true })).toHaveCount(2)
    await expect(rowsOf(page, '最新消息')).toHaveCount(6)
    // a recharge reply without rows leaves the table as it was
    await expect(rowsOf(page, '历史充值记录')).toHaveCount(0)
    await expect(page.locator('.welcome-footer')).toHaveText('Morvane软件-2.1.50')
  })

  test('a slice named with markup shows literally on hover and runs nothing', async ({ page, sim, workbench }) => {
    // If the tooltip took the name as HTML, the broken image would run its handler and set the
    // window property read at the end.
    const name = '<img src=x onerror="window.__sliceRan=1">待处理'
    sim.script('/tx/getPieTaskDataOnline', { data: [{ name, value: 10 }] })
    await openDashboard(page, sim, workbench)
    const chart = block(page, '近三十天任务统计').locator('.table-data__chart')
    await expect(chart.locator('canvas')).toBeVisible()
    const box = (await chart.boundingBox())!
    // the ring's middle, right of its centre: a single slice fills it all round once it is drawn
    const radius = (Math.min(box.width, box.height) / 2) * 0.575
    const tooltip = chart.locator('div').filter({ hasText: '任务情况' }).last()
    let jitter = 0
    // The chart may not be drawn yet at the first try. The jitter switches between 1 and 0, so
    // each retry ends on a different point and the chart gets fresh mouse movement.
    await expect(async () => {
      jitter = 1 - jitter
      await page.mouse.move(box.x + box.width / 2 + radius + jitter, box.y + box.height * 0.45, { steps: 3 })
      await expect(tooltip).toContainText(`任务情况${name}: 10 (100%)`, { timeout: 500 })
    }).toPass()
    await expect(tooltip.locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __sliceRan?: number }).__sliceRan)).toBeUndefined()
  })

  test('every ten minutes only the three chart calls go out again, and none once the dashboard is left', async ({ page, sim, workbench }) => {
    // Collects uncaught errors, so a late reply that trips over the removed dashboard shows up at
    // the end.
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    // The clock must be in place before the page sets its timers; otherwise runFor could not move
    // them.
    await page.clock.install()
    await openDashboard(page, sim, workbench)
    // Takes the page's own time and stops the clock one second ahead of it. From here timers fire
    // only when the test runs the clock on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // Counts four calls that must not repeat. The ticket calls are left out, since the header
    // sends some to the same paths and the simulator counts those too.
    const onceEach = () => DASHBOARD_CALLS.slice(0, 2).concat(DASHBOARD_CALLS.slice(5, 7)).map((path) => sim.requests(path).length)
    // ECharts gives each instance its own id in this attribute, so equal ids before and after a
    // refresh mean the charts were updated, not created again.
    const chartIds = () => page.locator('[_echarts_instance_]').evaluateAll((els) => els.map((el) => el.getAttribute('_echarts_instance_')))
    await expect.poll(async () => (await chartIds()).length).toBe(3)
    const drawnIn = await chartIds()
    expect(onceEach()).toEqual([1, 1, 1, 1])

    // After 598 seconds the ten-minute mark is still ahead; the 2 seconds run further down carry
    // the clock past it.
    await page.clock.runFor(598_000)
    expect(CHARTS.map((path) => sim.requests(path).length)).toEqual([1, 1, 1])
    sim.script('/tx/getBarDataOnLine', { data: { title: ['催件'], value: [99] } })
    await page.clock.runFor(2_000)
    await expect.poll(() => CHARTS.map((path) => sim.requests(path).length)).toEqual([2, 2, 2])
    expect(onceEach()).toEqual([1, 1, 1, 1])
    // redrawn in place: the same three charts, the bar chart with the new data
    await expect(block(page, '近三十天任务统计分类').locator('canvas')).toBeVisible()
    expect(await chartIds()).toEqual(drawnIn)

    // the next turn's bar reply is late: it arrives after the dashboard is gone and changes nothing
    sim.script('/tx/getBarDataOnLine', { delayMs: 1500, data: { title: ['迟到'], value: [1] } })
    await page.clock.runFor(600_000)
    await expect.poll(() => sim.requests('/tx/getBarDataOnLine').length).toBe(3)
    // The third reply is still held back by its 1.5 second delay, so the wait is in place before
    // it arrives.
    const lateReply = page.waitForResponse((r) => r.url().endsWith('/tx/getBarDataOnLine'))
    await goToRoute(page, '/follow')
    // the route's transition waits for animation frames, which only the clock moves now
    await expect(async () => {
      await page.clock.runFor(100)
      await expect(page.locator('.follow-table')).toBeVisible({ timeout: 100 })
    }).toPass()
    await lateReply
    // 1,200,000 ms are two full turns. A timer left running would raise the chart counts above the
    // 3 expected below.
    await page.clock.runFor(1_200_000)
    // a later call of the follow center shows the page has run on past both turns
    await page.getByRole('button', { name: '查询' }).click()
    // One call comes from opening the follow center, the second from the click on 查询.
    await expect.poll(() => sim.requests('/online/getRobotTask').length).toBe(2)
    expect(CHARTS.map((path) => sim.requests(path).length)).toEqual([3, 3, 3])
    expect(errors).toEqual([])
  })

  test('"setUserInfo" is answered on the dashboard only, with the cloud user id and account name', async ({ page, sim, workbench }) => {
    await openDashboard(page, sim, workbench)
    const answers = () => sim.socketReceived('updatestatus').map((e) => e.args)
    // the connection's own report first
    await expect.poll(answers).toEqual([['', '']])
    sim.emit('setUserInfo', { ignored: true })
    // The event's content plays no part in the answer. The user id goes out as a number here,
    // while the dashboard's request bodies carry it as a string.
    await expect.poll(answers).toEqual([['', ''], [20260001, SITE_ID]])

    await goToRoute(page, '/follow')
    await expect(page.locator('.follow-table')).toBeVisible()
    sim.emit('setUserInfo', {})
    await goToRoute(page, '/welcome')
    await expect(tile(page, '处理中')).toBeVisible()
    // A listener left over from the dashboard's first visit would answer this event a second time
    // and make the list longer than three.
    sim.emit('setUserInfo', {})
    // events arrive in order: the one sent while the follow center was shown got no answer
    await expect.poll(answers).toEqual([['', ''], [20260001, SITE_ID], [20260001, SITE_ID]])
  })

  test('tile numbers and titles, "更多" and "进入" lead to their screens', async ({ page, sim, workbench }) => {
    await openDashboard(page, sim, workbench)
    // The patterns accept the colon of the route plain or encoded as %3A. They are anchored at the
    // end, so 更多 of the tasks must open the list without the type that the two tile numbers add.
    const cases: [string, (p: Page) => ReturnType<Page['locator']>, RegExp][] = [
      ['处理中 number', (p) => tile(p, '处理中').locator('.panel-tile__number'), /#\/customer\/kftask\/(:|%3A)1\?type=1$/],
      ['已完结 number', (p) => tile(p, '已完结').locator('.panel-tile__number'), /#\/customer\/kftask\/(:|%3A)1\?type=2$/],
      ['待跟单 title', (p) => tile(p, '待跟单').locator('.panel-tile__title'), /#\/follow$/],
      ['待跟单 number', (p) => tile(p, '待跟单').locator('.panel-tile__number'), /#\/follow$/],
      ['tasks 更多', (p) => block(p, '近20条任务展示').getByText('更多'), /#\/customer\/kftask\/(:|%3A)1$/],
      ['notices 更多', (p) => block(p, '最新消息').getByText('更多'), /#\/notice\?type=1$/],
      ['进入', (p) => rowsOf(p, '账户中心').first().getByText('进入'), /#\/financial\/financial$/],
      ['recharges 更多', (p) => block(p, '历史充值记录').getByText('更多'), /#\/recharge$/],
    ]
    for (const [, target, url] of cases) {
      await target(page).click()
      await expect(page).toHaveURL(url)
      // Goes back after each target, because the next one exists only on the dashboard.
      await goToRoute(page, '/welcome')
      await expect(tile(page, '处理中')).toBeVisible()
    }
    // the title of 处理中 leads nowhere
    await tile(page, '处理中').locator('.panel-tile__title').click()
    await expect(page).toHaveURL(/#\/welcome$/)
  })
})
