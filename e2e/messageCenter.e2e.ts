/*
 * Drives the robot message center in a browser against a simulator: the list of messages waiting
 * for a person, the list of handled tasks, and the dialogs that turn messages into tasks. The
 * tests act on the page and then compare the requests the simulator recorded with expected bodies.
 * Expected rows and ids come from `demo`, the same data that the simulator serves, so a position
 * in that list predicts a position on the page. Deletions shift these positions, and request
 * counts add up through a test, so the order of steps inside a test matters. A reply set with
 * `sim.script` serves one request and must be in place before the click.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import type { Simulator } from '../sim/server'
import { EXPORT_FOLDER } from '../sim/endpoints/outletApi'
import { messagePicturePath, robotMessages } from '../sim/data/robotMessages'

const MESSAGES = '/qsd/getRobotMsg'
const TASKS = '/qsd/getRobotTask'
// the demo login: kf_id as text for the messages, as the login holds it (a number) for the tasks
const MESSAGE_BODY = { pageNum: 1, pageSize: 20, dateRange: [], kf_id: '20260001', site_id: 'demo' }
/**
 * Filters that are not set are absent from both bodies. They are compared with `toEqual`, so a
 * filter sent as an empty string would fail the comparison just like a wrong value.
 */
const TASK_BODY = { pageNum: 1, pageSize: 20, kf_type: '1', kf_id: 20260001, site_id: 'demo' }
/**
 * Two probes in one string: the image's error handler would set a flag on `window` if it ran, and
 * the bold tag shows whether harmless formatting is kept.
 */
const MARKUP = '<img src=x onerror="window.__ranMarkup=1"><b>急</b>'

const demo = robotMessages()
/**
 * Counts from zero over all pages. With 20 rows a page, row 0 of page 2 is index 20.
 */
const idAt = (index: number) => demo[index].id

/**
 * Returns without waiting for either list, since one test inspects the opening requests
 * themselves. The others wait for 20 rows before they act.
 */
async function openCenter(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  // the calendar opens on a known month and the shortcuts count from a known moment; timers keep running
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
  await seedLogin(page, sim)
  await workbench.open('/message1')
}

/**
 * The two lists share labels such as 查询, 刷新 and the waybill placeholder, so controls are looked up
 * inside their own pane.
 */
const manual = (page: Page) => page.locator('.message-manual')
const smart = (page: Page) => page.locator('.message-smart')
const messageRows = (page: Page) => page.locator('.message-table .el-table__body-wrapper tbody tr')
const taskRows = (page: Page) => page.locator('.handled-table .el-table__body-wrapper tbody tr')
const bodies = (sim: Simulator, path: string) => sim.requests(path).map((r) => r.body)
/**
 * Undefined while the path has no recorded request; reads the record as it is, without waiting.
 */
const lastBody = (sim: Simulator, path: string) => bodies(sim, path).at(-1) as Record<string, unknown> | undefined
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })
const confirmBox = (page: Page) => page.locator('.el-message-box')
const toolbarButton = (page: Page, name: string) => manual(page).locator('.toolbar').getByRole('button', { name })
/**
 * Waits for two animation frames in the page. The second callback can run only after a frame has
 * passed, so a change caused by an answer that has just arrived is on screen by then. It is used
 * before checks that something did not change, where there is nothing to poll for.
 */
const settled = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

/**
 * Toggles the checkbox, so a second call for the same row unchecks it. The order of calls is the
 * order of selection, which the merge depends on.
 */
async function check(page: Page, index: number): Promise<void> {
  await messageRows(page).nth(index).locator('.el-checkbox').click()
}

/**
 * The select is searched inside the given pane, but its options on the whole page, because the
 * dropdown opens outside the pane. It needs a select that still shows its placeholder.
 */
async function chooseOption(page: Page, scope: ReturnType<typeof manual>, placeholder: string, label: string): Promise<void> {
  await scope.locator('.filter-bar .el-select').filter({ hasText: placeholder }).click()
  await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText(label, { exact: true }).click()
}

