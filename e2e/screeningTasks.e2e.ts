/*
 * Covers the screening task list and the dialog that creates lost-parcel tasks. openTaskList sets
 * the clock, seeds the login and waits for a row, so that the cases begin with one list request in
 * the log and measure later reloads against it. Answers scripted beforehand replace the
 * simulator's own where a case needs a refusal, a delay or a particular row. In the second group a
 * plan request yields slices, each started and followed under its own batch number; the socket
 * log, the list count and the header badge show how far they have come.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import type { Simulator } from '../sim/server'
import { EXPORT_FOLDER } from '../sim/endpoints/outletApi'
import { SLICE_STEPS, screeningTaskControls } from '../sim/endpoints/screeningTaskApi'
import { batchControls } from '../sim/endpoints/eventChannel'

// The outlets' morning of 29 March 2026: the date picker's today.
const NOW = new Date('2026-03-29T10:00:00+08:00')
const LIST = '/tx/listtask'

async function openTaskList(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await page.clock.install({ time: NOW })
  await seedLogin(page, sim)
  await workbench.open('/querytask/querytask')
  // By the time a row is visible the first list request has been answered, so listLoads starts at
  // 1 in the cases that use this.
  await expect(page.locator('.screening-task__table .el-table__row').first()).toBeVisible()
}

const rowOf = (page: Page, batchNo: string): Locator => page.locator('.screening-task__table .el-table__row', { hasText: batchNo })
/**
 * The cells in column order; the cases address them by index: 0 row number, 3 progress, 4
 * duration, 5 creation, 6 finish, 7 state.
 */
const cells = (row: Locator) => row.locator('td .cell')
const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text })
const listLoads = (sim: Simulator) => sim.requests(LIST).length

/**
 * A running task of kind 7 by default. Its 90061 seconds are 86400 + 3600 + 60 + 1 and so read as
 * 1日1时1分1秒, a value that exercises each unit. Fields passed in extra win, since they are spread
 * last.
 */
function taskRow(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 1,
    batch_no: 'YS20260329001-1',
    type: 7,
    type_value: '遗失任务',
    spider_count: 1200,
    count: 30000,
    second_count: 90061,
    create_time: '2026-03-28 08:00:00',
    update_time: '2026-03-29 09:01:01',
    status: 0,
    status_value: '进行中',
    spider_config_value: '',
    ...extra,
  }
}

