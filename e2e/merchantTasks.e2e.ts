/*
 * Browser tests of the merchant task page, driven through Playwright against a simulated server
 * that keeps the request bodies and hands out scripted answers. Opening the page loads two tabs at
 * once, so the helpers tell the list bodies apart by msg_source and let a test count merchant
 * requests alone. openTasks brings a test to the point where both opening requests are in; from
 * there the test changes filters, pages or ranges and compares the next body with MERCHANT_BODY
 * plus the expected differences. Expected rows are cut from the simulator's sample tasks, so
 * filters and page sizes are repeated here on that array.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { goToRoute } from './support/navigation'
import type { Simulator } from '../sim/server'
import { onlineTasks } from '../sim/data/onlineTasks'

const LIST = '/online/getRobotTask'
const EXPORT = '/online/exportBatchOnlineTaskList'
const PAGE = '/customer/kftask/:1'
// the demo login: idcUserInfo.userId and userInfo.accountName
const IDENTITY = { kf_id: 20260001, site_id: 'demo' }
/**
 * The merchant list starts without beginTime and endTime, while FOLLOW_BODY has them empty. As
 * toEqual refuses extra keys, a body compared with this constant also proves that no other filter
 * was sent.
 */
const MERCHANT_BODY = { isGroupPage: false, pageNum: 1, pageSize: 20, msg_source: '3', ...IDENTITY }
const FOLLOW_BODY = { pageNum: 1, pageSize: 20, deal_type: '1', msg_source: '3,4', ...IDENTITY, beginTime: '', endTime: '' }
// the simulator's merchant tasks, newest first, as the list pages them
const MERCHANT_TASKS = onlineTasks().filter((t) => t.msg_source === '3')
const STATE_LABELS: Record<string, string> = { '-1': '处理失败', '0': '未处理', '1': '处理中', '2': '已完结', '3': '请人工核实' }

const shopTask = (page: Page) => page.locator('.shop-task')
const rows = (page: Page) => page.locator('.shop-task-table .el-table__body-wrapper tbody tr')
const bodies = (sim: Simulator, path = LIST) => sim.requests(path).map((r) => r.body as Record<string, unknown>)
/**
 * The exact '3' leaves out the other tab, whose bodies carry '3,4'.
 */
const merchantBodies = (sim: Simulator) => bodies(sim).filter((b) => b.msg_source === '3')
const lastBody = (sim: Simulator) => merchantBodies(sim).at(-1)
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })
const cellTexts = (page: Page, column: number) => rows(page).evaluateAll((trs, c) => trs.map((tr) => tr.querySelectorAll('td')[c]?.textContent?.trim() ?? ''), column)

async function openTasks(page: Page, sim: Simulator, workbench: Workbench, path = PAGE): Promise<void> {
  // the calendar and the shortcuts start from a known moment; timers keep running
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
  await seedLogin(page, sim)
  await workbench.open(path)
  await expect(rows(page).first()).toBeVisible()
  // One request comes from each tab; waiting for both keeps a late one out of the counts that
  // follow.
  await expect.poll(() => bodies(sim).length).toBe(2)
}

/**
 * Finds the select by its placeholder, so it works only while nothing is chosen there: a chosen
 * label takes the placeholder's place. The options are looked up on the whole page because the
 * dropdown is drawn outside the filter bar.
 */
async function chooseOption(page: Page, placeholder: string, label: string): Promise<void> {
  await shopTask(page).locator('.filter-bar .el-select').filter({ hasText: placeholder }).click()
  await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText(label, { exact: true }).click()
}

async function goToPage(page: Page, number: number): Promise<void> {
  await shopTask(page).locator('.pagination-container .number').getByText(String(number), { exact: true }).click()
}

const rangeInputs = (page: Page) => shopTask(page).locator('.filter-range input')
const rangeValues = (page: Page) => rangeInputs(page).evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))

