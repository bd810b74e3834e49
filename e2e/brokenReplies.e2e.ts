/**
 * Broken replies break nothing: every screen, with each endpoint it asks answered in every broken way
 * (data null, of another type, fields missing, lists empty, 100,000 rows, a body that is not JSON, an
 * HTTP error) and then with near misses fast-check makes from the endpoint's good reply. Nothing may
 * reach the window uncaught, no prototype may change, no loading mask may stay, the window's thread is
 * never held for seconds, and the next good reply shows the screen again. The screen itself asks again
 * (its 查询, or shown anew in place): the window is not reloaded per reply. FUZZ_RUNS=200 (and
 * FUZZ_SEED) run more near misses on demand.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { goToRoute } from './support/navigation'
import { watchPage } from './support/pageFaults'
import { captureSamples, survivesBrokenReplies } from './support/brokenRounds'

interface ScreenCase {
  name: string
  route: string
  /** The endpoints the screen asks each time it is shown or searched. */
  asks: string[]
  /** Endpoints it asks after one of those, when that answer allows (the history of the first merchant listed). */
  follows?: string[]
  /** Asks again: its own button, or (by default) the screen shown anew in place. */
  again?: (page: Page) => Promise<void>
  /** What the screen shows with good replies. */
  shown(page: Page): Promise<void>
}

const main = (page: Page) => page.locator('.app-main')
const hasRows = async (page: Page) => expect(main(page).locator('.el-table__body-wrapper tbody tr').first()).toBeVisible()
const visible = (selector: string) => async (page: Page) => expect(page.locator(selector).first()).toBeVisible()
const press = (name: string) => async (page: Page) => main(page).getByRole('button', { name, exact: true }).first().click()

// One row per screen: adding a screen is adding its row.
const SCREENS: ScreenCase[] = [
  { name: '个人中心', route: '/welcome', asks: ['/qsd/taskShowStatus', '/tx/getTagDataOnLine', '/tx/getTask20Online', '/qsd/resentSixNotice', '/tx/getPieTaskDataOnline', '/tx/resentSevenDayRatioDealOnline', '/tx/getBarDataOnLine'], shown: visible('.welcome .panel-group') },
  { name: '消息中心', route: '/message1', asks: ['/qsd/getRobotMsg', '/qsd/getRobotTask'], shown: hasRows },
  { name: '跟单中心', route: '/follow', asks: ['/online/getRobotTask'], again: press('查询'), shown: hasRows },
  { name: '通知中心', route: '/notice', asks: ['/qsd/getSysNotice'], again: press('查询'), shown: hasRows },
  { name: '历史充值记录', route: '/recharge', asks: ['/qsd/getRechargeRecord'], again: press('查询'), shown: hasRows },
  { name: '仲裁中心', route: '/arbitrate/arbitrate', asks: ['/tx/getExpressType', '/tx/getarbitrationlist', '/tx/getHistoryByType'], shown: hasRows },
  { name: '待仲裁', route: '/arbitrate/waitarbitrate', asks: ['/tx/waitArbitration'], again: press('查询'), shown: hasRows },
  { name: '批量操作', route: '/batch/operation', asks: ['/online/getRobotTask'], shown: visible('.batch-operation') },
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
  { name: '商户聊天', route: '/customer/shopchat', asks: ['/tx/getCustomerList'], follows: ['/tx/getShopMsgRecords'], shown: visible('.merchant-row') },
  { name: '遗失破损', route: '/customer/merchantsreport', asks: ['/tx/getCustomerLostList'], again: press('查询'), shown: hasRows },
  { name: '账户信息', route: '/distribute/index', asks: ['/tx/getAccount', '/tx/getExtractList'], shown: visible('.account-panel') },
  { name: '分销列表', route: '/distribute/dlist', asks: ['/tx/findRetailList'], again: press('查询'), shown: hasRows },
  { name: '账单列表', route: '/distribute/bills', asks: ['/tx/getBillList'], again: press('查询'), shown: hasRows },
  { name: '充值中心', route: '/financial/financial', asks: ['/tx/getPageComboList', '/tx/getAmount'], shown: visible('.combo-card') },
  { name: '帮助中心', route: '/kfhelp', asks: ['/qsd/getHelpMessage'], shown: visible('.help-center .el-collapse-item') },
]

/** Shows the screen anew without a page load, as the workbench's own refresh does. */
const showAnew = (page: Page, route: string) => goToRoute(page, `/redirect${route}`)

for (const screen of SCREENS) {
  test(`${screen.name} (${screen.route}) survives every broken reply of ${screen.asks.join(', ')}`, async ({ page, sim, workbench }) => {
    test.setTimeout(120_000)
    const watch = await watchPage(page)
    await seedLogin(page, sim)
    const capture = captureSamples(page, sim, [...screen.asks, ...(screen.follows ?? [])])
    await workbench.open(screen.route)
    await screen.shown(page)
    await expect.poll(() => capture.samples.size, 'every endpoint answered').toBe(screen.asks.length + (screen.follows?.length ?? 0))
    await watch.quiet()
    capture.stop()
    await survivesBrokenReplies({
      sim,
      watch,
      samples: capture.samples,
      required: screen.asks,
      ask: () => (screen.again ? screen.again(page) : showAnew(page, screen.route)),
      masksIn: '.app-main',
      shown: () => screen.shown(page),
      label: screen.name,
    })
  })
}
