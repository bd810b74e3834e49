/**
 * Hostile texts in what a user opens from a screen: details, look-ups, tutorials and the dashboard's
 * charts. One item per dialog carries the texts joined; where the item is sanitised HTML, one item
 * carries the markup and another the text-like vectors, which must then read as typed.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import { type Place, type PlaceContext, expectReadable, PLAIN_TEXTS, visitPlace } from './support/hostilePlaces'
import { hostileListData, hostileRecord, hostileRows, scriptHostileList, scriptHostileLists, scriptHostileReplies, type Json } from './support/hostileReplies'
import { HOSTILE_TEXTS, HOSTILE_VECTORS, inGroups, joined } from './support/hostileText'
import { expectNoRunnableMarkup } from './support/hostileWatch'
import { problemsOf, WAYBILL_NOS } from '../sim/data/waybills'

const MARKUP_TEXTS = HOSTILE_VECTORS.filter((v) => v.kind === 'markup').map((v) => v.text)
/** Two items: all markup, then all text-like vectors. */
const MARKUP_THEN_PLAIN = [joined(MARKUP_TEXTS), joined(PLAIN_TEXTS)]

const rowsOf = (page: Page) => page.locator('.app-main .el-table__body-wrapper tbody tr')
/**
 * Waiting until the dialog is hidden keeps the next click on the page from landing on a dialog
 * that is still closing.
 */
const closeDialog = async (dialog: ReturnType<Page['locator']>) => {
  await dialog.locator('.el-dialog__headerbtn').click()
  await expect(dialog).toBeHidden()
}

// A waybill the simulator knows, with a problem part: its look-ups give the rows to build from.
const WAYBILL = WAYBILL_NOS.find((no) => problemsOf(no).length > 0) ?? WAYBILL_NOS[0]
/**
 * The task whose own replies the simulator is asked for, as the base that the hostile ones are
 * built on.
 */
const ONLINE_TASK_ID = 7001

/** The four look-ups of a waybill and the replies of its task, every text hostile. */
function scriptWaybillLookups(sim: PlaceContext['sim']): Promise<void> {
  // The three list look-ups answer a bare array and get a row per hostile text. The bar code
  // look-up answers a single record, so all texts go into it joined. The readings of the dialogs
  // below rely on this split.
  const request = { body: { order_no: WAYBILL } }
  const rows = (own: Json) => hostileRows(own as Json[])
  return scriptHostileReplies(sim, [
    { path: '/tx/getTrace', ...request, build: rows },
    { path: '/tx/getProblemList', ...request, build: rows },
    { path: '/tx/getInputBillList', ...request, build: rows },
    { path: '/tx/getBarCodeDist', ...request, build: (own) => hostileRecord(own, joined()) },
    { path: '/qsd/getRobotReply', body: { task_id: ONLINE_TASK_ID, pageNum: 1, pageSize: 50 }, build: (own) => hostileListData(own) },
  ])
}

type Box = { x: number; y: number; width: number; height: number }
/** The chart's tooltip once it holds the start of the joined texts. */
const tooltipOf = (chart: ReturnType<Page['locator']>) => chart.locator('div').filter({ hasText: joined().slice(0, 40) }).last()

/** Hovers the chart at a point until its tooltip shows. */
async function hoverUntilShown(page: Page, chart: ReturnType<Page['locator']>, at: (box: Box) => { x: number; y: number }): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible, so the `!` below depends on
  // this wait.
  await expect(chart.locator('canvas')).toBeVisible()
  const point = at((await chart.boundingBox())!)
  // Alternates between 1 and 0, so each retry ends on another pixel and the chart gets a real
  // mouse move: from x = 300 the pointer goes to 301, then 300, then 301. Repeating the same point
  // could leave the chart without a new event.
  let jitter = 0
  await expect(async () => {
    jitter = 1 - jitter
    await page.mouse.move(point.x + jitter, point.y, { steps: 3 })
    // The short timeout makes a failed attempt end quickly and move the mouse again, instead of
    // waiting in place for a tooltip that no event will bring.
    await expect(tooltipOf(chart)).toBeAttached({ timeout: 500 })
  }).toPass()
}

