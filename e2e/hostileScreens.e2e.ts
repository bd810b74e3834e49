/**
 * Hostile texts from the local service on the screens: lists, dialogs and sanitised articles show them
 * as typed (or tamed, where the content is HTML) and nothing in them runs. A place is one row.
 */
import type { Page } from '@playwright/test'
import { test } from './fixtures'
import { type Place, visitPlace } from './support/hostilePlaces'
import { hostileRecord, scriptHostileList, scriptHostileLists, scriptHostileReplies } from './support/hostileReplies'
import { HOSTILE_TEXTS, joined } from './support/hostileText'

const main = (page: Page) => page.locator('.app-main')
/**
 * Makes the row for a screen that needs no action beyond opening it: script the list's endpoint,
 * then read the whole main area, not just a table. The name comes from the route, so a second
 * `list` row for the same route would repeat a test title; the further row for `/distribute/index`
 * is written out with a name of its own for that reason.
 */
const list = (route: string, path: string, options: Parameters<typeof scriptHostileList>[2] = {}): Place => ({
  name: `${route} rows`,
  route,
  arrange: ({ sim }) => scriptHostileList(sim, path, options),
  readings: (page) => [{ at: main(page) }],
})

/**
 * The options fit each row to its endpoint: `method` and `body` describe the request whose own
 * reply is the pattern, and `keep` names fields that hold on to their own values instead of taking
 * a hostile text.
 */
const PLACES: Place[] = [
  list('/notice', '/qsd/getSysNotice', { keep: ['type', 'is_read'] }),
  list('/follow', '/online/getRobotTask'),
  list('/customer/customerList', '/tx/getCustomerList'),
  list('/customer/kftask/:1', '/online/getRobotTask'),
  list('/customer/merchantsreport', '/tx/getCustomerLostList'),
  list('/querytask/querytask', '/tx/listtask', { method: 'GET' }),
  list('/querytask/lostList', '/tx/listLostOrder', { method: 'GET' }),
  list('/querytask/batchSign', '/tx/signList'),
  list('/querytask/screenReturn', '/tx/returnList'),
  list('/querytask/screenCustomer', '/tx/customerList'),
  list('/querytask/screenAllot', '/tx/allotList'),
  list('/arbitrate/arbitrate', '/tx/getarbitrationlist', { method: 'GET' }),
  list('/arbitrate/waitarbitrate', '/tx/waitArbitration'),
  list('/checkorder/checkorder', '/tx/getCheckOrderList'),
  list('/checkorder/headless', '/tx/getHeadlessList'),
  list('/checkorder/quickpush', '/tx/getQuickPushList'),
  list('/distribute/index', '/tx/getExtractList'),
  list('/distribute/dlist', '/tx/findRetailList'),
  list('/distribute/bills', '/tx/getBillList'),
  list('/financial/financial', '/tx/getPageComboList'),
  list('/recharge', '/qsd/getRechargeRecord'),
  list('/batch/operation', '/online/getRobotTask', { body: { msg_source: '4' }, keep: ['deal_type', 'kf_type'] }),
  {
    name: 'robot messages and handled tasks',
    route: '/message1',
    html: true,
    // The screen shows two tables fed by two endpoints, so both are scripted before it opens.
    arrange: ({ sim }) =>
      scriptHostileLists(sim, [
        { path: '/qsd/getRobotMsg', keep: ['type'] },
        { path: '/qsd/getRobotTask', keep: ['type', 'deal_type', 'kf_type'] },
      ]),
    readings: (page) => [
      // the text parts of a message are sanitised markup, its other fields text
      { at: page.locator('.message-table .el-table__body-wrapper'), texts: HOSTILE_TEXTS },
      { at: page.locator('.message-table .safe-html') },
      { at: page.locator('.handled-table .el-table__body-wrapper'), texts: HOSTILE_TEXTS },
    ],
  },
  {
    name: 'the distribution account',
    route: '/distribute/index',
    // The account is one record and not a list, so its fields take all texts joined.
    arrange: ({ sim }) => scriptHostileReplies(sim, [{ path: '/tx/getAccount', build: (own) => hostileRecord(own, joined()) }]),
    readings: (page) => [{ at: page.locator('.account-panel'), texts: [joined()] }],
  },
  {
    name: 'the invitation of the merchant list',
    route: '/customer/customerList',
    arrange: ({ sim }) => scriptHostileReplies(sim, [{ path: '/tx/makeInviteLink', build: (own) => hostileRecord(own, joined()) }]),
    bringUp: async ({ page }) => {
      // The link shows in a popper on hover; clicking is not needed, and the mouse must stay there
      // until the text is read.
      await page.getByRole('button', { name: '复制商户专属注册链接' }).hover()
    },
    // Other poppers may be in the document, so the right one is found by the first 40 characters
    // of the joined text. The reading then looks for the whole of it.
    readings: (page) => [{ at: page.locator('.el-popper').filter({ hasText: joined().slice(0, 40) }), texts: [joined()] }],
  },
  {
    name: 'the conditions of a screening task',
    route: '/querytask/querytask',
    // every kind of task, its conditions included, hostile
    arrange: ({ sim }) => scriptHostileList(sim, '/tx/listtask', { method: 'GET', texts: Array(6).fill(joined()) }),
    bringUp: async ({ page }) => {
      // The six tasks all carry the same joined text, so the first button found is as good as any
      // other.
      await page.locator('.screening-task__table').getByRole('button', { name: '查询条件' }).first().click()
    },
    readings: (page) => [{ at: page.locator('.condition-dialog .el-form'), texts: [joined()] }],
  },
  {
    name: 'help center types, titles and articles',
    route: '/kfhelp',
    html: true,
    // Types and entries come from the same endpoint, and the page asks for the types first.
    // `times: 1` makes each reply serve one request, in this order; a type reply that lasted
    // longer would also answer the request for entries. `typeValue` keeps its own value, so only
    // the visible parts of a type are hostile.
    arrange: ({ sim }) =>
      scriptHostileLists(sim, [
        { path: '/qsd/getHelpMessage', body: { type: 'title' }, keep: ['typeValue'], times: 1 },
        { path: '/qsd/getHelpMessage', body: { type: 'system' }, times: 1 },
      ]),
    // Types and entry titles are plain text and must show every vector as typed, while the
    // articles are sanitised HTML and are read without that list.
    readings: (page) => [
      { at: page.locator('.help-center__types'), texts: HOSTILE_TEXTS },
      { at: page.locator('.help-center__content .el-collapse-item__header'), texts: HOSTILE_TEXTS },
      { at: page.locator('.help-center__article') },
    ],
  },
]

// Rows run as separate tests with their own page and simulator fixtures, so a screen that fails
// does not keep the rows after it from being checked.
for (const place of PLACES) {
  test(`hostile text on ${place.name} reads as typed and runs nothing`, async ({ page, sim, web, workbench }) => {
    await visitPlace(place, { page, sim, workbench, allowed: [web.url, sim.url] })
  })
}
