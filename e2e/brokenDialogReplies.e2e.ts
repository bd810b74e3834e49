/**
 * Broken replies break nothing in what a user opens from a screen either: each dialog asks its
 * endpoints as it opens, every one answered in every broken way and with fast-check's near misses. The
 * dialog still opens and shows what it could read, nothing reaches the window uncaught, and opened with
 * good replies again it shows them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { watchPage } from './support/pageFaults'
import { goodSamples, roundsTimeout, survivesBrokenReplies } from './support/brokenRounds'
import { REPORT_WAYBILLS } from '../sim/data/arbitrationForms'
import { QUICK_PUSH_WAYBILLS } from '../sim/data/quickPush'

// a parcel of the demo whose claim the service can prefill
const HEADLESS_WAYBILL = '7731030100001'

/**
 * Each entry is driven by the loop at the end of the file: ready runs once after the route opens,
 * open and shown collect the good replies, and each further round closes, opens again and checks
 * dialog, with shown for the rounds of good replies. open must therefore work from whatever state
 * close leaves behind.
 */
interface DialogCase {
  name: string
  route: string
  /** What the screen shows before the dialog opens. */
  ready(page: Page): Promise<void>
  /** The endpoints the dialog asks each time it opens (and its waybill is looked up). */
  asks: string[]
  /** Endpoints asked after those when their answers allow. */
  follows?: string[]
  /** Opens the dialog, and fills what makes it look up. */
  open(page: Page): Promise<void>
  /**
   * Visible means the dialog stands. Without a close of its own, an entry needs a locator here
   * that contains an .el-dialog__headerbtn, because closeDialog clicks the first one inside it.
   */
  dialog(page: Page): Locator
  /** Closes it when open (by default its close button). */
  close?(page: Page): Promise<void>
  /** What the dialog shows with good replies. */
  shown(page: Page): Promise<void>
}

const rowsOf = (page: Page) => page.locator('.app-main .el-table__body-wrapper tbody tr')
/**
 * The label has to match whole, so '运单号' does not find an item labelled '运单号：', and a full-width
 * colon on the screen must be written in the call. The text goes into the pattern unescaped: a
 * label with brackets or a dot would need escaping. The inner locator starts from the page because
 * has is resolved within each form item.
 */
const formItem = (dialog: Locator, label: string) => dialog.locator('.el-form-item').filter({ has: dialog.page().locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) }) })
const fieldOf = (dialog: Locator, label: string) => formItem(dialog, label).locator('input, textarea').first()

