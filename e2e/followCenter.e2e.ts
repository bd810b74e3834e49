/*
 * Checks the `/follow` list from both ends: what the page shows after each action, and the exact
 * bodies the simulator recorded for it. A test starts logged in with the first list answer already
 * drawn, normally through `openFollow`, so that first request is the baseline for later counts.
 * Helpers read the simulator's record afresh on each call, which lets assertions poll them.
 * Special answers are registered with `sim.script` before the action that asks for them, and
 * response listeners before the click that causes the response.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import type { Simulator } from '../sim/server'
import { NULL_WAYBILL_NO } from '../sim/data/waybills'

const LIST = '/online/getRobotTask'
// the demo login: idcUserInfo.userId and userInfo.accountName
const IDENTITY = { kf_id: 20260001, site_id: 'demo' }
/**
 * Later tests spread this and add only what an action changes. Since whole bodies are compared
 * with `toEqual`, an extra key in a request fails them too: `msg_type` and `kf_type` must stay
 * absent until their selects are used.
 */
const FIRST_BODY = { pageNum: 1, pageSize: 20, deal_type: '1', msg_source: '3,4', ...IDENTITY, beginTime: '', endTime: '' }

async function openFollow(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  // the calendar opens on a known month; timers keep running
  await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
  await seedLogin(page, sim)
  await workbench.open('/follow')
  // A full first page (`pageSize` 20) proves the first list answer has arrived, so callers can
  // rely on exactly one recorded list request. A list with fewer rows cannot use this helper.
  await expect(rows(page)).toHaveCount(20)
}

const rows = (page: Page) => page.locator('.follow-table .el-table__body-wrapper tbody tr')
/**
 * Bodies come in the order they were asked, so `[1]` is the second request and `at(-1)` the
 * newest. The result is a snapshot; poll the helper itself to wait for a request.
 */
const bodies = (sim: Simulator, path = LIST) => sim.requests(path).map((r) => r.body as Record<string, unknown>)
const lastBody = (sim: Simulator, path = LIST) => bodies(sim, path).at(-1)
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })

/**
 * `first` and `last` are day numbers in the left-hand month, which the fixed clock makes March
 * 2026: '1' and '20' give 2026-03-01 to 2026-03-20. Only `available` cells count, which leaves out
 * the neighbouring months' days drawn in the same grid, and the exact match keeps '2' from also
 * hitting '12' or '20'.
 */
async function pickDays(page: Page, first: string, last: string): Promise<void> {
  await page.locator('.filter-range').click()
  const panel = page.locator('.el-date-range-picker:visible')
  const left = panel.locator('.el-date-range-picker__content.is-left td.available')
  await left.getByText(first, { exact: true }).click()
  await left.getByText(last, { exact: true }).click()
  // The footer button commits the two clicked days. Waiting for the panel to go keeps it from
  // covering the next click.
  await panel.locator('.el-picker-panel__footer').getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
}

/**
 * Finds the select by the text it currently shows, so the placeholder works only while nothing is
 * chosen. Afterwards the select has to be looked up by its chosen label.
 */
async function chooseOption(page: Page, placeholder: string, label: string): Promise<void> {
  await page.locator('.filter-bar .el-select').filter({ hasText: placeholder }).click()
  await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText(label, { exact: true }).click()
}