test.describe('merchant tasks', () => {
  test('opening sends both tabs\u2019 lists at once, no time keys in the merchant one; switching tabs sends nothing', async ({ page, sim, workbench }) => {
    await openTasks(page, sim, workbench)
    const sent = bodies(sim)
    expect(sent).toContainEqual(MERCHANT_BODY)
    expect(sent).toContainEqual(FOLLOW_BODY)
    await expect(rows(page)).toHaveCount(20)
    await expect(shopTask(page).locator('.pagination-container')).toContainText(`共 ${MERCHANT_TASKS.length} 条`)

    await page.getByRole('tab', { name: '跟单中' }).click()
    await expect(page.locator('.follow-table tbody tr')).toHaveCount(20)
    await page.getByRole('tab', { name: '商户任务' }).click()
    await expect(rows(page).first()).toBeVisible()
    expect(bodies(sim)).toHaveLength(2)

    // sorting orders the shown page by the raw code and asks nothing
    const shown = await cellTexts(page, 4)
    await shopTask(page).locator('th').filter({ hasText: '消息类型' }).locator('.sort-caret.ascending').click()
    // Maps a shown label back to its raw code. If tasks share a label, the last one's code wins,
    // so the check needs one code per label.
    const codeOf = Object.fromEntries(MERCHANT_TASKS.map((t) => [t.msg_type_str, t.msg_type]))
    // Codes compare as text, so 10 would come before 2, and a label without a code counts as 99.
    // Equal codes return 0, which keeps their shown order because the sort is stable.
    const byCode = (labels: string[]) => [...labels].sort((a, b) => (String(codeOf[a] ?? '99') < String(codeOf[b] ?? '99') ? -1 : codeOf[a] === codeOf[b] ? 0 : 1))
    await expect.poll(() => cellTexts(page, 4)).toEqual(byCode(shown))
    expect(bodies(sim)).toHaveLength(2)
  })

  test('page 2: row numbers, repeat badges (none, 2, 99+), full state badges, and 完结 only on "3" rows', async ({ page, sim, workbench }) => {
    await openTasks(page, sim, workbench)
    await goToPage(page, 2)
    const expected = MERCHANT_TASKS.slice(20, 40)
    await expect(rows(page)).toHaveCount(expected.length)
    expect(lastBody(sim)).toEqual({ ...MERCHANT_BODY, pageNum: 2 })
    await expect(rows(page).first().locator('td').first()).toHaveText('21')

    // A missing count or 1 gives no badge, 2 gives 2, 99 still gives 99, and 150 gives 99+.
    const badgeOf = (enumerate?: number) => (enumerate === undefined || enumerate < 2 ? null : enumerate > 99 ? '99+' : String(enumerate))
    const badges = rows(page).evaluateAll((trs) => trs.map((tr) => tr.querySelector('.el-badge__content')?.textContent?.trim() ?? null))
    await expect.poll(() => badges).toEqual(expected.map((t) => badgeOf(t.enumerate)))
    // Guards the sample data: if page 2 lost one of these counts, the badge comparison could pass
    // without testing that case.
    expect(new Set(expected.map((t) => t.enumerate))).toEqual(new Set([1, 2, 150, undefined, 3]))

    const states = rows(page).evaluateAll((trs) => trs.map((tr) => tr.querySelector('.deal-state-badge')?.textContent?.trim() ?? ''))
    expect(await states).toEqual(expected.map((t) => STATE_LABELS[t.deal_type]))
    await expect(rows(page).locator('.deal-state-badge.is-verify')).toHaveCount(expected.filter((t) => t.deal_type === '3').length)
    // One flag per row, so the comparison catches a missing 完结 as well as one on a row where it
    // does not belong.
    const finishable = await rows(page).evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('button')].some((b) => b.textContent?.trim() === '完结')))
    expect(finishable).toEqual(expected.map((t) => t.deal_type === '3'))
    expect(new Set(await cellTexts(page, 9))).toEqual(new Set(['商户助手']))
  })

  test('?type=1 shows 处理中 and sends it; 刷新 puts every control back and sends deal_type "" with no range', async ({ page, sim, workbench }) => {
    await openTasks(page, sim, workbench, `${PAGE}?type=1`)
    // A list with one entry: the type from the address is in the very first merchant request, not
    // added by a second one.
    expect(merchantBodies(sim)).toEqual([{ ...MERCHANT_BODY, deal_type: '1' }])
    await expect(shopTask(page).locator('.filter-bar .el-select').nth(1)).toContainText('处理中')
    expect(new Set(await rows(page).locator('.deal-state-badge').allTextContents())).toEqual(new Set(['处理中']))

    await shopTask(page).getByPlaceholder('运单号').fill('TV8810100007')
    await rangeInputs(page).first().click()
    await page.locator('.el-picker-panel__sidebar:visible').getByText('最近一周', { exact: true }).click()
    await shopTask(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => lastBody(sim)?.order_num).toBe('TV8810100007')
    // The shortcut counts back from the fixed clock: 20 March 10:00 less seven days is 13 March
    // 10:00. toMatchObject checks just these keys and lets the body hold others.
    expect(lastBody(sim)).toMatchObject({ deal_type: '1', beginTime: '2026-03-13 10:00:00', endTime: '2026-03-20 10:00:00' })

    await shopTask(page).getByRole('button', { name: '刷新' }).click()
    await expect.poll(() => merchantBodies(sim).length).toBe(3)
    // The address still says type=1, yet the state is sent empty. The waybill and range keys are
    // gone altogether, unlike after clearing those fields by hand, which sends them as empty text.
    expect(lastBody(sim)).toEqual({ ...MERCHANT_BODY, deal_type: '' })
    await expect(shopTask(page).getByPlaceholder('运单号')).toHaveValue('')
    await expect(rangeInputs(page).first()).toHaveValue('')
    await expect(shopTask(page).locator('.filter-bar .el-select').nth(1)).not.toContainText('处理中')
    // More than one state among the rows shows that the old filter no longer applies; the poll
    // waits for the reloaded table.
    await expect.poll(async () => new Set(await rows(page).locator('.deal-state-badge').allTextContents()).size).toBeGreaterThan(1)

    // the query is read once: a new type on the same page changes nothing
    await goToRoute(page, `${PAGE}?type=2`)
    await expect(page).toHaveURL(/type=2/)
    await shopTask(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => merchantBodies(sim).length).toBe(4)
    expect(lastBody(sim)).toEqual({ ...MERCHANT_BODY, deal_type: '' })
  })

  test('inputs are trimmed and query on Enter, a clearing loads nothing; a sender click on page 2 keeps the filters and asks page 1', async ({ page, sim, workbench }) => {
    await openTasks(page, sim, workbench)
    const waybill = shopTask(page).getByPlaceholder('运单号')
    await waybill.fill('  TV8810100007 ')
    await waybill.press('Enter')
    await expect(rows(page)).toHaveCount(1)
    expect(lastBody(sim)).toEqual({ ...MERCHANT_BODY, order_num: 'TV8810100007' })
    const count = merchantBodies(sim).length
    await waybill.hover()
    await shopTask(page).locator('.el-input__clear').first().click()
    await expect(waybill).toHaveValue('')
    expect(merchantBodies(sim)).toHaveLength(count)

    // a select queries page 1 with the cleared input sent as ""
    await chooseOption(page, '客服类型', '智能客服')
    await expect.poll(() => merchantBodies(sim).length).toBe(count + 1)
    expect(lastBody(sim)).toEqual({ ...MERCHANT_BODY, order_num: '', kf_type: '0' })
    // The rows the filter should leave, in the same order as the list, so an index here matches a
    // row number there.
    const smart = MERCHANT_TASKS.filter((t) => t.kf_type === '0')
    await shopTask(page).locator('.el-pagination__sizes .el-select').click()
    await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText('10条/页', { exact: true }).click()
    await expect.poll(() => lastBody(sim)?.pageSize).toBe(10)
    await goToPage(page, 2)
    await expect.poll(() => lastBody(sim)?.pageNum).toBe(2)
    await expect(rows(page).first().locator('td').first()).toHaveText('11')

    // Index 10 is the first row of page 2 at ten a page: (2 - 1) * 10 + 0. It needs at least
    // eleven matching tasks in the sample data.
    const sender = smart[10].sender_name
    await rows(page).first().locator('.sender-link').click()
    await expect(shopTask(page).getByPlaceholder('发送者')).toHaveValue(sender)
    await expect.poll(() => lastBody(sim)?.sender_name).toBe(sender)
    // pageNum is 1 again through MERCHANT_BODY, while the page size and the earlier filters stay.
    expect(lastBody(sim)).toEqual({ ...MERCHANT_BODY, pageSize: 10, order_num: '', kf_type: '0', sender_name: sender })
    await expect(rows(page)).toHaveCount(Math.min(10, smart.filter((t) => t.sender_name === sender).length))
  })

  test('the range: picked days run whole days, shortcuts reach back to the second, picking loads nothing, a clearing sends ""', async ({ page, sim, workbench }) => {
    await openTasks(page, sim, workbench)
    await rangeInputs(page).first().click()
    const panel = page.locator('.el-date-range-picker:visible')
    const left = panel.locator('.el-date-range-picker__content.is-left td.available')
    await left.getByText('1', { exact: true }).click()
    await left.getByText('20', { exact: true }).click()
    // A range with times is not taken over by the second click; it needs this confirmation.
    await panel.locator('.el-picker-panel__footer').getByRole('button', { name: '确定' }).click()
    await expect(panel).toBeHidden()
    // The end runs to 23:59:59, since midnight would leave out nearly the whole of the 20th.
    await expect.poll(() => rangeValues(page)).toEqual(['2026-03-01 00:00:00', '2026-03-20 23:59:59'])
    expect(merchantBodies(sim)).toHaveLength(1)
    await shopTask(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => lastBody(sim)?.beginTime).toBe('2026-03-01 00:00:00')
    expect(lastBody(sim)).toEqual({ ...MERCHANT_BODY, beginTime: '2026-03-01 00:00:00', endTime: '2026-03-20 23:59:59' })

    // The month goes back 30 days, not to the same day of February: 20 March less 30 days is 18
    // February. The three months are 90 days, which here ends on 20 December.
    for (const [shortcut, begin] of [
      ['最近一个月', '2026-02-18 10:00:00'],
      ['最近三个月', '2025-12-20 10:00:00'],
    ]) {
      await rangeInputs(page).first().click()
      await page.locator('.el-picker-panel__sidebar:visible').getByText(shortcut, { exact: true }).click()
      await expect.poll(() => rangeValues(page)).toEqual([begin, '2026-03-20 10:00:00'])
    }
    expect(merchantBodies(sim)).toHaveLength(2)

    await shopTask(page).locator('.filter-range').hover()
    await shopTask(page).locator('.filter-range .el-range__close-icon').click()
    await expect(rangeInputs(page).first()).toHaveValue('')
    await page.keyboard.press('Escape')
    expect(merchantBodies(sim)).toHaveLength(2)
    await shopTask(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => merchantBodies(sim).length).toBe(3)
    expect(lastBody(sim)).toEqual({ ...MERCHANT_BODY, beginTime: '', endTime: '' })
  })

  test('完结 on a "3" row posts at once and lists page 1 with the filters kept; the waybill opens the detail', async ({ page, sim, workbench }) => {
    await openTasks(page, sim, workbench)
    await chooseOption(page, '客服类型', '智能客服')
    await expect.poll(() => lastBody(sim)?.kf_type).toBe('0')
    const smart = MERCHANT_TASKS.filter((t) => t.kf_type === '0')
    await shopTask(page).locator('.el-pagination__sizes .el-select').click()
    await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText('10条/页', { exact: true }).click()
    await goToPage(page, 2)
    await expect(rows(page).first().locator('td').first()).toHaveText('11')
    const onPage = smart.slice(10, 20)
    const index = onPage.findIndex((t) => t.deal_type === '3')
    // findIndex gives -1 when the page has no such task. Checking it here names the cause, where
    // onPage[-1] would give undefined and fail later on a missing field.
    expect(index).toBeGreaterThanOrEqual(0)
    const task = onPage[index]

    await rows(page).nth(index).getByRole('button', { name: '完结' }).click()
    await expect(toast(page, `运单${task.order_num}已完结`)).toBeVisible()
    expect(bodies(sim, '/tx/finishOrderOnline')).toEqual([{ orderNo: task.order_num, msgType: task.msg_type }])
    await expect(page.locator('.el-popconfirm:visible')).toHaveCount(0)
    await expect.poll(() => lastBody(sim)?.pageNum).toBe(1)
    expect(lastBody(sim)).toEqual({ ...MERCHANT_BODY, pageSize: 10, kf_type: '0' })
    await expect(rows(page).first().locator('td').first()).toHaveText('1')

    // Row 1 is smart[0], because finishing a task leaves the order of the list alone and the
    // filter is still set.
    await rows(page).first().locator('.waybill-link').click()
    const dialog = page.locator('.task-detail-dialog')
    await expect(dialog.locator('.detail-header')).toContainText(`运单号:${smart[0].order_num}`)
    await expect.poll(() => bodies(sim, '/tx/getTrace')).toEqual([{ order_no: smart[0].order_num }])
  })

  test('导出 is busy until its answer and sends nothing twice; a failure ends the busy state; 查看 opens the folder', async ({ page, sim, workbench }) => {
    await openTasks(page, sim, workbench)
    const exportButton = shopTask(page).getByRole('button', { name: '导出' })
    // The delay holds the answer back long enough to see the button disabled and to try a second
    // click. It is queued before the click that uses it.
    sim.script(EXPORT, { delayMs: 1500, msg: '报表导出成功,请点击查看', data: null })
    await exportButton.click()
    await expect(exportButton).toBeDisabled()
    // A plain click would wait until the button is enabled again and then export a second time;
    // force sends it at once.
    await exportButton.click({ force: true })
    await expect(toast(page, '报表导出成功,请点击查看')).toBeVisible()
    await expect(exportButton).toBeEnabled()
    // Two clicks, one body. It is the body of the list, page number and size included.
    expect(bodies(sim, EXPORT)).toEqual([MERCHANT_BODY])

    sim.script(EXPORT, { code: 0, msg: '导出失败，请稍后再试' })
    await exportButton.click()
    await expect(toast(page, '导出失败，请稍后再试')).toBeVisible()
    await expect(exportButton).toBeEnabled()
    expect(bodies(sim, EXPORT)).toHaveLength(2)

    await shopTask(page).getByRole('button', { name: '查看' }).click()
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').length).toBe(1)
    expect(sim.requests('/tx/opendir').map((r) => r.query)).toEqual(['network_name='])
  })

  test('an older delayed answer never replaces a newer one; a failure keeps the rows; long cells show whole in a tooltip; total 0 hides the pager', async ({ page, sim, workbench }) => {
    await openTasks(page, sim, workbench)
    const longText = '这个快件已经三天没有更新物流了，客户一直在催，麻烦网点尽快联系派件员确认一下具体位置并回复，谢谢！'
    // Both long cells share the text, and resp_desc adds an ending of its own, so the second
    // tooltip can be told from the first one if that is still fading.
    const row = (order_num: string) => ({ order_num, deal_type: '0', msg_source: '3', content: [{ type: 'text', content: longText }], resp_desc: `${longText}（已转人工）` })
    // Scripted answers are used in the order they are queued: the first click gets TV-OLD after
    // 1.5 seconds, the second gets TV-NEW at once.
    sim.script(LIST, { delayMs: 1500, data: { data: [row('TV-OLD')], count: 1 } })
    sim.script(LIST, { data: { data: [row('TV-NEW')], count: 1 } })
    // Set up before the clicks so that no answer is missed. It resolves with the first list answer
    // to arrive, which is the quick TV-NEW one; the next waitForResponse then takes the delayed
    // one.
    const older = page.waitForResponse((r) => r.url().endsWith(LIST) && r.request().postData()?.includes('"pageNum":1') === true)
    await shopTask(page).getByRole('button', { name: '查询' }).click()
    await shopTask(page).getByRole('button', { name: '查询' }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('TV-NEW')
    await older
    await page.waitForResponse((r) => r.url().endsWith(LIST))
    // Two frames give the page time to handle the late answer and redraw. Without them the check
    // could pass before TV-OLD had its chance to show.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(rows(page).first()).toContainText('TV-NEW')

    await rows(page).first().locator('td').nth(3).locator('.cell').hover()
    await expect(page.locator('.el-popper:visible').filter({ hasText: longText })).toBeVisible()
    await rows(page).first().locator('td').nth(6).locator('.cell').hover()
    await expect(page.locator('.el-popper:visible').filter({ hasText: '（已转人工）' })).toBeVisible()

    sim.script(LIST, { code: 0, msg: '查询失败' })
    await shopTask(page).getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '查询失败')).toBeVisible()
    await expect(rows(page).first()).toContainText('TV-NEW')

    sim.script(LIST, { data: { data: [], count: 0 } })
    await shopTask(page).getByRole('button', { name: '查询' }).click()
    await expect(rows(page)).toHaveCount(0)
    await expect(shopTask(page).locator('.pagination-container')).toHaveCount(0)
  })
})