async function choose(select: Locator, option: string): Promise<void> {
  await select.click()
  // Options are looked up from the page, not within the select, since the dropdown may be rendered
  // outside the form. :visible leaves out the lists of closed selects, and the anchored pattern
  // keeps a longer option with the same words from matching.
  await select.page().locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${option}$`) }).click()
}

async function fromAccountMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.account-menu__avatar').click()
  await page.locator('.account-menu__popper').getByText(entry, { exact: true }).click()
}

const messageRows = (page: Page) => page.locator('.message-table .el-table__body-wrapper tbody tr')
const moduleCard = (page: Page, name: string) => page.locator('.module-dialog .modular-card').filter({ hasText: name })
const comboCard = (page: Page) => page.locator('.combo-card').first()
const arbitrationForm = (page: Page) => page.getByRole('dialog', { name: '上报仲裁：' })
const claimForm = (page: Page) => page.locator('.claim-dialog')
const publishForm = (page: Page) => page.locator('.quick-push-dialog')
const hasRows = (page: Page) => expect(rowsOf(page).first()).toBeVisible()
/**
 * Shared by the task detail and the waybill detail; the task detail adds the robot's reply to
 * them.
 */
const WAYBILL_LOOKUPS = ['/tx/getTrace', '/tx/getProblemList', '/tx/getBarCodeDist', '/tx/getInputBillList']

const DIALOGS: DialogCase[] = [
  {
    name: 'the task detail',
    route: '/follow',
    ready: hasRows,
    asks: [...WAYBILL_LOOKUPS, '/qsd/getRobotReply'],
    open: (page) => rowsOf(page).nth(0).locator('.el-link').click(),
    dialog: (page) => page.locator('.task-detail-dialog'),
    shown: (page) => expect(page.locator('.task-detail-dialog #pane-trace tbody tr').first()).toBeVisible(),
  },
  {
    name: 'the waybill detail',
    route: '/arbitrate/waitarbitrate',
    ready: hasRows,
    asks: WAYBILL_LOOKUPS,
    open: (page) => rowsOf(page).nth(0).locator('.el-link').click(),
    dialog: (page) => page.locator('.waybill-detail-dialog'),
    shown: (page) => expect(page.locator('.waybill-detail-dialog .el-tabs__content tbody tr').first()).toBeVisible(),
  },
  {
    name: 'the system setup',
    route: '/notice',
    // The dialog opens from the account menu, so the header is what has to be there; the route
    // only gives it a screen to stand on.
    ready: (page) => expect(page.locator('.navbar')).toBeVisible(),
    asks: ['/tx/getSysConfig'],
    open: (page) => fromAccountMenu(page, '系统设置'),
    dialog: (page) => page.locator('.sys-setup-dialog'),
    shown: (page) => expect(page.locator('.sys-setup-dialog .sys-setup__pickup').getByRole('button', { name: '保存' })).toBeVisible(),
  },
  {
    name: 'the arbitration report form',
    route: '/arbitrate/arbitrate',
    ready: hasRows,
    asks: ['/tx/getarbitrationformdata'],
    open: async (page) => {
      await page.getByRole('button', { name: '上报' }).click()
      const txm = arbitrationForm(page).locator('.report-form__item--txm input').first()
      await txm.fill(REPORT_WAYBILLS.ordinary)
      // fill leaves the focus in the field; blur takes it away, so the form sees the waybill as
      // entered before the type is chosen.
      await txm.blur()
      await choose(arbitrationForm(page).locator('.report-form__item--dlx .el-select'), '短少')
    },
    dialog: arbitrationForm,
    // Checks that the form still holds the waybill typed in open, once the replies are in.
    shown: (page) => expect(arbitrationForm(page).locator('.report-form__item--txm input').first()).toHaveValue(REPORT_WAYBILLS.ordinary),
  },
  {
    name: 'the headless claim form',
    route: '/checkorder/headless',
    ready: hasRows,
    asks: ['/tx/getHeadlessFormData'],
    open: async (page) => {
      await page.locator('.headless-claim__filters').getByRole('button', { name: '认领', exact: true }).click()
      await fieldOf(claimForm(page), '运单号').fill(HEADLESS_WAYBILL)
      // Clicking into another field moves the focus off the waybill, as blur does in the
      // arbitration form.
      await formItem(claimForm(page), '无头件id').locator('textarea').click()
    },
    dialog: claimForm,
    // Nothing in open types a sender name, so any value here was filled in by the form itself.
    shown: (page) => expect(fieldOf(claimForm(page), '发件人姓名：')).not.toHaveValue(''),
  },
  {
    name: 'the one-click urge form',
    route: '/checkorder/quickpush',
    ready: hasRows,
    asks: ['/tx/getQuickPushData'],
    follows: ['/tx/getcity', '/tx/getcountynormal', '/tx/getNetworkByCode'],
    open: async (page) => {
      await page.getByRole('button', { name: '发布催件' }).click()
      // The type is picked before the waybill is typed, and focusing the description then leaves
      // the waybill field.
      await choose(formItem(publishForm(page), '问题件类型：').locator('.el-select'), '催派送')
      await fieldOf(publishForm(page), '运单号').fill(QUICK_PUSH_WAYBILLS[0])
      await fieldOf(publishForm(page), '问题件描述：').focus()
    },
    dialog: publishForm,
    shown: (page) => expect(fieldOf(publishForm(page), '发件人姓名：')).not.toHaveValue(''),
  },
  {
    name: 'the order dialog of a robot message',
    route: '/message1',
    // open presses 下单 in the second row, so two rows must be listed before it starts.
    ready: (page) => expect(messageRows(page).nth(1)).toBeVisible(),
    asks: ['/qsd/autocontent'],
    follows: ['/tx/getTrace'],
    open: (page) => messageRows(page).nth(1).getByRole('button', { name: '下单' }).click(),
    dialog: (page) => page.locator('.message-order-dialog'),
    shown: (page) => expect(page.locator('.message-order-dialog').getByPlaceholder('请输入收件姓名')).not.toHaveValue(''),
  },
  {
    name: 'the tutorial of a module',
    route: '/notice',
    ready: (page) => expect(page.locator('.navbar')).toBeVisible(),
    asks: ['/tx/getModularHtmlByType'],
    open: async (page) => {
      // close shuts only the tutorial drawer, so the module dialog can still be open from the
      // round before; the account menu is used only when it is not. isVisible answers at once
      // without waiting.
      if (!(await page.locator('.module-dialog').isVisible())) await fromAccountMenu(page, '模块开通')
      await moduleCard(page, '筛单中心').getByRole('button', { name: '详细教程' }).click()
    },
    dialog: (page) => page.locator('.modular-tutorial'),
    // A drawer has no .el-dialog__headerbtn, so the default closeDialog would find nothing to
    // click.
    close: async (page) => {
      const drawer = page.locator('.modular-tutorial')
      if (!(await drawer.isVisible())) return
      await drawer.locator('.el-drawer__close-btn').click()
      await expect(drawer).toBeHidden()
    },
    shown: (page) => expect(page.locator('.modular-tutorial .modular-tutorial__body')).toBeVisible(),
  },
  {
    name: 'an order of the recharge center',
    route: '/financial/financial',
    ready: (page) => expect(comboCard(page)).toBeVisible(),
    asks: ['/tx/generateArbitrationOrder'],
    follows: ['/tx/getOrderById'],
    open: async (page) => {
      // A package still chosen from an earlier round is not clicked again; either way one is
      // chosen when 提 交 is pressed.
      if (!(await comboCard(page).evaluate((card) => card.classList.contains('is-chosen')))) await comboCard(page).click()
      await page.getByRole('button', { name: '提 交' }).click()
    },
    // the screen itself: its packages, or the order it made
    dialog: (page) => page.locator('.recharge-center'),
    close: async (page) => {
      const closeOrder = page.getByRole('button', { name: '关闭订单' })
      if (await closeOrder.isVisible()) await closeOrder.click()
      // Waits for the packages to be back, since the next open reads the first card straight away.
      await expect(comboCard(page)).toBeVisible()
    },
    shown: (page) => expect(page.locator('.order__state')).toHaveText('待支付'),
  },
]

/**
 * Does nothing when the dialog is not open, so a round whose dialog is already gone can still go
 * on to open it. Waiting until it is hidden keeps the next open from meeting a dialog that is
 * still closing.
 */
async function closeDialog(page: Page, item: DialogCase): Promise<void> {
  const dialog = item.dialog(page)
  if (!(await dialog.isVisible())) return
  await dialog.locator('.el-dialog__headerbtn').first().click()
  await expect(dialog).toBeHidden()
}

for (const item of DIALOGS) {
  const all = [...item.asks, ...(item.follows ?? [])]
  test(`${item.name} (${item.route}) survives every broken reply of ${all.join(', ')}`, async ({ page, sim, workbench }) => {
    // Entries with follows get the time of two sets of rounds, the others of one.
    test.setTimeout(roundsTimeout(item.follows ? 2 : 1))
    // Set up before the login and the first load, so that faults during the load are seen too.
    const watch = await watchPage(page)
    await seedLogin(page, sim)
    await workbench.open(item.route)
    await item.ready(page)
    // The dialog is left open when the samples are taken; the first ask closes it.
    const samples = await goodSamples(page, sim, watch, all, async () => {
      await item.open(page)
      await item.shown(page)
    })
    await survivesBrokenReplies({
      sim,
      watch,
      samples,
      required: item.asks,
      follows: item.follows,
      ask: async () => {
        // A close of the entry's own takes only the page and ignores the second argument;
        // closeDialog needs it to find the dialog.
        await (item.close ?? closeDialog)(page, item)
        await item.open(page)
      },
      masksIn: 'body',
      standing: () => expect(item.dialog(page)).toBeVisible(),
      shown: () => item.shown(page),
      label: item.name,
    })
  })
}