test.describe('the task list', () => {
  test('asks page 1 of 20 of every kind first, and shows a running row without finish time', async ({ page, sim, workbench }) => {
    // The script is limited to GET and set before the screen opens, so that the very first load
    // gets these two rows.
    sim.script(LIST, { data: { data: [taskRow({}), taskRow({ id: 2, batch_no: 'WT20260327002', type: 3, type_value: '问题件导出任务', status: 1, status_value: '已完成', second_count: 0 })], count: 2 } }, { method: 'GET' })
    await openTaskList(page, sim, workbench)
    // The full query is compared, so order and names count too; type=0 asks for every kind.
    expect(sim.requests(LIST)[0].query).toBe('page=1&size=20&network_code=330106&type=0')

    const running = rowOf(page, 'YS20260329001-1')
    await expect(cells(running).nth(0)).toHaveText('1')
    await expect(cells(running).nth(3)).toHaveText('1200 / 30000')
    await expect(cells(running).nth(4)).toHaveText('1日1时1分1秒')
    await expect(cells(running).nth(5)).toHaveText('2026-03-28 08:00:00')
    // The row does have an update_time, but it is not shown as a finish time while the status is
    // 0.
    await expect(cells(running).nth(6)).toHaveText('')
    await expect(running.getByRole('button')).toHaveText(['取消', '查看', '删除', '查询条件'])

    const done = rowOf(page, 'WT20260327002')
    await expect(cells(done).nth(0)).toHaveText('2')
    // A duration of 0 seconds leaves the cell empty instead of showing a zero.
    await expect(cells(done).nth(4)).toHaveText('')
    await expect(cells(done).nth(6)).toHaveText('2026-03-29 09:01:01')
    // The finished row offers no 取消, and its kind 3 has no 查询条件, which the kind 7 row above does
    // have.
    await expect(done.getByRole('button')).toHaveText(['查看', '删除'])
  })

  test('the kind filter asks the current page of the new kind; an empty answer hides the pager', async ({ page, sim, workbench }) => {
    await openTaskList(page, sim, workbench)
    const pager = page.locator('.pagination-container')
    await pager.locator('.el-pager li', { hasText: /^2$/ }).click()
    await expect.poll(() => sim.requests(LIST).at(-1)?.params).toMatchObject({ page: '2', size: '20', type: '0' })
    // Row numbers run on across pages: the first row of page 2 at 20 a page is 20 + 1 = 21.
    await expect(cells(page.locator('.screening-task__table .el-table__row').first()).nth(0)).toHaveText('21')

    const kind = page.locator('.screening-task__kind')
    await kind.click()
    // Typing narrows the options, so the choice is made from a single match.
    await page.keyboard.type('批量筛')
    await expect(page.getByRole('option')).toHaveText(['批量筛退回'])
    await page.getByRole('option', { name: '批量筛退回' }).click()
    // Index 2 is the third request, after the first load and the move to page 2. It is addressed
    // by position because the pager corrects the page right afterwards, and the last entry would
    // then be a request for another page.
    await expect.poll(() => sim.requests(LIST)[2]?.params).toMatchObject({ page: '2', size: '20', type: '11' })
    // two rows of that kind: the pager itself turns back to their one page
    await expect(rowOf(page, 'TH20260324002')).toBeVisible()
    await expect(pager).toBeVisible()

    sim.script(LIST, { data: { data: [], count: 0 } }, { method: 'GET' })
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(pager).toBeHidden()
    // The refresh keeps the chosen kind, even though the answer that hides the pager is empty.
    expect(sim.requests(LIST).at(-1)?.params).toMatchObject({ type: '11' })
  })

  test('取消 stops the task by its batch number and reloads; a refused 取消 reloads nothing', async ({ page, sim, workbench }) => {
    await openTaskList(page, sim, workbench)
    const running = rowOf(page, 'YS20260328001-1')
    // Serves the first press alone; the second one below reaches the simulator's regular handling
    // and succeeds.
    sim.script('/tx/stopspider', { code: 0, msg: '任务停止失败' }, { method: 'GET' })
    await running.getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '任务停止失败')).toBeVisible()
    // Read once the refusal is on screen: the one load is that of opening the list.
    expect(listLoads(sim)).toBe(1)

    await running.getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '任务已取消')).toBeVisible()
    // Two presses, two requests, both naming the batch and nothing else.
    expect(sim.requests('/tx/stopspider').map((r) => r.params)).toEqual([{ batchNo: 'YS20260328001-1' }, { batchNo: 'YS20260328001-1' }])
    await expect(cells(running).nth(7)).toHaveText('已停止')
    await expect(running.getByRole('button', { name: '取消' })).toHaveCount(0)
    expect(listLoads(sim)).toBe(2)
  })

  test('删除 asks first: its cancel sends nothing, its confirmation sends the id and reloads', async ({ page, sim, workbench }) => {
    await openTaskList(page, sim, workbench)
    const row = rowOf(page, 'WT20260327002')
    // Narrowed to the open bubble, because a closed one may stay in the page hidden. A count of 0
    // therefore means closed, not necessarily removed.
    const confirm = page.locator('.el-popconfirm').filter({ visible: true })

    await row.getByRole('button', { name: '删除' }).click()
    await expect(confirm).toContainText('确定删除任务吗？')
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toHaveCount(0)

    await row.getByRole('button', { name: '删除' }).click()
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(row).toHaveCount(0)
    // A single entry for both rounds: the cancelled one sent nothing. The task goes by its id
    // here, whereas stopping it goes by batch number.
    expect(sim.requests('/tx/deleteScreenTask').map((r) => r.body)).toEqual([{ id: 499 }])
    expect(listLoads(sim)).toBe(2)
  })

  test('查看 leads by kind: the export folder, the lost list without the login, the lists with the row', async ({ page, sim, workbench }) => {
    await openTaskList(page, sim, workbench)
    const view = (batchNo: string) => rowOf(page, batchNo).getByRole('button', { name: '查看' }).click()

    await view('WT20260327002')
    await expect.poll(() => sim.requests('/tx/opendir').map((r) => r.query)).toEqual([`network_name=${encodeURIComponent('杭州西湖网点')}`])
    // The folder passed to the host is the one the simulator exports, so the path comes from the
    // service's answer and is not put together in the page.
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').map((c) => c.args[0])).toEqual([EXPORT_FOLDER])

    await view('YS20260328001-1')
    await expect(page).toHaveURL(/#\/querytask\/lostList\?/)
    // The route lives in the hash, so its query is part of the fragment and the URL's own search
    // parameters would be empty; hence the split at the question mark.
    const lost = new URLSearchParams(page.url().split('?')[1])
    // An exact match: anything about the login in the address would fail here. The same day is
    // passed under two pairs of names.
    expect(Object.fromEntries(lost)).toEqual({ startTime: '2026-03-27', endTime: '2026-03-27', stime: '2026-03-27', etime: '2026-03-27' })

    for (const [batchNo, path] of [
      ['PL20260323003', '/batch/operation'],
      ['FJ20260321002', '/querytask/screenAllot'],
    ]) {
      // Returns from the screen opened by the previous view, the lost list in the first round,
      // since the rows can be clicked only on the task list. The last round leaves its screen
      // open, which is why another step back follows the loop.
      await page.goBack()
      await view(batchNo)
      // The doubled backslash leaves an escaped question mark in the expression, so the path must
      // be followed by a query.
      await expect(page).toHaveURL(new RegExp(`#${path}\\?`))
      const query = new URLSearchParams(page.url().split('?')[1])
      expect(query.get('batch_no')).toBe(batchNo)
      expect(query.get('status_value')).toBe('已完成')
    }

    await page.goBack()
    await view('TH20260324002')
    // The anchor at the end states that this kind passes no query at all.
    await expect(page).toHaveURL(/#\/querytask\/screenReturn$/)
  })

  test('查询条件 shows a kind-2 row\'s conditions, then nothing of them for a text record', async ({ page, sim, workbench }) => {
    await openTaskList(page, sim, workbench)
    const dialog = page.locator('.arbitration-task-config')
    // The label is matched by substring, and its full-width colon is needed: 扫描网点： does not occur
    // in 扫描网点编号：, whereas 扫描网点 would match both items.
    const value = (label: string) => dialog.locator('.el-form-item', { hasText: label }).locator('.condition-dialog__value')

    await rowOf(page, 'ZC20260325001').getByRole('button', { name: '查询条件' }).click()
    await expect(dialog.locator('.el-dialog__title')).toHaveText('查询条件：')
    await expect(dialog.locator('.el-form-item__label')).toHaveText(['扫描时间：', '扫描网点：', '扫描网点编号：', '大类型：', '仲裁类型：'])
    await expect(value('扫描时间：')).toHaveText('2026-03-24 08:00:00 - 2026-03-24 20:00:00')
    await expect(value('扫描网点：')).toHaveText('杭州西湖网点')
    await expect(value('大类型：')).toHaveText('派送延误')
    await expect(value('仲裁类型：')).toHaveText('派送延误')
    await dialog.locator('.el-dialog__headerbtn').click()
    await expect(dialog).toBeHidden()

    await rowOf(page, 'ZC20260320003').getByRole('button', { name: '查询条件' }).click()
    await expect(dialog).toBeVisible()
    // This record's conditions are text, so nothing can be filled in: the time falls back to 无 and
    // the others stay blank. The row opened before had values in these places, so leftovers of it
    // would show up here.
    await expect(value('扫描时间：')).toHaveText('无')
    for (const label of ['扫描网点：', '扫描网点编号：', '大类型：', '仲裁类型：']) await expect(value(label)).toHaveText('')

    // a click beside a condition dialog closes it
    await page.mouse.click(5, 450)
    await expect(dialog).toBeHidden()
    await rowOf(page, 'ZD20260326003').getByRole('button', { name: '查询条件' }).click()
    await expect(page.locator('.task-config .el-form-item__label')).toHaveText(['扫描时间', '扫描网点', '扫描网点编号', '订单来源'])
    await expect(page.locator('.task-config .el-form-item', { hasText: '订单来源' })).toContainText('菜鸟电子面单')
  })

  test('the header\'s "查看全部" neither builds the list again nor reloads it', async ({ page, sim, workbench }) => {
    await openTaskList(page, sim, workbench)
    // Marks the live element. A screen that is built anew would come with a fresh element without
    // the attribute, so finding it later proves that the same one is still in place.
    await page.locator('.screening-task').evaluate((el) => el.setAttribute('data-built', 'first'))
    await page.locator('.task-progress__trigger').click()
    await page.locator('.task-progress__panel').getByText('查看全部').click()
    await expect(page).toHaveURL(/#\/querytask\/querytask\?random=1$/)
    // A marker request sent after the click. Once it is in the log, a list reload set off by the
    // changed address has had its chance to arrive, which gives the count of 1 below its meaning.
    // The reply is of no interest, so a rejected fetch is swallowed.
    await page.evaluate((url) => fetch(`${url}/__sync`).catch(() => undefined), sim.url)
    await expect.poll(() => sim.requests('/__sync').length).toBe(1)
    await expect(page.locator('.screening-task')).toHaveAttribute('data-built', 'first')
    expect(listLoads(sim)).toBe(1)
  })
})

test.describe('creating a lost-parcel task', () => {
  const panel = (page: Page) => page.locator('.lost-task-panel')
  const startButton = (page: Page) => panel(page).getByRole('button', { name: '开始任务' })

  async function openPanel(page: Page): Promise<void> {
    await page.getByRole('button', { name: '创建筛遗失（漏签收）任务' }).click()
    await expect(panel(page)).toBeVisible()
  }

  /** Picks two days of this month in the range picker. */
  async function pickDays(page: Page, first: number, last: number): Promise<void> {
    await panel(page).getByPlaceholder('揽件开始日期').click()
    const month = page.locator('.el-date-range-picker__content.is-left')
    // Anchored so that day 2 does not match 20 or 12, and limited to days that can be picked.
    const day = (d: number) => month.locator('td.available', { hasText: new RegExp(`^${d}$`) })
    await day(first).click()
    await day(last).click()
  }

  // The batch numbers asked about over the socket, repeats included, since a batch is asked about
  // again until it ends.
  const questions = (sim: Simulator) => sim.socketReceived('taskstatus').map((e) => String(e.args[0]))

  test('plans the picked days and starts, follows and reloads for every slice to its end', async ({ page, sim, workbench }) => {
    await openTaskList(page, sim, workbench)
    await openPanel(page)
    await expect(panel(page).locator('.el-dialog__title')).toHaveText('创建遗失筛单任务')
    // a click beside the dialog does not close it
    await page.mouse.click(5, 450)
    await expect(panel(page)).toBeVisible()

    // The dates are checked before the hours: with nothing picked, the message is about the query
    // time.
    await startButton(page).click()
    await expect(toast(page, '请选择查询时间')).toBeVisible()

    await panel(page).getByPlaceholder('揽件开始日期').click()
    const month = page.locator('.el-date-range-picker__content.is-left')
    // With the clock at 29 March, today can still be chosen and the 30th cannot.
    await expect(month.locator('td.today')).not.toHaveClass(/disabled/)
    await expect(month.locator('td', { hasText: /^30$/ }).first()).toHaveClass(/disabled/)
    await page.keyboard.press('Escape')
    await pickDays(page, 27, 29)

    const hours = panel(page).locator('.lost-task-panel__hours input')
    await hours.fill('')
    // Leaving the field makes the number input take over what was typed; without the Tab the form
    // could still hold the old value.
    await hours.press('Tab')
    await startButton(page).click()
    await expect(toast(page, '请输入多久未更新时间')).toBeVisible()
    // Neither of the two incomplete forms reached the service.
    expect(sim.requests('/tx/dealScreenTask')).toHaveLength(0)
    await hours.fill('72')
    await hours.press('Tab')

    // the slice size keeps to whole steps of 10000, and an emptied box comes back as 30000
    const slicing = panel(page).locator('.lost-task-panel__slicing input')
    // 45000 is 4.5 steps of 10000 and is rounded up to five.
    await slicing.fill('45000')
    await slicing.press('Tab')
    await expect(slicing).toHaveValue('50000')
    await slicing.fill('')
    await slicing.press('Tab')
    await expect(slicing).toHaveValue('30000')

    // The count is taken just before the start, so the reloads below are measured from here.
    const loadsBefore = listLoads(sim)
    await startButton(page).click()
    await expect.poll(() => sim.requests('/tx/startLostSpider').length).toBe(2)
    // The whole body is compared. The two dates and the outlet go out under several names each,
    // and both hours and slicing are numbers, not the text from the inputs.
    expect(sim.requests('/tx/dealScreenTask').map((r) => r.body)).toEqual([
      {
        startTime: '2026-03-27',
        endTime: '2026-03-29',
        siteId: '330106',
        expire_hours: 72,
        slicing: 30000,
        networkCode: '330106',
        networkName: '杭州西湖网点',
        token: 'mv-330106-sim-unique-seed',
        site_id: '330106',
        site_name: '杭州西湖网点',
        stime: '2026-03-27',
        etime: '2026-03-29',
        branch_code: '330106',
        login_network: '杭州西湖网点',
        user_id: '10086',
      },
    ])
    // the slices leave together, so they may reach the service in either order
    const slices = sim
      .requests('/tx/startLostSpider')
      .map((r) => r.body as Record<string, unknown>)
      .sort((a, b) => Number(a.multiple) - Number(b.multiple))
    // Cuts the slice number off the end, so that "-1" and "-2" can be derived from the common
    // batch number. The sort above makes index 0 the first slice.
    const batch = String(slices[0].batch_no).replace(/-\d+$/, '')
    // The simulator knows this number as a plan of its own, so the page used the answer and did
    // not invent one.
    expect(screeningTaskControls(sim).plan(batch)).toBeDefined()
    // Slice 1 begins at page 1 and slice 2 at page 301, so the first covers 300 pages. Both carry
    // the total of 2 and their own suffix.
    expect(slices.map((b) => [b.multiple, b.pageCount, b.batch_no, b.page])).toEqual([
      [1, 2, `${batch}-1`, 1],
      [2, 2, `${batch}-2`, 301],
    ])
    const [first, second] = [`${batch}-1`, `${batch}-2`]
    await expect(toast(page, `遗失筛单任务${first}已开始`)).toBeVisible()
    await expect(toast(page, `遗失筛单任务${second}已开始`)).toBeVisible()
    await expect(panel(page)).toBeHidden()
    // Sorted, since the first questions may come in either order.
    await expect.poll(() => questions(sim).sort()).toEqual([first, second])

    // twice per slice: a second and a second and a half after its answer
    await page.clock.runFor(1500)
    // Two slices with two reloads each make four.
    await expect.poll(() => listLoads(sim)).toBe(loadsBefore + 4)
    await expect(rowOf(page, first)).toBeVisible()
    // The badge counts the batches being followed, one for each slice.
    await expect(page.locator('.menu-badge--count .el-badge__content')).toHaveText('2')
    await page.locator('.task-progress__trigger').click()
    await expect(page.locator('.task-progress__panel')).toContainText(first)
    await expect(page.locator('.task-progress__panel')).toContainText(second)
    await page.keyboard.press('Escape')

    // Counts the slices that have been asked about more often than the simulator has steps for
    // them, which is when they are over. A batch it does not know yet counts as asked 0 times.
    const finished = () => [first, second].filter((b) => (batchControls(sim).get(b)?.asked ?? 0) > SLICE_STEPS).length
    await expect
      .poll(async () => {
        // Each try moves the page's clock on by a second before looking, so the poll itself drives
        // the questions until both slices have ended.
        await page.clock.runFor(1000)
        return finished()
      })
      .toBe(2)
    await expect(toast(page, `批次号：${first} 任务已完成`)).toBeVisible()
    await expect(toast(page, `批次号：${second} 任务已完成`)).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.locator('.menu-badge--count')).toHaveCount(0)
    // Neither the progress nor the end of a slice loads the list again; the four reloads after the
    // start remain the last.
    expect(listLoads(sim)).toBe(loadsBefore + 4)
  })

  test('a plan of no slices starts nothing and leaves the dialog open', async ({ page, sim, workbench }) => {
    // A successful answer with page_count 0. Its own message must give way to the one about no
    // data, which the count of 0 below checks.
    sim.script('/tx/dealScreenTask', { data: { page_count: 0, batch_no: 'YS0' }, msg: '规划完成' })
    await openTaskList(page, sim, workbench)
    await openPanel(page)
    await pickDays(page, 1, 3)
    await startButton(page).click()
    await expect(toast(page, '未查到需要筛单的数据')).toBeVisible()
    await expect(toast(page, '规划完成')).toHaveCount(0)
    await expect(panel(page)).toBeVisible()
    expect(sim.requests('/tx/startLostSpider')).toHaveLength(0)
  })

  test('a refused slice alone is lost: the other is followed', async ({ page, sim, workbench }) => {
    // A fixed batch number makes the slice names predictable, so that YSPART-2 can be refused
    // before it exists.
    sim.script('/tx/dealScreenTask', { data: { page_count: 2, batch_no: 'YSPART' } })
    screeningTaskControls(sim).refuseSlice('YSPART-2')
    await openTaskList(page, sim, workbench)
    await openPanel(page)
    await pickDays(page, 1, 3)
    await startButton(page).click()
    await expect(toast(page, '筛单服务繁忙，请稍后再试')).toBeVisible()
    await expect(toast(page, '遗失筛单任务YSPART-1已开始')).toBeVisible()
    await expect(panel(page)).toBeHidden()
    await expect.poll(() => questions(sim)).toEqual(['YSPART-1'])
    // Reads the followed batches from the store inside the page: Vue leaves the app on its mount
    // element as __vue_app__, and the local type spells out the path from there to the task list.
    // The spread hands back a plain array.
    const followed = await page.evaluate(() => {
      type Mounted = { __vue_app__: { config: { globalProperties: { $store: { state: { task: { tasks: string[] } } } } } } }
      return [...(document.getElementById('app') as unknown as Mounted).__vue_app__.config.globalProperties.$store.state.task.tasks]
    })
    // The socket shows what was asked, the store what will go on being asked; the refused slice
    // must be in neither.
    expect(followed).toEqual(['YSPART-1'])
  })

  test('a slow plan keeps 开始任务 busy; the form stays for the next press, and a new visit starts anew', async ({ page, sim, workbench }) => {
    // One and a half seconds before the plan is answered, enough time to see the loading state and
    // press again.
    sim.script('/tx/dealScreenTask', { data: { page_count: 1, batch_no: 'YSSLOW' }, delayMs: 1500 })
    await openTaskList(page, sim, workbench)
    await openPanel(page)
    await pickDays(page, 1, 3)
    await startButton(page).click()
    await expect(startButton(page)).toHaveClass(/is-loading/)
    await startButton(page).click({ force: true })
    // The dialog closes once the slow plan is through, so the count of 1 is read after both
    // presses have had their effect.
    await expect(panel(page)).toBeHidden()
    expect(sim.requests('/tx/dealScreenTask')).toHaveLength(1)

    await openPanel(page)
    await expect(startButton(page)).not.toHaveClass(/is-loading/)
    // Within one visit the form keeps its dates, so the next start needs no new choice.
    await expect(panel(page).getByPlaceholder('揽件开始日期')).toHaveValue('2026-03-01')
    await startButton(page).click()
    await expect.poll(() => sim.requests('/tx/dealScreenTask').length).toBe(2)
    // the simulator plans the three days in two slices, beside the one of the slow plan
    await expect.poll(() => sim.requests('/tx/startLostSpider').length).toBe(3)

    // closed by its close mark, the dialog opens again at the next press
    await openPanel(page)
    await panel(page).locator('.el-dialog__headerbtn').click()
    await expect(panel(page)).toBeHidden()
    await openPanel(page)

    // Moves by the hash instead of opening the page again: no reload takes place, so the fresh
    // form below is due to the screen being built anew. The count of 0 makes sure it was left
    // before returning.
    await page.evaluate(() => (location.hash = '#/welcome'))
    await expect(page.locator('.screening-task')).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/querytask/querytask'))
    await openPanel(page)
    await expect(panel(page).getByPlaceholder('揽件开始日期')).toHaveValue('')
    // The starting values of a new form: 168 hours, which is seven days, and slices of 30000.
    await expect(panel(page).locator('.lost-task-panel__hours input')).toHaveValue('168')
    await expect(panel(page).locator('.lost-task-panel__slicing input')).toHaveValue('30000')
  })
})