/**
 * Each row scripts its replies in `arrange`, opens the surface in `bringUp` and names the places
 * to read in `readings`. `bringUp` leaves its last surface open for the readings, so whatever
 * closes or changes on the way has to be checked inside it.
 */
const PLACES: Place[] = [
  {
    name: 'the notice detail',
    route: '/notice',
    html: true,
    arrange: ({ sim }) => scriptHostileList(sim, '/qsd/getSysNotice', { texts: MARKUP_THEN_PLAIN, keep: ['type', 'is_read'] }),
    bringUp: async ({ page }) => {
      const dialog = page.getByRole('dialog', { name: '通知详情' })
      await rowsOf(page).nth(0).getByRole('button', { name: '详情' }).click()
      await expect(dialog).toBeVisible()
      // The first notice holds the markup, which is checked for what could run while its dialog is
      // open. The second one, with the plain texts, stays open for the readings.
      await expectNoRunnableMarkup(page)
      await closeDialog(dialog)
      await rowsOf(page).nth(1).getByRole('button', { name: '详情' }).click()
    },
    readings: (page) => [{ at: page.locator('.notice-detail__title') }, { at: page.locator('.notice-detail__publisher') }],
  },
  {
    name: 'the task detail with its waybill look-ups and replies',
    route: '/follow',
    html: true,
    arrange: async ({ sim }) => {
      // A single text gives a single row, so the detail opened from row 0 carries every vector.
      await scriptHostileList(sim, '/online/getRobotTask', { texts: [joined()], keep: ['deal_type', 'kf_type'] })
      await scriptWaybillLookups(sim)
    },
    bringUp: async ({ page }) => {
      await rowsOf(page).nth(0).locator('.el-link').click()
      await expect(page.locator('.task-detail-dialog')).toBeVisible()
    },
    readings: (page) => {
      const dialog = page.locator('.task-detail-dialog')
      // Parts fed by one record are read for the joined text, parts fed by a list for each text on
      // its own. The `.safe-html` cells have their own readings, because sanitised markup does not
      // come out as it was typed.
      return [
        { at: dialog.locator('.detail-header'), texts: [joined()] },
        { at: dialog.locator('#pane-trace'), texts: HOSTILE_TEXTS },
        { at: dialog.locator('#pane-trace .safe-html') },
        { at: dialog.locator('#pane-problems'), texts: HOSTILE_TEXTS },
        { at: dialog.locator('.bar-code-card'), texts: [joined()] },
        { at: dialog.locator('#pane-inputBills'), texts: HOSTILE_TEXTS },
        { at: dialog.locator('#pane-inputBills .safe-html') },
        { at: dialog.locator('.reply-box'), texts: HOSTILE_TEXTS },
      ]
    },
  },
  {
    name: 'the waybill detail of the wait-arbitration list',
    route: '/arbitrate/waitarbitrate',
    html: true,
    // Only the look-ups are scripted; the list keeps the simulator's rows, so its first link opens
    // a normal waybill.
    arrange: ({ sim }) => scriptWaybillLookups(sim),
    bringUp: async ({ page }) => {
      await rowsOf(page).nth(0).locator('.el-link').click()
      await expect(page.locator('.waybill-detail-dialog')).toBeVisible()
    },
    readings: (page) => [
      { at: page.locator('.waybill-detail-dialog .el-tabs__content'), texts: HOSTILE_TEXTS },
      { at: page.locator('.waybill-detail-dialog .safe-html') },
    ],
  },
  {
    name: 'the problem parts of a headless claim',
    route: '/checkorder/headless',
    // The waybill in `body` only selects the simulator's reply to build from. It was picked for
    // having problem parts, so there is a row to use as a pattern.
    arrange: ({ sim }) => scriptHostileList(sim, '/tx/getProblemList', { body: { order_no: WAYBILL } }),
    bringUp: async ({ page }) => {
      // the first demo parcel has no waybill to look up
      await page.locator('.headless-claim__table .el-table__body-wrapper tbody tr').nth(1).locator('.el-link').click()
    },
    readings: (page) => [{ at: page.locator('.problem-record-table').last() }],
  },
  {
    name: 'the problem records of a batch urge list',
    route: '/querytask/lostList',
    html: true,
    arrange: ({ sim }) => scriptHostileList(sim, '/tx/getProblemList', { body: { order_no: WAYBILL } }),
    bringUp: async ({ page }) => {
      await page.getByRole('tab', { name: '批量催派件' }).click()
      await page.locator('#pane-delivery .import-list__table tbody tr').first().getByRole('button', { name: '问题件记录' }).click()
    },
    readings: (page) => {
      const dialog = page.getByRole('dialog', { name: '问题件上报记录' })
      return [{ at: dialog.locator('tbody'), texts: HOSTILE_TEXTS }, { at: dialog.locator('.safe-html') }]
    },
  },
  {
    name: 'the detail of a lost or damage report',
    route: '/customer/merchantsreport',
    arrange: ({ sim }) => scriptHostileList(sim, '/tx/getCustomerLostList', { texts: [joined()] }),
    bringUp: async ({ page }) => {
      // Without `exact` the name matches as a substring, and any button whose label merely
      // contains "详情" would match too.
      await rowsOf(page).nth(0).getByRole('button', { name: '详情', exact: true }).click()
    },
    readings: (page) => [{ at: page.getByRole('dialog', { name: '详细信息' }), texts: [joined()] }],
  },
  {
    name: 'the merge and order dialogs of the robot messages',
    route: '/message1',
    html: true,
    arrange: async ({ sim }) => {
      await scriptHostileList(sim, '/qsd/getRobotMsg', { keep: ['type', 'msg_source', 'express_brand'] })
      // The message is a sample that makes the simulator return a parsed order. Its fields are
      // then replaced by the joined texts, whatever message the order is later made from.
      await scriptHostileReplies(sim, [{ path: '/qsd/autocontent', body: { message: '请帮忙查一下单号 TV7730100001 的快递' }, build: (own) => hostileRecord(own, joined()) }])
    },
    bringUp: async ({ page }) => {
      const rows = page.locator('.message-table .el-table__body-wrapper tbody tr')
      // The sanitised cells of the table are read here, before the dialogs open, since the
      // readings at the end look only at the order dialog.
      await expectReadable({ at: page.locator('.message-table .safe-html'), texts: PLAIN_TEXTS })
      // Rows follow the order of the texts, so ticking rows 0 to 2 must bring exactly the first
      // three texts into the merge dialog.
      for (const i of [0, 1, 2]) await rows.nth(i).locator('.el-checkbox').click()
      await page.locator('.message-manual .toolbar').getByRole('button', { name: '合并' }).click()
      const merge = page.locator('.message-merge-dialog')
      await expect(merge).toBeVisible()
      await expectReadable({ at: merge.locator('.el-table__body-wrapper'), texts: HOSTILE_TEXTS.slice(0, 3) })
      await closeDialog(merge)
      // The merge dialog has to be closed by now, or it would cover the table and its buttons. Row
      // 3 is one that was not ticked.
      await rows.nth(3).getByRole('button', { name: '下单' }).click()
      await expect(page.locator('.message-order-dialog')).toBeVisible()
    },
    readings: (page) => [{ at: page.locator('.message-order-dialog .candidates'), texts: [joined()] }],
  },
  {
    name: 'the tutorial of a module',
    route: '/welcome',
    html: true,
    // Both replies are built from the tutorial of `M_FL`, whichever card is opened. With `times:
    // 1` they are used up in turn: the first card opened gets the markup, the second the plain
    // texts.
    arrange: ({ sim }) =>
      scriptHostileReplies(
        sim,
        MARKUP_THEN_PLAIN.map((text) => ({ path: '/tx/getModularHtmlByType', body: { moduleType: 'M_FL' }, build: (own: Json) => hostileRecord(own, text), times: 1 })),
      ),
    bringUp: async ({ page }) => {
      await page.locator('.account-menu__avatar').click()
      await page.getByRole('menuitem', { name: '模块开通' }).click()
      const card = (name: string) => page.locator('.module-dialog .modular-card').filter({ hasText: name })
      const drawer = page.locator('.modular-tutorial')
      await card('筛单中心').getByRole('button', { name: '详细教程' }).click()
      // Waiting for the title proves that the first reply has been rendered. Without it the markup
      // check could pass on a drawer that is still empty. The title is plain text, so even markup
      // must read there as typed.
      await expect(drawer.locator('.el-drawer__title')).toHaveText(MARKUP_THEN_PLAIN[0])
      await expectNoRunnableMarkup(page)
      await drawer.locator('.el-drawer__close-btn').click()
      await card('我的商户').getByRole('button', { name: '详细教程' }).click()
    },
    readings: (page) => [{ at: page.locator('.modular-tutorial .el-drawer__title'), texts: [MARKUP_THEN_PLAIN[1]] }, { at: page.locator('.modular-tutorial__body') }],
  },
  {
    name: 'the merchant binding dialog',
    route: '/welcome',
    arrange: ({ sim }) => scriptHostileList(sim, '/tx/getCustomerList', { keep: ['manageId', 'manageState'] }),
    bringUp: async ({ page }) => {
      await page.locator('#bangding').click()
    },
    readings: (page) => [{ at: page.locator('.bind-info-dialog .merchant-table .el-table__body-wrapper') }],
  },
  {
    name: 'the system setup',
    route: '/welcome',
    // one record answers both setting groups: every field of either is hostile
    arrange: ({ sim }) => {
      // `switch` stays a boolean; every other field is a text and takes the joined vectors.
      const group = { customer: joined(), shopName: joined(), pickEmp: joined(), subsite: joined(), nxtsite: joined(), switch: true, alipayAccount: joined() }
      // Both setting groups ask this endpoint, so the reply must outlast the first request. With a
      // single use, a later request would get the simulator's harmless values.
      sim.script('/tx/getSysConfig', { data: group }, { times: 20 })
    },
    bringUp: async ({ page }) => {
      await page.locator('.account-menu__avatar').click()
      await page.locator('.account-menu__popper').getByText('系统设置').click()
    },
    readings: (page) => [
      { at: page.locator('.sys-setup-dialog .sys-setup__pickup'), texts: [joined()] },
      { at: page.locator('.sys-setup-dialog .sys-setup__payee'), texts: [joined()] },
    ],
  },
  {
    name: 'the charge table and the update log',
    route: '/welcome',
    html: true,
    // The markup is spread over rows of up to 12 texts, and the plain texts form the last row.
    // With 24 markup texts that makes two markup rows and one plain row. The plain row must stay
    // last, because the readings look at the content hovered last.
    arrange: ({ sim }) =>
      scriptHostileLists(sim, [
        { path: '/combolist', body: { comboExpressType: 2 } },
        { path: '/updateLogList', body: { expressType: 2 }, texts: [...inGroups(12, MARKUP_TEXTS).map((group) => joined(group)), joined(PLAIN_TEXTS)] },
      ]),
    bringUp: async ({ page }) => {
      const openFromMenu = async (entry: string) => {
        await page.locator('.account-menu__avatar').click()
        await page.getByRole('menuitem', { name: entry }).click()
      }
      await openFromMenu('收费标准')
      await expectReadable({ at: page.locator('.charge-table-dialog .el-table__body'), texts: HOSTILE_TEXTS })
      await closeDialog(page.locator('.charge-table-dialog'))
      await openFromMenu('更新日志')
      const rows = page.locator('.update-log-dialog .el-table__body tr')
      // This also waits for the rows to be loaded. Counting them earlier could give 0, and the
      // loop below would then pass without opening anything.
      await expectReadable({ at: page.locator('.update-log-dialog .el-table__body'), texts: [joined(PLAIN_TEXTS)] })
      // each row's content shows on hover of its link
      const count = await rows.count()
      for (let i = 0; i < count; i += 1) {
        await rows.nth(i).getByText('查看详情').hover()
        // The content of rows hovered before may still be in the document, so the last one is
        // taken.
        await expect(page.locator('.update-log__content .safe-html').last()).toBeAttached()
        await expectNoRunnableMarkup(page)
      }
    },
    readings: (page) => [{ at: page.locator('.update-log__content .safe-html') }],
  },
  {
    name: 'the dashboard tables and chart tooltips',
    route: '/welcome',
    arrange: ({ sim }) =>
      scriptHostileReplies(sim, [
        { path: '/tx/getTask20Online', build: (own) => hostileListData(own, { keep: ['deal_type', 'kf_type'] }) },
        { path: '/qsd/resentSixNotice', build: (own) => hostileListData(own, { keep: ['type'] }) },
        { path: '/qsd/getRechargeRecord', body: { pageNum: 1, pageSize: 5 }, build: (own) => hostileListData(own) },
        { path: '/tx/getPieTaskDataOnline', build: () => [{ name: joined(), value: 10 }] },
        { path: '/tx/resentSevenDayRatioDealOnline', build: () => [{ name: joined(), value: 10 }] },
        { path: '/tx/getBarDataOnLine', build: () => ({ title: [joined()], value: [10] }) },
      ]),
    bringUp: async ({ page }) => {
      // The title is matched from start to end, because "近三十天任务统计" is also the beginning of
      // "近三十天任务统计分类" and a plain text match would find both blocks.
      const block = (title: string) => page.locator('.dashboard-block').filter({ has: page.locator('.dashboard-block__title', { hasText: new RegExp(`^${title}$`) }) })
      for (const title of ['近20条任务展示', '最新消息', '历史充值记录']) await expectReadable({ at: block(title).locator('.el-table__body-wrapper') })
      // a single slice fills each ring all round, a single bar stands in the middle of its chart
      const ring = (box: Box) => ({ x: box.x + box.width / 2 + (Math.min(box.width, box.height) / 2) * 0.575, y: box.y + box.height * 0.45 })
      for (const title of ['近三十天任务统计', '近三十天客服处理比例']) {
        const chart = block(title).locator('.table-data__chart')
        await hoverUntilShown(page, chart, ring)
        // Each ring's tooltip is read while the mouse is still on it, since moving on to the next
        // chart may take it away.
        await expectReadable({ at: tooltipOf(chart), texts: [joined()] })
      }
      // the bar grid keeps 48 px left and 64 px right of the chart
      await hoverUntilShown(page, block('近三十天任务统计分类').locator('.table-data__chart'), (box) => ({ x: box.x + (box.width + 48 - 64) / 2, y: box.y + box.height - 48 }))
    },
    // Only the bar chart, hovered last, is left to read: index 2 is the third chart of the
    // dashboard, after the two rings.
    readings: (page) => [{ at: tooltipOf(page.locator('.dashboard-block .table-data__chart').nth(2)), texts: [joined()] }],
  },
]

// One test per row, with the name as part of its title. Names must differ, as Playwright refuses
// two tests of the same title in a file.
for (const place of PLACES) {
  test(`hostile text in ${place.name} reads as typed and runs nothing`, async ({ page, sim, web, workbench }) => {
    await visitPlace(place, { page, sim, workbench, allowed: [web.url, sim.url] })
  })
}