test.describe('robot message center', () => {
  test('opening asks both lists at once; markup in a message is shown tamed, and as text under 已处理', async ({ page, sim, workbench }) => {
    const picture = sim.url + messagePicturePath(1)
    const message = { id: 1, order_num: 'TV7730100001', sender_name: '李女士', msg_source: '2', express_brand: '13', create_time: '2026-03-20 09:00:00' }
    const parts = [
      { type: 'text', content: MARKUP },
      { type: 'image', content: picture },
      { type: 'voice', content: 'voice-0312.amr' },
    ]
    // Both answers are held back for 1000 ms. If one request waited for the other's answer, their
    // times would lie at least that far apart.
    sim.script(MESSAGES, { delayMs: 1000, data: { data: [{ ...message, content: parts }], count: 1 } })
    sim.script(TASKS, {
      delayMs: 1000,
      data: {
        data: [
          { ...message, id: 9001, content: [{ type: 'text', content: MARKUP }], deal_type: '3', kf_type: '1' },
          { ...message, id: 9002, content: [], deal_type: '-1', kf_type: '1' },
        ],
        count: 2,
      },
    })
    const loaded: string[] = []
    // Listening starts before the page opens, so that a request caused by the very first rendering
    // is recorded too.
    page.on('request', (request) => loaded.push(request.url()))
    await openCenter(page, sim, workbench)
    await expect.poll(() => sim.requests(TASKS).length + sim.requests(MESSAGES).length).toBe(2)
    // the second list went out before the first one's answer came back
    expect(Math.abs(sim.requests(TASKS)[0].time - sim.requests(MESSAGES)[0].time)).toBeLessThan(1000)
    expect(bodies(sim, MESSAGES)).toEqual([MESSAGE_BODY])
    expect(bodies(sim, TASKS)).toEqual([TASK_BODY])

    const cell = messageRows(page).first().locator('td').nth(4)
    // The bold text arrives as a real element, so the content is rendered as markup with the
    // dangerous parts removed, not escaped as a whole.
    await expect(cell.locator('b')).toHaveText('急')
    await expect(cell.locator('img[src="x"]')).toHaveCount(0)
    await expect(cell).not.toContainText('voice')
    expect(await page.evaluate(() => (window as { __ranMarkup?: number }).__ranMarkup)).toBeUndefined()
    // A relative source of `x` would resolve to an address ending in `/x`. An empty result shows
    // that the image was not even requested, which the flag above could not tell.
    expect(loaded.filter((url) => /\/x$/.test(url))).toEqual([])
    // a code without a dictionary row shows no label
    await expect(messageRows(page).first().locator('td').nth(6)).toHaveText('')
    await cell.locator('.el-image').click()
    await expect(page.locator('.el-image-viewer__wrapper img')).toHaveAttribute('src', picture)
    // Closes the viewer, whose overlay would otherwise lie over the tabs.
    await page.keyboard.press('Escape')

    await page.getByRole('tab', { name: '已处理' }).click()
    await expect(taskRows(page)).toHaveCount(2)
    // Here the cell's text equals the whole markup string, tags included, so nothing of it was
    // parsed.
    await expect(taskRows(page).nth(0).locator('td').nth(3)).toHaveText(MARKUP)
    await expect(taskRows(page).nth(0).locator('td').nth(6)).toHaveText('')
    // State -1 has a label, while state 3 in the row above shows none.
    await expect(taskRows(page).nth(1).locator('td').nth(6)).toHaveText('处理失败')
    expect(await page.evaluate(() => (window as { __ranMarkup?: number }).__ranMarkup)).toBeUndefined()

    // the other layout has no screen: the route table's fallback takes it
    const fellBack = page.waitForURL(/#\/404$/)
    await page.getByText('切换布局', { exact: true }).click()
    // The wait was started before the click, so a redirect that completes at once is caught as
    // well.
    await fellBack
  })

  test('a row\u2019s 删除 deletes that row, the toolbar\u2019s the checked ones; 取消 sends nothing; the same page reloads', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await expect(messageRows(page)).toHaveCount(20)
    await expect(toolbarButton(page, '删除')).toBeDisabled()
    await manual(page).locator('.pagination-container .number').getByText('2', { exact: true }).click()
    // Row numbers run on across pages: 20 rows on page 1, so page 2 starts with 21.
    await expect(messageRows(page).first().locator('td').nth(1)).toHaveText('21')

    await messageRows(page).nth(0).getByRole('button', { name: '删除' }).click()
    await expect(confirmBox(page)).toContainText('是否确认删除?')
    await expect(confirmBox(page).locator('.el-message-box__title')).toHaveText('警告')
    // That this sends nothing is proven further down, where the record holds one delete request
    // for two openings of the box.
    await confirmBox(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmBox(page)).toBeHidden()

    // two rows checked: the third row's 删除 takes only the third
    await check(page, 0)
    await check(page, 1)
    await messageRows(page).nth(2).getByRole('button', { name: '删除' }).click()
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The body is a bare array of ids inside the array of requests. Row 2 of page 2 is index 20 +
    // 2 = 22; the ids of the two checked rows, 20 and 21, must not be in it.
    expect(bodies(sim, '/qsd/deleteRobotMsg')).toEqual([[idAt(22)]])
    // The three loads are the opening, page 2 and the reload after the deletion.
    await expect.poll(() => bodies(sim, MESSAGES).length).toBe(3)
    expect(lastBody(sim, MESSAGES)).toMatchObject({ pageNum: 2, pageSize: 20 })
    // With index 22 gone, the next message moves up into row 2.
    await expect(messageRows(page).nth(2).locator('td').nth(2)).toHaveText(demo[23].order_num)
    // new rows: nothing is checked any more
    await expect(toolbarButton(page, '删除')).toBeDisabled()

    await check(page, 0)
    await check(page, 1)
    await toolbarButton(page, '删除').click()
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => bodies(sim, '/qsd/deleteRobotMsg').length).toBe(2)
    // The deletion of 22 lay below these rows, so rows 0 and 1 are still 20 and 21. Both go in a
    // single request.
    expect(bodies(sim, '/qsd/deleteRobotMsg')[1]).toEqual([idAt(20), idAt(21)])
    await expect.poll(() => bodies(sim, MESSAGES).length).toBe(4)

    // nothing checked: a row's own id; a refusal is reported and the rows stay
    sim.script('/qsd/deleteRobotMsg', { code: 0, msg: '消息已被处理' })
    // Keeps the text the row shows now, to compare with after the refused deletion.
    const shown = await messageRows(page).nth(1).locator('td').nth(2).innerText()
    await messageRows(page).nth(1).getByRole('button', { name: '删除' }).click()
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除失败')).toBeVisible()
    await expect(toast(page, '消息已被处理')).toBeVisible()
    // Indexes 20, 21 and 22 are gone, so page 2 starts with 23 and row 1 holds 24.
    expect(bodies(sim, '/qsd/deleteRobotMsg')[2]).toEqual([idAt(24)])
    // A refused deletion does not reload the list, so the count stays at 4.
    expect(bodies(sim, MESSAGES)).toHaveLength(4)
    await expect(messageRows(page).nth(1).locator('td').nth(2)).toHaveText(shown)
  })

  test('filters: 单号 trimmed, a sender link gives page 1 of that sender, 刷新 unsets them; a range goes with the next 查询', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await expect(messageRows(page)).toHaveCount(20)
    const waybill = manual(page).getByPlaceholder('请输入运单号')
    await waybill.fill('  TV7730100038 ')
    await waybill.press('Enter')
    // The expected number is computed from the demo data, because several messages may carry the
    // same waybill.
    await expect(messageRows(page)).toHaveCount(demo.filter((m) => m.order_num === 'TV7730100038').length)
    expect(lastBody(sim, MESSAGES)).toEqual({ ...MESSAGE_BODY, order_num: 'TV7730100038' })
    // The trimmed text is also written back to the field, not just sent.
    await expect(waybill).toHaveValue('TV7730100038')

    await chooseOption(page, manual(page), '消息来源', 'WX')
    await expect.poll(() => lastBody(sim, MESSAGES)?.msg_source).toBe('1')
    await manual(page).getByRole('button', { name: '刷新' }).click()
    await expect.poll(() => bodies(sim, MESSAGES).length).toBe(4)
    // 刷新 drops both the waybill and the source, and the body is the opening one again.
    expect(lastBody(sim, MESSAGES)).toEqual(MESSAGE_BODY)

    // Moves off page 1 first; otherwise the return to page 1 through the sender link could not be
    // seen.
    await manual(page).locator('.pagination-container .number').getByText('2', { exact: true }).click()
    await expect.poll(() => lastBody(sim, MESSAGES)?.pageNum).toBe(2)
    const sender = messageRows(page).nth(0).locator('.sender-link')
    const name = (await sender.innerText()).trim()
    await sender.click()
    await expect.poll(() => lastBody(sim, MESSAGES)).toEqual({ ...MESSAGE_BODY, sender_name: name })
    // Holds only while all messages of this sender fit on one page of 20.
    await expect(messageRows(page)).toHaveCount(demo.filter((m) => m.sender_name === name).length)
    await manual(page).getByRole('button', { name: '刷新' }).click()
    // Seven loads so far: opening, waybill, source, 刷新, page 2, sender link and 刷新 again.
    await expect.poll(() => bodies(sim, MESSAGES).length).toBe(7)
    expect(lastBody(sim, MESSAGES)).not.toHaveProperty('sender_name')

    // a shortcut loads nothing by itself; the next 查询 sends the range whole
    await manual(page).locator('.filter-range').click()
    await page.locator('.el-picker-panel__sidebar:visible').getByText('最近一周', { exact: true }).click()
    // One week before the pinned 20 March, 10:00. That moment is given at +08:00, so the text also
    // depends on the browser running in that time zone.
    await expect(manual(page).locator('.filter-range input').first()).toHaveValue('2026-03-13 10:00:00')
    expect(bodies(sim, MESSAGES)).toHaveLength(7)
    await manual(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => lastBody(sim, MESSAGES)?.dateRange).toEqual(['2026-03-13 10:00:00', '2026-03-20 10:00:00'])

    // picked days run from their first to their last second
    await manual(page).locator('.filter-range').click()
    const panel = page.locator('.el-date-range-picker:visible')
    // Only cells of the shown month carry `available`, so the day numbers of neighbouring months
    // cannot match.
    const left = panel.locator('.el-date-range-picker__content.is-left td.available')
    await left.getByText('2', { exact: true }).click()
    await left.getByText('5', { exact: true }).click()
    // Picking two days is not enough in this picker; the range is taken over with 确定.
    await panel.locator('.el-picker-panel__footer').getByRole('button', { name: '确定' }).click()
    await expect(panel).toBeHidden()
    expect(bodies(sim, MESSAGES)).toHaveLength(8)
    await manual(page).getByRole('button', { name: '查询' }).click()
    // The picked days 2 and 5 March are widened to whole days, unlike the shortcut above, which
    // keeps the time of day at both ends.
    await expect.poll(() => lastBody(sim, MESSAGES)?.dateRange).toEqual(['2026-03-02 00:00:00', '2026-03-05 23:59:59'])
  })

  test('导出 is busy while its request runs; 查看 opens the answered folder, an empty path nothing; 详细信息 asks nothing', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await expect(messageRows(page)).toHaveCount(20)
    // Typed but not submitted with 查询: the export reads the filter fields as they stand and trims
    // the sender.
    await manual(page).getByPlaceholder('请输入发送人').fill('李女士 ')
    sim.script('/tx/exportMsg', { delayMs: 1500, msg: '报表导出成功,请点击查看' })
    // The reply is held for 1500 ms, so the second click falls into the busy time. The single
    // export body below shows that it was ignored.
    await toolbarButton(page, '导出').dblclick()
    await expect(toolbarButton(page, '导出')).toHaveClass(/is-loading/)
    await expect(toast(page, '报表导出成功,请点击查看')).toBeVisible()
    await expect(toolbarButton(page, '导出')).not.toHaveClass(/is-loading/)
    expect(bodies(sim, '/tx/exportMsg')).toEqual([{ ...MESSAGE_BODY, sender_name: '李女士' }])

    await toolbarButton(page, '查看').click()
    // The folder opens in two steps, first a request for the path and then a call to the host, so
    // the host's record is polled. Each entry is one call's argument list.
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').map((c) => c.args)).toEqual([[EXPORT_FOLDER]])
    expect(sim.requests('/tx/opendir')[0].params).toEqual({ network_name: '' })
    sim.script('/tx/opendir', { data: { path: '' } }, { method: 'GET' })
    // Set up before the click so that a quick answer is not missed.
    const answered = page.waitForResponse((r) => r.url().includes('/tx/opendir'))
    await toolbarButton(page, '查看').click()
    await answered
    await settled(page)
    // Still the one call from the first 查看. The answer has been awaited and rendered, so a second
    // call would have had its chance.
    expect((await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder')).toHaveLength(1)

    const before = sim.requests().length
    await messageRows(page).nth(0).locator('.detail-link').click()
    const detail = page.locator('.message-detail-dialog')
    await expect(detail).toContainText(`运单号:${demo[0].order_num}`)
    await expect(detail).toContainText('来源QQ')
    await expect(detail).toContainText(`内容:${demo[0].msg_content}`)
    // The dialog fills itself from the row that is already loaded; the total over all paths has
    // not moved.
    expect(sim.requests().length).toBe(before)
  })

  test('已处理: 请人工核实 sends deal_type "3", the sender goes as typed; a merchant-assistant reply may be empty', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await page.getByRole('tab', { name: '已处理' }).click()
    await expect(taskRows(page)).toHaveCount(20)
    await chooseOption(page, smart(page), '处理状态', '请人工核实')
    await expect.poll(() => lastBody(sim, TASKS)).toEqual({ ...TASK_BODY, deal_type: '3' })
    // State 3 is filtered for but shows no badge in its rows.
    await expect(taskRows(page).first().locator('.deal-state-badge')).toHaveCount(0)
    const sender = smart(page).getByPlaceholder('请输入发送者')
    await sender.fill('李女士 ')
    await smart(page).getByPlaceholder('请输入运单号').fill(' TV7730100038')
    await sender.press('Enter')
    // The two text filters differ: the sender keeps its trailing space, while the leading space of
    // the waybill is removed. The message list trims its sender.
    await expect.poll(() => lastBody(sim, TASKS)).toEqual({ ...TASK_BODY, deal_type: '3', sender_name: '李女士 ', order_num: 'TV7730100038' })
    await smart(page).getByRole('button', { name: '刷新' }).click()
    await expect.poll(() => lastBody(sim, TASKS)).toEqual(TASK_BODY)
    await expect(sender).toHaveValue('')

    const merchantRow = taskRows(page).filter({ hasText: '商户助手' }).first()
    await merchantRow.getByRole('button', { name: '消息回复' }).click()
    const dialog = page.locator('.group-reply-dialog')
    await dialog.getByPlaceholder('请输入群名称').fill('西湖网点客户群')
    await dialog.getByPlaceholder('请输入群号').fill('680001')
    // The message text is left empty on purpose; the group name and number are filled in.
    await dialog.getByRole('button', { name: '确 定' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    // The outer array demands exactly one request, while `objectContaining` leaves its other
    // fields open. The `site_id` differs from the one in the list bodies.
    expect(bodies(sim, '/qsd/sendGroupMessage')).toEqual([
      expect.objectContaining({ message: '', type: 'qq', kf_id: 20260001, site_id: 'xihu330106', authorization: 'idc-330106-token' }),
    ])
  })

  test('a merge of a QQ then a WX message stores one task, deletes both and lists the task under 已处理', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await expect(messageRows(page)).toHaveCount(20)
    // With nothing checked, the button answers with a hint and the dialog stays closed.
    await toolbarButton(page, '合并').click()
    await expect(toast(page, '至少选择 1 条进行合并操作')).toBeVisible()
    await expect(page.locator('.message-merge-dialog')).toBeHidden()

    // row 4 is a QQ message without a waybill, row 2 a WeChat one: checked in that order
    const [qq, wx] = [demo[3], demo[1]]
    // Guards the premise: if the demo data changes its sources, the test stops here and not at a
    // puzzling merge result further down.
    expect([qq.msg_source, wx.msg_source]).toEqual(['2', '1'])
    await check(page, 3)
    await check(page, 1)
    await toolbarButton(page, '合并').click()
    const dialog = page.locator('.message-merge-dialog')
    // The first checked message has no waybill, so the field takes the one from the second.
    await expect(dialog.getByPlaceholder('请输入运单编号')).toHaveValue(wx.order_num)
    // The dialog lists the messages in the order they were checked, not in table order: row 4
    // comes before row 2.
    await expect(dialog.locator('.el-table__body-wrapper tbody tr').nth(0)).toContainText(qq.msg_content)
    await expect(dialog.locator('.el-table__body-wrapper tbody tr').nth(1).locator('td').nth(0)).toHaveText('2')
    await dialog.getByPlaceholder('请输入收件姓名').fill('周敏')
    await dialog.getByRole('button', { name: '下单' }).click()
    await expect(toast(page, '下单成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    // The task mixes both messages. Content and `type` come from the first checked one, the QQ
    // message, while waybill and `msg_source` come from the WeChat one.
    expect(bodies(sim, '/qsd/insertRobotTask')).toEqual([
      expect.objectContaining({
        order_num: wx.order_num,
        msg_type: wx.msg_type,
        msg_content: qq.msg_content,
        msg_source: '1',
        type: 'qq',
        new_buyer: '周敏',
        express_brand: '02',
        del_flag: '0',
        deal_type: '0',
        kf_type: '1',
        kf_id: '20260001',
        site_id: 'demo',
      }),
    ])
    // One request removes both messages, again in the order of checking.
    expect(bodies(sim, '/qsd/deleteRobotMsg')).toEqual([[qq.id, wx.id]])
    await expect.poll(() => bodies(sim, MESSAGES).length).toBe(2)
    await expect(manual(page).locator('.pagination-container')).toContainText(`共 ${demo.length - 2} 条`)

    await page.getByRole('tab', { name: '已处理' }).click()
    await expect(taskRows(page)).toHaveCount(20)
    // Changing tabs does not reload the handled list, so the new task appears only after the 查询
    // below, at the top.
    await expect(taskRows(page).first().locator('td').nth(1)).not.toHaveText(wx.order_num)
    await smart(page).getByRole('button', { name: '查询' }).click()
    await expect(taskRows(page).first().locator('td').nth(1)).toHaveText(wx.order_num)
    await expect(taskRows(page).first().locator('.deal-state-badge')).toHaveText('未处理')

    // the next merge starts from its own messages only
    await page.getByRole('tab', { name: '待人工处理' }).click()
    await check(page, 0)
    await toolbarButton(page, '合并').click()
    // The name typed into the previous merge must not be carried over, and the dialog lists only
    // the one message checked now.
    await expect(dialog.getByPlaceholder('请输入收件姓名')).toHaveValue('')
    await expect(dialog.locator('.el-table__body-wrapper tbody tr')).toHaveCount(1)
  })

  test('order: a failed insert keeps the dialog and deletes nothing; a double click stores one task; no waybill, no look-up', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await expect(messageRows(page)).toHaveCount(20)
    const dialog = page.locator('.message-order-dialog')
    const message = demo[1]
    await messageRows(page).nth(1).getByRole('button', { name: '下单' }).click()
    await expect(dialog).toBeVisible()
    // the analysis proposes the receiver; candidates show as tags
    await expect(dialog.getByPlaceholder('请输入收件姓名')).toHaveValue('周敏')
    await expect(dialog.locator('.candidates .el-tag').first()).toHaveText(message.order_num)
    // The waybill look-up is sent on opening, once, for the message's own number.
    await expect.poll(() => bodies(sim, '/tx/getTrace')).toEqual([{ order_no: message.order_num }])
    expect(bodies(sim, '/qsd/autocontent')).toEqual([{ message: message.msg_content }])
    // Changed by hand so that the test can tell the typed text from the message's original text
    // after the failure.
    await dialog.getByPlaceholder('请输入消息内容').fill('请改派')

    sim.script('/qsd/insertRobotTask', { code: 0, msg: '任务保存失败' })
    await dialog.getByRole('button', { name: '下单' }).click()
    await expect(toast(page, '任务保存失败')).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(dialog.getByPlaceholder('请输入消息内容')).toHaveValue('请改派')
    // Messages are deleted only after their task has been stored, so a refused insert loses
    // nothing.
    expect(sim.requests('/qsd/deleteRobotMsg')).toHaveLength(0)

    sim.script('/qsd/insertRobotTask', { delayMs: 800, msg: '新增成功' })
    // The reply takes 800 ms, so the second click comes while the first insert is still under way.
    await dialog.getByRole('button', { name: '下单' }).dblclick()
    await expect(toast(page, '下单成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    // One refused insert and one successful insert; the double click added a single request.
    expect(sim.requests('/qsd/insertRobotTask')).toHaveLength(2)
    expect(lastBody(sim, '/qsd/insertRobotTask')).toMatchObject({ content: '请改派', express_brand: message.express_brand, type: 'wx', kf_id: '20260001' })
    expect(bodies(sim, '/qsd/deleteRobotMsg')).toEqual([[message.id]])
    await expect.poll(() => bodies(sim, MESSAGES).length).toBe(2)

    // a message without a waybill opens with empty tabs and asks for none
    const noWaybill = demo.findIndex((m) => m.order_num === '')
    // The message at index 1 has been ordered and removed, so later ones sit one row higher: index
    // 3 is now in row 2.
    await messageRows(page).nth(noWaybill - 1).getByRole('button', { name: '下单' }).click()
    await expect(dialog.getByPlaceholder('请输入运单编号')).toHaveValue('')
    await expect.poll(() => bodies(sim, '/qsd/autocontent').length).toBe(2)
    await expect(dialog.getByPlaceholder('请输入收件姓名')).toHaveValue('')
    // Still the single look-up of the first opening, although the analysis was asked a second
    // time.
    expect(sim.requests('/tx/getTrace')).toHaveLength(1)
    await expect(dialog.locator('.waybill-detail .el-tabs__content')).toContainText('暂无数据')
  })

  test('an analysis answering no waybill leads to 运单编号不能为空; a late analysis of A after reopening for B fills nothing', async ({ page, sim, workbench }) => {
    await openCenter(page, sim, workbench)
    await expect(messageRows(page)).toHaveCount(20)
    const dialog = page.locator('.message-order-dialog')
    const [a, b] = [demo[0], demo[1]]
    // The analysis answers with empty fields, which leaves the form without a waybill for the rule
    // to report.
    sim.script('/qsd/autocontent', { data: { result: { msg_type: '1', name: '', phone: '', address: '', order_num: '' }, data: [] } })
    await messageRows(page).nth(0).getByRole('button', { name: '下单' }).click()
    await expect(dialog.getByPlaceholder('请输入运单编号')).toHaveValue('')
    await dialog.getByRole('button', { name: '下单' }).click()
    // A list of one text demands exactly one error in the form, so no other empty field is
    // reported.
    await expect(dialog.locator('.el-form-item__error')).toHaveText(['运单编号不能为空'])
    expect(sim.requests('/qsd/insertRobotTask')).toHaveLength(0)
    await dialog.getByRole('button', { name: '取 消' }).click()
    await expect(dialog).toBeHidden()

    // Only the next analysis, the one for A, gets this late reply. The one for B is answered by
    // the simulator as usual and arrives first.
    sim.script('/qsd/autocontent', { delayMs: 1500, data: { result: { msg_type: '4', name: '甲的迟到收件人', phone: '', address: '', order_num: 'TV-LATE' }, data: [['甲的迟到候选']] } })
    // Both analyses use the same path, so the request's message text tells A's answer from B's.
    // The wait is set up before the click that sends the request.
    const late = page.waitForResponse((r) => r.url().endsWith('/qsd/autocontent') && r.request().postDataJSON().message === a.msg_content)
    await messageRows(page).nth(0).getByRole('button', { name: '下单' }).click()
    // Closes the dialog while A's analysis is still under way.
    await dialog.locator('.el-dialog__headerbtn').click()
    await expect(dialog).toBeHidden()
    await messageRows(page).nth(1).getByRole('button', { name: '下单' }).click()
    await expect(dialog.getByPlaceholder('请输入收件姓名')).toHaveValue('周敏')
    // every opening starts clean: no rule message of the first opening
    await expect(dialog.locator('.el-form-item__error')).toHaveCount(0)
    await late
    // A's answer has arrived but may not have been processed yet. Without this pause the checks
    // below could pass before a wrong value shows.
    await settled(page)
    await expect(dialog.getByPlaceholder('请输入收件姓名')).toHaveValue('周敏')
    await expect(dialog.getByPlaceholder('请输入运单编号')).toHaveValue(b.order_num)
    // The scripted receiver and candidate share this beginning, so either of them would be noticed
    // among the tags.
    await expect(dialog.locator('.candidates')).not.toContainText('甲的迟到')
  })
})
