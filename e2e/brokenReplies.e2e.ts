/**
 * Broken replies break nothing: every screen, and the frame around them, with each endpoint it asks
 * answered in every broken way (data null, of another type, fields missing, lists empty, entries that
 * are no record, 100,000 rows, a body that is not JSON, an HTTP error) and then with near misses
 * fast-check makes from the endpoint's good reply. After each, the screen still stands (its rows kept,
 * its empty state, or a message), nothing reached the window uncaught, no prototype changed, no loading
 * mask stays, the window's thread was never held for seconds, and an HTTP error was told; the next good
 * reply shows the screen again. The screen itself asks again (its 查询, or shown anew in place); the
 * frame asks at a window load. More near misses on demand: FUZZ_RUNS=200 (a new seed each run unless
 * FUZZ_SEED names one; a failure prints the seed that replays it).
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { goToRoute } from './support/navigation'
import { watchPage } from './support/pageFaults'
import { goodSamples, roundsTimeout, survivesBrokenReplies } from './support/brokenRounds'

interface ScreenCase {
  name: string
  route: string
  /** The endpoints the screen asks each time it is shown or searched. */
  asks: string[]
  /** Endpoints it asks after those when their answers allow (the history of the first merchant listed). */
  follows?: string[]
  /** Asks again: its own button, or (by default) the screen shown anew in place. */
  again?: (page: Page) => Promise<void>
  /** What the screen shows with good replies. */
  shown(page: Page): Promise<void>
  /** What it shows after any reply: the screen itself, its table with the rows kept or its empty state. */
  standing?: string
}

const main = (page: Page) => page.locator('.app-main')
const hasRows = async (page: Page) => expect(main(page).locator('.el-table__body-wrapper tbody tr').first()).toBeVisible()
const visible = (selector: string) => async (page: Page) => expect(page.locator(selector).first()).toBeVisible()
const TABLE = '.app-main .el-table'
const press = (name: string) => async (page: Page) => main(page).getByRole('button', { name, exact: true }).first().click()

// One row per screen: adding a screen is adding its row.
const SCREENS: ScreenCase[] = [
  { name: '个人中心', route: '/welcome', asks: ['/qsd/taskShowStatus', '/tx/getTagDataOnLine', '/tx/getTask20Online', '/qsd/resentSixNotice', '/tx/getPieTaskDataOnline', '/tx/resentSevenDayRatioDealOnline', '/tx/getBarDataOnLine'], shown: visible('.welcome .panel-group'), standing: '.welcome .panel-group' },
  { name: '消息中心', route: '/message1', asks: ['/qsd/getRobotMsg', '/qsd/getRobotTask'], shown: hasRows },
  { name: '跟单中心', route: '/follow', asks: ['/online/getRobotTask'], again: press('查询'), shown: hasRows },
  { name: '通知中心', route: '/notice', asks: ['/qsd/getSysNotice'], again: press('查询'), shown: hasRows },
  { name: '历史充值记录', route: '/recharge', asks: ['/qsd/getRechargeRecord'], again: press('查询'), shown: hasRows },
  { name: '仲裁中心', route: '/arbitrate/arbitrate', asks: ['/tx/getExpressType', '/tx/getarbitrationlist', '/tx/getHistoryByType'], shown: hasRows },
  { name: '待仲裁', route: '/arbitrate/waitarbitrate', asks: ['/tx/waitArbitration'], again: press('查询'), shown: hasRows },
  { name: '批量操作', route: '/batch/operation', asks: ['/online/getRobotTask'], shown: visible('.batch-operation'), standing: '.batch-operation' },
  { name: '发布催查件', route: '/checkorder/checkorder', asks: ['/tx/getCheckOrderList'], again: press('查询'), shown: hasRows },
  { name: '认领无头件', route: '/checkorder/headless', asks: ['/tx/getHeadlessList'], again: press('查询'), shown: hasRows },
  { name: '一键催件', route: '/checkorder/quickpush', asks: ['/tx/getQuickPushList'], again: press('查询'), shown: hasRows },
  { name: '筛单任务', route: '/querytask/querytask', asks: ['/tx/listtask'], again: press('刷新'), shown: hasRows },
  { name: '遗失（漏签收）列表', route: '/querytask/lostList', asks: ['/tx/listLostOrder', '/tx/urgedList', '/tx/signList'], shown: hasRows },
  { name: '批量催签收', route: '/querytask/batchSign', asks: ['/tx/signList'], again: press('查询'), shown: hasRows },
  { name: '筛退回件', route: '/querytask/screenReturn', asks: ['/tx/returnList'], again: press('查询'), shown: hasRows },
  { name: '筛商户', route: '/querytask/screenCustomer', asks: ['/tx/customerList'], again: press('查询'), shown: hasRows },
  { name: '发件人信息筛留言', route: '/querytask/screenAllot', asks: ['/tx/allotList'], again: press('查询'), shown: hasRows },
  { name: '商户列表', route: '/customer/customerList', asks: ['/tx/getCustomerList'], again: press('查询'), shown: hasRows },
  { name: '商户任务', route: '/customer/kftask/:1', asks: ['/online/getRobotTask'], shown: hasRows },
  { name: '商户聊天', route: '/customer/shopchat', asks: ['/tx/getCustomerList'], follows: ['/tx/getShopMsgRecords'], shown: visible('.merchant-row'), standing: '.shop-chat' },
  { name: '遗失破损', route: '/customer/merchantsreport', asks: ['/tx/getCustomerLostList'], again: press('查询'), shown: hasRows },
  { name: '账户信息', route: '/distribute/index', asks: ['/tx/getAccount', '/tx/getExtractList'], shown: visible('.account-panel'), standing: '.distribution-account' },
  { name: '分销列表', route: '/distribute/dlist', asks: ['/tx/findRetailList'], again: press('查询'), shown: hasRows },
  { name: '账单列表', route: '/distribute/bills', asks: ['/tx/getBillList'], again: press('查询'), shown: hasRows },
  { name: '充值中心', route: '/financial/financial', asks: ['/tx/getPageComboList', '/tx/getAmount'], shown: visible('.combo-card'), standing: '.recharge-center' },
  { name: '帮助中心', route: '/kfhelp', asks: ['/qsd/getHelpMessage'], shown: visible('.help-center .el-collapse-item'), standing: '.help-center' },
]