test.describe('follow center', () => {
  test('the first body holds the fixed filters, the identity and empty times, and nothing else', async ({ page, sim, workbench }) => {
    await openFollow(page, sim, workbench)
    expect(bodies(sim)).toEqual([FIRST_BODY])
    await expect(rows(page).first().locator('td').nth(0)).toHaveText('1')
    await expect(rows(page).first().locator('.deal-state-badge')).toHaveText('处理中')
    await expect(page.locator('.pagination-container')).toContainText('共 26 条')

    // sorting orders the shown page by the raw code, not by its label, and asks nothing
    const labels = async () => rows(page).evaluateAll((trs) => trs.map((tr) => tr.querySelectorAll('td')[2].textContent?.trim() ?? ''))
    // Taken before the sort, because the expected order is built from the labels really on the
    // page.
    const shown = await labels()
    await page.locator('.follow-table th').filter({ hasText: '任务类型' }).locator('.sort-caret.ascending').click()
    // The codes are ordered as strings, character by character, so '11' and '14' come before '2',
    // and '22' before '3'.
    const byCode = ['1', '11', '14', '2', '22', '3', '4', '99']
    const labelOf: Record<string, string> = { '1': '催件', '11': '查重量', '14': '查物流', '2': '改地址', '22': '要取货码', '3': '拦截', '4': '退回', '99': '' }
    // Each code contributes as many labels as the page showed, so duplicates are kept and codes
    // missing from the page add nothing. With two 催件 rows and one 拦截 row, the result is 催件, 催件,
    // 拦截. A label outside the map would be left out and make the lengths differ.
    const expected = byCode.flatMap((code) => shown.filter((label) => label === labelOf[code]))
    await expect.poll(labels).toEqual(expected)
    expect(bodies(sim)).toHaveLength(1)
  })

  test('filters: a typed waybill is trimmed and queried on Enter, a select queries, a cleared one sends "", 刷新 keeps the range', async ({ page, sim, workbench }) => {
    await openFollow(page, sim, workbench)
    const waybill = page.getByPlaceholder('运单号')
    await waybill.fill('  TV8810100007 ')
    await waybill.press('Enter')
    await expect(rows(page)).toHaveCount(1)
    expect(lastBody(sim)).toEqual({ ...FIRST_BODY, order_num: 'TV8810100007' })

    await chooseOption(page, '任务类型', '请选择')
    // 请选择 is a real option with code '0', not the empty state. Clearing the select further down
    // sends '' instead.
    await expect.poll(() => lastBody(sim)?.msg_type).toBe('0')
    expect(lastBody(sim)).toMatchObject({ pageNum: 1, order_num: 'TV8810100007' })
    // Baseline for the rest of the test: clearing the select makes it `count + 1`, choosing 客服类型
    // `count + 2`, and 刷新 `count + 3`.
    const count = bodies(sim).length
    const select = page.locator('.filter-bar .el-select').filter({ hasText: '请选择' })
    // The clear icon is shown only while the pointer is over the select.
    await select.hover()
    await select.locator('.el-select__clear').click()
    await expect.poll(() => bodies(sim).length).toBe(count + 1)
    // A cleared select leaves its key in the body with an empty string, while the never-touched
    // `kf_type` is still missing altogether.
    expect(lastBody(sim)).toEqual({ ...FIRST_BODY, order_num: 'TV8810100007', msg_type: '' })

    // picking a range loads nothing; 刷新 empties the three filters and sends the range
    await pickDays(page, '1', '20')
    expect(bodies(sim)).toHaveLength(count + 1)
    await chooseOption(page, '客服类型', '人工客服')
    await expect.poll(() => lastBody(sim)?.kf_type).toBe('1')
    await page.getByRole('button', { name: '刷新' }).click()
    await expect.poll(() => bodies(sim).length).toBe(count + 3)
    // The picked days are widened to whole days: the start gets 00:00:00 and the end 23:59:59. The
    // three emptied filters are sent as '' rather than dropped.
    expect(lastBody(sim)).toEqual({
      ...FIRST_BODY,
      order_num: '',
      msg_type: '',
      kf_type: '',
      beginTime: '2026-03-01 00:00:00',
      endTime: '2026-03-20 23:59:59',
    })
    await expect(waybill).toHaveValue('')
    await expect(page.locator('.filter-range input').first()).toHaveValue('2026-03-01 00:00:00')
  })

  test('export sends the record as it stands: the last load\u2019s times and the typed waybill; 查看 opens the folder', async ({ page, sim, workbench }) => {
    await openFollow(page, sim, workbench)
    await pickDays(page, '2', '3')
    await page.getByPlaceholder('运单号').fill('TV8810100014')
    await page.getByRole('button', { name: '导出' }).click()
    await expect(toast(page, '报表导出成功,请点击查看')).toBeVisible()
    // Days 2 to 3 were picked but no list load followed, so the times are still the '' of the
    // first load. The waybill is included although Enter was never pressed.
    expect(bodies(sim, '/online/exportBatchOnlineTaskList')).toEqual([{ ...FIRST_BODY, order_num: 'TV8810100014' }])
    expect(bodies(sim)).toHaveLength(1)

    await page.getByRole('button', { name: '查看' }).click()
    // The folder opens through the host bridge some time after the click, so the recorded calls
    // are polled.
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').length).toBe(1)
    expect(sim.requests('/tx/opendir').map((r) => r.query)).toEqual(['network_name='])
  })

  test('完结: declining sends nothing; confirming posts {orderNo, msgType}, toasts the msg and lists page 1', async ({ page, sim, workbench }) => {
    await openFollow(page, sim, workbench)
    await page.locator('.pagination-container .number').getByText('2', { exact: true }).click()
    await expect(rows(page)).toHaveCount(6)
    // Row numbers run on across pages: page 2 starts at 20 + 1 = 21 and holds the remaining 26 -
    // 20 = 6 rows.
    await expect(rows(page).first().locator('td').nth(0)).toHaveText('21')
    expect(lastBody(sim)).toMatchObject({ pageNum: 2, pageSize: 20 })
    // Read before finishing, because the list reloads afterwards and this row is no longer there
    // to read.
    const orderNo = (await rows(page).first().locator('td').nth(1).innerText()).trim()

    // A locator is resolved again at each use, so this one serves both the declined and the
    // confirmed attempt.
    const finishButton = page.locator('.el-table__fixed-right, .follow-table').locator('tbody tr').first().getByRole('button', { name: '完结' })
    await finishButton.click()
    const confirm = page.locator('.el-popconfirm:visible')
    await expect(confirm).toContainText('确定任务完结吗？')
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    expect(sim.requests('/tx/finishOrderOnline')).toHaveLength(0)

    await finishButton.click()
    await page.locator('.el-popconfirm:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, `运单${orderNo}已完结`)).toBeVisible()
    // The row's task type is not read from the page, so only its being a string is checked.
    expect(bodies(sim, '/tx/finishOrderOnline')).toEqual([{ orderNo, msgType: expect.any(String) }])
    await expect.poll(() => lastBody(sim)?.pageNum).toBe(1)
    await expect(page.locator('.pagination-container')).toContainText('共 25 条')
    await expect(rows(page).first().locator('td').nth(0)).toHaveText('1')
  })

  test('the detail of a second row never shows the first row\u2019s late look-ups', async ({ page, sim, workbench }) => {
    // Long enough for the first detail to be closed and the second opened before these answers
    // arrive. The test relies on each scripted entry answering one request, so the second row's
    // look-ups get the simulator's ordinary answers.
    const late = { delayMs: 1500 }
    sim.script('/tx/getTrace', { ...late, data: [{ scandate: '2026-03-01 09:00:00', scantype: '揽收', record: 'A的迟到轨迹' }] })
    sim.script('/tx/getProblemList', { ...late, data: [{ type: 'A的迟到问题件' }] })
    sim.script('/tx/getBarCodeDist', { ...late, data: { wang_dian: 'A的迟到网点' } })
    sim.script('/tx/getInputBillList', { ...late, data: [{ originator: 'A的迟到录单' }] })
    sim.script('/qsd/getRobotReply', { ...late, data: { data: [{ reply_content: 'A的迟到回复' }] } })
    await openFollow(page, sim, workbench)
    // Listening starts before the click, as `waitForResponse` sees only responses that come after
    // it is called. The filter on the post data passes over the second row's own look-ups, so the
    // promise settles once all five delayed answers are in.
    const lateAnswers = Promise.all(
      ['/tx/getTrace', '/tx/getProblemList', '/tx/getBarCodeDist', '/tx/getInputBillList', '/qsd/getRobotReply'].map((path) =>
        page.waitForResponse((r) => r.url().endsWith(path) && !String(r.request().postData()).includes(NULL_WAYBILL_NO) && !String(r.request().postData()).includes('7004')),
      ),
    )
    const dialog = page.locator('.task-detail-dialog')
    await rows(page).nth(0).locator('.el-link').click()
    await expect(dialog).toBeVisible()
    await dialog.locator('.el-dialog__headerbtn').click()
    await expect(dialog).toBeHidden()

    // row 5 is the waybill the carrier knows nothing of
    await rows(page).nth(4).locator('.el-link').click()
    await expect(dialog.locator('.detail-header')).toContainText(`运单号:${NULL_WAYBILL_NO}`)
    // Without this wait the negative checks below would pass simply because the late answers had
    // not come yet.
    await lateAnswers
    // let the page take in what just arrived
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(dialog.locator('.el-tabs__content')).not.toContainText('A的迟到')
    await expect(dialog.locator('#pane-trace')).toContainText('暂无数据')
    await expect(dialog.locator('.bar-code-card')).toContainText('所分配的网点：()')
    await dialog.getByRole('tab', { name: '回复记录' }).click()
    // its own two replies, never the first row's
    await expect(dialog.locator('.reply')).toHaveCount(2)
    await expect(dialog.locator('.reply-box')).not.toContainText('A的迟到')
    // One trace request per opened row, in click order, shows that the second detail asked for its
    // own data.
    expect(bodies(sim, '/tx/getTrace')).toEqual([{ order_no: 'TV8810100000' }, { order_no: NULL_WAYBILL_NO }])
  })

  test('a reply into a WeChat group: 是 with an edited number carries wx and that at; after a failed send 否 carries none', async ({ page, sim, workbench }) => {
    const wechatRow = {
      id: 8101,
      order_num: 'TV8810100777',
      msg_type: '1',
      msg_source: '1',
      kf_type: '0',
      deal_type: '1',
      sender_name: '李女士',
      sender_num: '13570001',
      group_name: '西湖网点客户群',
      group_id: '680001',
      create_time: '2026-03-20 09:00:00',
    }
    // The rows differ in `id` and `msg_source` only: '1' is shown as WX and offers 消息回复, '3'
    // offers no such button.
    sim.script(LIST, { data: { data: [wechatRow, { ...wechatRow, id: 8102, msg_source: '3' }], count: 2 } })
    // These are the steps of `openFollow`, repeated because that helper waits for 20 rows and this
    // scripted list has two.
    await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+08:00'))
    await seedLogin(page, sim)
    await workbench.open('/follow')
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(0).locator('td').nth(9)).toHaveText('WX')
    await expect(rows(page).nth(1).getByRole('button', { name: '消息回复' })).toHaveCount(0)

    await rows(page).nth(0).getByRole('button', { name: '消息回复' }).click()
    const dialog = page.locator('.group-reply-dialog')
    await expect(dialog.getByPlaceholder('请输入群名称')).toHaveValue('西湖网点客户群')
    await dialog.getByPlaceholder('请输入回复内容').fill('您好，已催派件员')
    await dialog.getByPlaceholder('请输入收信QQ号').fill('13579999')
    await dialog.getByText('是', { exact: true }).click()
    // Code 0 makes this send fail. Its message is toasted and the dialog closes all the same, so
    // the failure shows only in the toast and in what the next opening keeps.
    sim.script('/qsd/sendGroupMessage', { code: 0, msg: '机器人不在线' })
    await dialog.getByRole('button', { name: '确 定' }).click()
    await expect(toast(page, '机器人不在线')).toBeVisible()
    await expect(dialog).toBeHidden()
    // The edited number replaces the row's 13570001 in `sender_num` and is repeated in `at`.
    expect(bodies(sim, '/qsd/sendGroupMessage')).toEqual([
      {
        order_num: 'TV8810100777',
        task_id: 8101,
        group_name: '西湖网点客户群',
        groupId: '680001',
        sender_name: '李女士',
        sender_num: '13579999',
        message: '您好，已催派件员',
        kf_id: 'u-330106',
        type: 'wx',
        at: '13579999',
      },
    ])

    await rows(page).nth(0).getByRole('button', { name: '消息回复' }).click()
    // After a failed send the typed text is kept, but the number is filled from the row again:
    // 13570001, not the edited 13579999.
    await expect(dialog.getByPlaceholder('请输入回复内容')).toHaveValue('您好，已催派件员')
    await expect(dialog.getByPlaceholder('请输入收信QQ号')).toHaveValue('13570001')
    await dialog.getByText('否', { exact: true }).click()
    await dialog.getByRole('button', { name: '确 定' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    // With 否 the `at` key is absent, not empty.
    expect(bodies(sim, '/qsd/sendGroupMessage')[1]).not.toHaveProperty('at')
    expect(bodies(sim, '/qsd/sendGroupMessage')[1]).toMatchObject({ type: 'wx', sender_num: '13570001' })

    // emptied after the success; an empty field is named on leaving it
    await rows(page).nth(0).getByRole('button', { name: '消息回复' }).click()
    await expect(dialog.getByPlaceholder('请输入回复内容')).toHaveValue('')
    await dialog.getByPlaceholder('请输入回复内容').focus()
    await dialog.getByPlaceholder('请输入群名称').focus()
    // An array makes the match exact in number as well, so the filled-in group name must raise no
    // error of its own.
    await expect(dialog.locator('.el-form-item__error')).toHaveText(['回复内容不能为空'])
  })

  test('an older list answer is dropped once a newer one is asked; a failure keeps the rows; count 0 hides the pager', async ({ page, sim, workbench }) => {
    await openFollow(page, sim, workbench)
    // The entries are used in order: the first click gets TV-OLD after 1500 ms, the second gets
    // TV-NEW at once, so the answers arrive in the reverse order of the questions.
    sim.script(LIST, { delayMs: 1500, data: { data: [{ order_num: 'TV-OLD', deal_type: '1' }], count: 1 } })
    sim.script(LIST, { data: { data: [{ order_num: 'TV-NEW', deal_type: '1' }], count: 1 } })
    // Settles on the first list answer to arrive, which is the undelayed TV-NEW one. The delayed
    // TV-OLD answer is caught by the second wait further down.
    const older = page.waitForResponse((r) => r.url().endsWith(LIST))
    await page.getByRole('button', { name: '查询' }).click()
    await page.getByRole('button', { name: '查询' }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('TV-NEW')
    await older
    await page.waitForResponse((r) => r.url().endsWith(LIST))
    // Two animation frames give the page time to draw a stale answer if it had accepted it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(rows(page).first()).toContainText('TV-NEW')

    sim.script(LIST, { code: 0, msg: '查询失败' })
    await page.getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '查询失败')).toBeVisible()
    await expect(rows(page).first()).toContainText('TV-NEW')

    sim.script(LIST, { data: { data: [], count: 0 } })
    await page.getByRole('button', { name: '查询' }).click()
    await expect(rows(page)).toHaveCount(0)
    // The pager must be gone from the page, not merely hidden.
    await expect(page.locator('.pagination-container')).toHaveCount(0)
  })
})