/** Shows the screen anew without a page load, as the workbench's own refresh does. */
const showAnew = (page: Page, route: string) => goToRoute(page, `/redirect${route}`)

for (const screen of SCREENS) {
  test(`${screen.name} (${screen.route}) survives every broken reply of ${[...screen.asks, ...(screen.follows ?? [])].join(', ')}`, async ({ page, sim, workbench }) => {
    test.setTimeout(roundsTimeout(screen.follows ? 2 : 1))
    const watch = await watchPage(page)
    await seedLogin(page, sim)
    const samples = await goodSamples(page, sim, watch, [...screen.asks, ...(screen.follows ?? [])], async () => {
      await workbench.open(screen.route)
      await screen.shown(page)
    })
    await survivesBrokenReplies({
      sim,
      watch,
      samples,
      required: screen.asks,
      follows: screen.follows,
      ask: () => (screen.again ? screen.again(page) : showAnew(page, screen.route)),
      masksIn: '.app-main',
      shown: () => screen.shown(page),
      standing: () => expect(page.locator(screen.standing ?? TABLE).first()).toBeVisible(),
      label: screen.name,
    })
  })
}

// The frame around every screen (menu, header, the header's tables and dialogs) asks these once per window load.
const FRAME_ASKS = [
  '/qsd/sysModularGetList',
  '/qsd/getTicketInfo/account',
  '/qsd/getTicketInfo/count',
  '/tx/getNavBarNotice',
  '/tx/getCustomerList',
  '/tx/getSysConfig',
  '/tx/checkMqOnline',
  '/combolist',
  '/updateLogList',
  '/tx/makeInviteLink',
  '/tx/checkBalance',
  '/tx/checkBindManage',
]

test(`the frame survives every broken reply of ${FRAME_ASKS.join(', ')} at a window load`, async ({ page, sim, workbench }) => {
  test.setTimeout(roundsTimeout())
  const watch = await watchPage(page)
  await seedLogin(page, sim)
  const menu = page.locator('.sidebar-menu .menu-title', { hasText: /^筛单中心/ })
  const samples = await goodSamples(page, sim, watch, FRAME_ASKS, async () => {
    // a screen with one list of its own, which keeps its good replies here
    await workbench.open('/notice')
    await expect(menu).toBeVisible()
  })
  await survivesBrokenReplies({
    sim,
    watch,
    samples,
    required: FRAME_ASKS,
    ask: async () => void (await page.reload()),
    reloads: true,
    masksIn: 'body',
    shown: () => expect(menu).toBeVisible(),
    standing: async () => {
      await expect(page.locator('.navbar')).toBeVisible()
      await expect(page.locator('.sidebar-menu')).toBeVisible()
      // no module listed opens the module dialog, which is what the frame then shows
      if (await page.locator('.module-dialog').isVisible()) return
      // the header's tables show what the load left them: rows or an empty table
      for (const [entry, dialog] of [['收费标准', '.charge-table-dialog'], ['更新日志', '.update-log-dialog']]) {
        await page.locator('.account-menu__avatar').click()
        await page.getByRole('menuitem', { name: entry }).click()
        await expect(page.locator(`${dialog} .el-table`)).toBeVisible()
        // a header warning may lie over the close button
        await page.keyboard.press('Escape')
        await expect(page.locator(dialog)).toBeHidden()
      }
    },
    label: 'the frame',
  })
})
