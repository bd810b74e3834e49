/**
 * 批量操作 in the built workbench against the simulator: the opening on 查询, typed deals followed to
 * their end, spreadsheet deals, and the task query with its filters, export and 手动完结.
 */
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { chooseSheet, confirmDialog, deleteIconOfRow, dialogLines, toastWith } from './support/importList'
import { clearRange, pickDateTimeDays } from './support/rangePicker'
import type { Simulator } from '../sim/server'
import { EXPORT_FOLDER } from '../sim/endpoints/outletApi'
import { DEAL_STEPS } from '../sim/endpoints/batchOperationApi'
import { screeningTasks } from '../sim/data/screeningTasks'

/**
 * Each load of the task table shows up as one request to this path, so the tests count these
 * requests to prove that an action loaded once, or not at all.
 */
const LIST = '/online/getRobotTask'
/**
 * The tests read this run's batch number and count, and one of them clicks page 3 at 10 rows a
 * page, so the run must hold at least 21 tasks.
 */
const RUN = screeningTasks().filter((task) => task.type === 18)[0]

const listBodies = (sim: Simulator) => sim.requests(LIST).map((r) => r.body as Record<string, unknown>)
/**
 * Undefined until the first load has been recorded, which is why callers read it with `?.` inside
 * a poll.
 */
const lastListBody = (sim: Simulator) => listBodies(sim).at(-1)
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const rows = (page: Page) => page.locator('.batch-task-table .el-table__body-wrapper tbody tr')
/**
 * Takes a zero-based cell index and reads the rows in one pass without waiting, so callers either
 * wait for the rows first or poll it. A row with no such cell gives ''. Because it reads
 * textContent, rendered markup would lose its tags here.
 */
const column = (page: Page, index: number) => rows(page).evaluateAll((trs, i) => trs.map((tr) => tr.querySelectorAll('td')[i]?.textContent?.trim() ?? ''), index)
const queryBar = (page: Page) => page.locator('.batch-query')
const batchField = (page: Page) => queryBar(page).getByPlaceholder('批次号')
/**
 * Returns the stored text unparsed, for a search by batch number. A missing key reads as '', so a
 * "not contained" check also passes when nothing was ever stored.
 */
const followed = (page: Page) => page.evaluate(() => localStorage.getItem('file:kftx.user') ?? '')

/**
 * The body of a load with no filter set. It has no dateRange key, and tests that compare with
 * toEqual rely on that: the key is expected only once a range has been picked. Its pageNum of 1
 * also makes each such comparison a check on the page.
 */
const FIRST_BODY = {
  msg_type: '',
  deal_type: '',
  beginTime: '',
  endTime: '',
  order_num: '',
  pageNum: 1,
  pageSize: 10,
  batch: '',
  msg_source: '4',
  kf_type: '',
  isGroupPage: false,
}

/**
 * Waits for a first row, so the opening load has been answered and drawn before a test starts
 * counting requests. A query whose batch has no tasks would therefore time out here. The query is
 * appended as it stands and must bring its own '?'.
 */
async function openScreen(page: Page, sim: Simulator, workbench: Workbench, query = ''): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open(`/batch/operation${query}`)
  await expect(rows(page).first()).toBeVisible()
}

/**
 * The screen opens on 查询 before the tab is switched, so one list load has already been made when
 * this returns.
 */
async function openDeal(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  await openScreen(page, sim, workbench)
  await tab(page, '批量处理').click()
  await expect(page.locator('.typed-deal')).toBeVisible()
}

async function chooseIn(page: Page, select: ReturnType<Page['locator']>, label: string): Promise<void> {
  await select.click()
  // Element Plus puts a select's options in a popup outside the select and may leave closed ones
  // in the page, so the option is looked up page-wide in the visible dropdown rather than inside
  // `select`.
  await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText(label, { exact: true }).click()
}

/** An .xlsx of the batch template's header and the rows given, each cell as its own type. */
function workbook(rowsOfSheet: unknown[][]): Buffer {
  const book = XLSX.utils.book_new()
  // The header comes first whatever is passed in, so an empty array gives a sheet with a header
  // and no data rows.
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['运单号', '类型', '姓名', '手机号', '地址'], ...rowsOfSheet]), 'Sheet1')
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer
}

/**
 * Waybill numbers go in as text and count up from a base: n = 2 gives '773100000100000' and
 * '773100000100001'. Each row stops after 类型, leaving the name, phone and address cells out.
 */
const waybillRows = (n: number): unknown[][] => Array.from({ length: n }, (_, i) => [String(773100000100000 + i), '催件'])

test.describe('批量操作', () => {
  test('a route batch opens 查询 with that batch only; the menu opens it empty; the tabs hide and reload the table', async ({ page, sim, workbench }) => {
    await openScreen(page, sim, workbench, `?batch_no=${RUN.batch_no}&type=18&status_value=已完成`)
    await expect(tab(page, '查询')).toHaveAttribute('aria-selected', 'true')
    await expect(batchField(page)).toHaveValue(RUN.batch_no)
    // Comparing the whole array proves two things: the batch was in place before the first load,
    // with no unfiltered load ahead of it, and the route's type and status_value did not become
    // filters, since msg_type and deal_type are still ''.
    expect(listBodies(sim)).toEqual([{ ...FIRST_BODY, batch: RUN.batch_no }])
    await expect(rows(page)).toHaveCount(10)
    expect(new Set(await column(page, 7))).toEqual(new Set([RUN.batch_no]))
    await expect(page.locator('.pagination-container')).toContainText(`共 ${RUN.count} 条`)
    // 序号 starts again on every page
    await page.locator('.el-pagination .number', { hasText: '2' }).click()
    await expect.poll(() => lastListBody(sim)?.pageNum).toBe(2)
    await expect.poll(() => column(page, 0)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])

    await tab(page, '批量处理').click()
    await expect(page.locator('.batch-task-table')).toHaveCount(0)
    await expect(page.locator('.pagination-container')).toHaveCount(0)
    // The two loads are the opening and page 2; leaving the tab adds none.
    expect(listBodies(sim)).toHaveLength(2)
    await tab(page, '查询').click()
    await expect(rows(page)).toHaveCount(10)
    // Dropping the first two bodies leaves the load made by coming back. It keeps the batch but
    // asks for page 1, although page 2 was showing when the tab was left.
    expect(listBodies(sim).slice(2)).toEqual([{ ...FIRST_BODY, batch: RUN.batch_no }])
    // a click on the active tab loads again from page 1
    await tab(page, '查询').click()
    await expect.poll(() => listBodies(sim).length).toBe(4)

    await page.locator('.sidebar-menu .menu-title', { hasText: /^个人中心/ }).click()
    // The old screen has to be gone first, or the checks below could pass on its tab instead of on
    // the newly opened one.
    await expect(page.locator('.batch-operation')).toHaveCount(0)
    await page.locator('.sidebar-menu .menu-title', { hasText: /^批量操作/ }).click()
    await expect(tab(page, '查询')).toHaveAttribute('aria-selected', 'true')
    await expect(batchField(page)).toHaveValue('')
    await expect.poll(() => lastListBody(sim)).toEqual(FIRST_BODY)
    await expect(rows(page)).toHaveCount(10)
  })

  test('查看 of a batch-operation run in the screening task list lists that run\u2019s tasks only', async ({ page, sim, workbench }) => {
    await seedLogin(page, sim)
    await workbench.open('/querytask/querytask')
    await page.locator('.screening-task__table .el-table__row', { hasText: RUN.batch_no }).getByRole('button', { name: '查看' }).click()
    await expect(tab(page, '查询')).toHaveAttribute('aria-selected', 'true')
    await expect(batchField(page)).toHaveValue(RUN.batch_no)
    await expect(rows(page)).toHaveCount(10)
    // Arriving from the task list gives the same single, batch-filtered load as opening the route
    // directly.
    expect(listBodies(sim)).toEqual([{ ...FIRST_BODY, batch: RUN.batch_no }])
    expect(new Set(await column(page, 7))).toEqual(new Set([RUN.batch_no]))
  })

  test('typed deals: the checks, a spaces-only text sent, hidden recipient values sent, the batch followed to its end', async ({ page, sim, workbench }) => {
    // The fake clock has to be in place before the page loads, so that the timers moved by runFor
    // further down are created on it.
    await page.clock.install()
    await openDeal(page, sim, workbench)
    const type = page.locator('.typed-deal__type')
    const submit = page.getByRole('button', { name: '提 交' })
    const waybills = page.getByPlaceholder('请输入单号，每行一个')

    await chooseIn(page, type, '改地址')
    await page.getByLabel('收件人姓名').fill('王五')
    await page.getByLabel('收件人地址').fill('浙江省杭州市滨江区江南大道1号')
    await waybills.fill('773100000000011')
    await submit.click()
    await expect(toastWith(page, '缺少收件人信息')).toBeVisible()
    // Name and address are filled but the phone is not, and for 改地址 that is enough to stop the
    // deal before a request is made.
    expect(sim.requests('/tx/createBatchTask')).toHaveLength(0)

    // 查重量 hides the recipient, whose values still go
    await chooseIn(page, type, '查重量')
    await expect(page.getByLabel('收件人姓名')).toHaveCount(0)
    await waybills.fill('   ')
    await submit.click()
    await expect.poll(() => sim.requests('/tx/createBatchTask').length).toBe(1)
    // The three spaces arrive untrimmed, so the client does not treat them as an empty field. The
    // name and address typed under 改地址 go along although their inputs are no longer on the page.
    expect(sim.requests('/tx/createBatchTask')[0].body).toEqual({ type: '11', recipientName: '王五', recipientPhone: '', recipientAddress: '浙江省杭州市滨江区江南大道1号', waybillNos: '   ', source: 1 })
    await expect(toastWith(page, '没有识别到运单号')).toBeVisible()
    await expect(submit).toBeEnabled()
    // After this refusal the chosen type stays, whereas the successful deal below puts it back to
    // 催件 and keeps the typed text.
    await expect(type).toContainText('查重量')

    // Holds three numbers, a blank line and a trailing space. The text is expected to go out
    // exactly like this, while the toast counts 3 deals, so the blank line is not one.
    const text = '773100000000011\n773100000000012\n\n773100000000013 '
    await chooseIn(page, type, '拦截')
    await waybills.fill(text)
    await submit.click()
    await expect.poll(() => sim.requests('/tx/createBatchTask').length).toBe(2)
    expect(sim.requests('/tx/createBatchTask')[1].body).toMatchObject({ type: '3', waybillNos: text, source: 1 })
    await expect(toastWith(page, '批量任务已创建，共3单')).toBeVisible()
    await expect(type).toContainText('催件')
    await expect(waybills).toHaveValue(text)
    // A fixed number, and the import test expects the same one for its own first batch, so each
    // test must start with a simulator that has not created a batch yet.
    const batchNo = 'PL20260329001'
    await expect.poll(() => sim.socketReceived('taskstatus').map((e) => e.args[0])).toContain(batchNo)
    expect(await followed(page)).toContain(batchNo)

    const panel = page.locator('.task-progress__panel')
    await expect(panel.locator('.task-progress__batch')).toHaveText([batchNo])
    // Noted while the batch is still running, so the later comparison covers its whole course and
    // its end.
    const loads = listBodies(sim).length
    // each running report is asked again a second later, until the last
    const questions = () => sim.socketReceived('taskstatus').filter((e) => e.args[0] === batchNo).length
    await expect
      .poll(async () => {
        // The clock moves one second per poll instead of in one jump, because the next question is
        // scheduled only after the previous answer has come back over the socket in real time.
        await page.clock.runFor(1000)
        return questions()
      })
      .toBe(DEAL_STEPS + 1)
    await expect(toastWith(page, `批次号：${batchNo} 任务已完成`)).toBeVisible()
    await expect(panel.locator('.task-progress__batch')).toHaveCount(0)
    expect(await followed(page)).not.toContain(batchNo)
    // the list is not reloaded for a deal or its end; the query then shows the batch's tasks
    expect(listBodies(sim)).toHaveLength(loads)
    await page.keyboard.press('Escape')
    await tab(page, '查询').click()
    // The spaces around the number are trimmed before it is sent, unlike those in the typed
    // waybills. Enter in this field loads the list, which Enter in 运单号 does not.
    await batchField(page).fill(`  ${batchNo} `)
    await batchField(page).press('Enter')
    await expect.poll(() => lastListBody(sim)?.batch).toBe(batchNo)
    // Sorted before comparing, so the check does not depend on the order in which the tasks are
    // listed.
    await expect.poll(async () => (await column(page, 1)).sort()).toEqual(['773100000000011', '773100000000012', '773100000000013'])
    expect(await column(page, 2)).toEqual(['拦截', '拦截', '拦截'])
  })

  test('the template: the host writes 批量操作导入格式.xlsx and opens its folder', async ({ page, sim, workbench }) => {
    await openDeal(page, sim, workbench)
    await page.getByRole('button', { name: '下载excel模板' }).click()
    // The array is compared in order: the file has to be written before its folder is opened.
    await expect.poll(async () => (await workbench.hostCalls('system')).map((c) => [c.name, ...c.args])).toEqual([
      ['writeImportTemplate', '批量操作导入格式.xlsx'],
      ['openFolder', 'C://Users//'],
    ])
    const written = await page.evaluate(() => window.__kftxBrowserHost?.templateFile('批量操作导入格式.xlsx') ?? '')
    const book = XLSX.read(Buffer.from(written, 'base64'))
    expect(book.SheetNames).toEqual(['Sheet1'])
    // With `header: 1` each row comes back as an array of cells, so the first is the header and
    // the second the sample deal.
    const [header, sample] = XLSX.utils.sheet_to_json<string[]>(book.Sheets.Sheet1, { header: 1 })
    expect(header).toEqual(['运单号', '类型', '姓名', '手机号', '地址'])
    // toMatch accepts strings only, so this also requires the sample waybill to be a text cell
    // rather than a number.
    expect(sample[0]).toMatch(/^\d{15}$/)
    expect(sample[1]).toBe('催件')
  })

  test('imports: 1001 rows warn and 1000 go; a delete after sorting takes out that row; numbers stay numbers', async ({ page, sim, workbench }) => {
    await openDeal(page, sim, workbench)
    const submit = confirmDialog(page).getByRole('button', { name: '确认上报' })
    const posted = () => sim.requests('/tx/createBatchTaskByExcel')

    await chooseSheet(page, { name: '1001.xlsx', buffer: workbook(waybillRows(1001)) })
    await expect(confirmDialog(page)).toBeVisible()
    // The width must be less than 20 pixels away from 1120, which is 80% of 1400. A missing box
    // counts as 0 and fails.
    expect(Math.abs(((await confirmDialog(page).boundingBox())?.width ?? 0) - 1400 * 0.8)).toBeLessThan(20)
    await expect(confirmDialog(page).locator('.el-table-v2__header-cell')).toHaveText(['序号', '运单号', '类型', '姓名', '手机号', '地址', '操作'])
    // The limit is applied on submit, not when the file is chosen: the dialog opens with 1001 rows
    // and the refusal comes here.
    await submit.click()
    await expect(toastWith(page, '一次最多上传1000条数据')).toBeVisible()
    expect(posted()).toHaveLength(0)

    await confirmDialog(page).getByRole('button', { name: '取消' }).click()
    await chooseSheet(page, { name: '1000.xlsx', buffer: workbook(waybillRows(1000)) })
    await expect(confirmDialog(page)).toBeVisible()
    await submit.click()
    await expect(confirmDialog(page)).toBeHidden()
    await expect(toastWith(page, '导入成功，共1000单')).toBeVisible()
    expect(JSON.parse(posted()[0].rawBody)).toHaveLength(1000)
    // An exact list, so the 1000-row import starts one follow-up and the refused file before it
    // started none.
    await expect.poll(() => sim.socketReceived('taskstatus').map((e) => e.args[0])).toEqual(['PL20260329001'])

    // Out of waybill order on purpose, with the second waybill a number, its row cut short after
    // 类型, and a sixth column that the template does not have.
    const three = [
      ['773100000000201', '催件', '张三', '13800138000', '浙江省杭州市西湖区文三路90号', '加急'],
      [773100000000203, '拦截'],
      ['773100000000202', '改地址', '李四', '13900139000', '浙江省杭州市滨江区江南大道1号'],
    ]
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['运单号', '类型', '姓名', '手机号', '地址', '备注'], ...three]), 'Sheet1')
    await chooseSheet(page, { name: '三行.xlsx', buffer: XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer })
    await expect.poll(() => dialogLines(page)).toHaveLength(3)
    const header = confirmDialog(page).locator('.el-table-v2__header-cell', { hasText: '运单号' })
    await header.click()
    // The second click leaves the column in descending order, with the numeric waybill sorted
    // among the text ones by value.
    await header.click()
    // A dialog line starts with its 序号, so the piece at index 1 is the waybill.
    await expect.poll(async () => (await dialogLines(page)).map((line) => line.split(' ')[1])).toEqual(['773100000000203', '773100000000202', '773100000000201'])
    // The second line shown is …202, while the second row of the sheet is …203. Deleting by sheet
    // position would take out the wrong deal, and the next check would catch it.
    await deleteIconOfRow(page, 2).click()
    await expect(toastWith(page, '已删除')).toBeVisible()
    await expect.poll(async () => (await dialogLines(page)).map((line) => line.split(' ')[1])).toEqual(['773100000000203', '773100000000201'])
    await submit.click()
    await expect(confirmDialog(page)).toBeHidden()
    // Comparing the raw text fixes what a parsed comparison might blur: rows go in sheet order
    // despite the sorting, the numeric waybill stays unquoted, blank cells are left out instead of
    // sent as '', and the extra 备注 column is passed on.
    expect(posted()[1].rawBody).toBe(
      JSON.stringify([
        { 运单号: '773100000000201', 类型: '催件', 姓名: '张三', 手机号: '13800138000', 地址: '浙江省杭州市西湖区文三路90号', 备注: '加急' },
        { 运单号: 773100000000203, 类型: '拦截' },
      ]),
    )
  })

  test('imports: a header-only sheet posts nothing, a text file named .xlsx is refused, a failing import keeps the dialog', async ({ page, sim, workbench }) => {
    await openDeal(page, sim, workbench)
    const upload = page.getByRole('button', { name: '上传 Excel' })
    const submit = confirmDialog(page).getByRole('button', { name: '确认上报' })

    await chooseSheet(page, { name: '空表.xlsx', buffer: workbook([]) })
    await expect(confirmDialog(page).getByText('暂无数据')).toBeVisible()
    await submit.click()
    await expect(toastWith(page, '提交数据为空')).toBeVisible()
    await expect(confirmDialog(page)).toBeVisible()
    await confirmDialog(page).getByRole('button', { name: '取消' }).click()

    // The name has a valid extension and only the content is plain text, so the refusal has to
    // come from looking at the content.
    await chooseSheet(page, { name: '运单.xlsx', buffer: Buffer.from('运单号\n773100000000001\n') })
    await expect(toastWith(page, '文件格式不正确，请选择 .xls 或 .xlsx 文件')).toBeVisible()
    await expect(upload).toBeEnabled()
    await expect(confirmDialog(page)).toBeHidden()

    sim.script('/tx/createBatchTaskByExcel', { code: 0, msg: '后台任务繁忙，请稍后再试' })
    await chooseSheet(page, { name: '两行.xlsx', buffer: workbook(waybillRows(2)) })
    await expect.poll(() => dialogLines(page)).toHaveLength(2)
    await submit.click()
    await expect(toastWith(page, '后台任务繁忙，请稍后再试')).toBeVisible()
    await expect(submit).toBeEnabled()
    await expect(confirmDialog(page)).toBeVisible()
    // A refused import leaves both rows in the dialog and the button usable, so the user can
    // submit again without choosing the file anew.
    expect(await dialogLines(page)).toHaveLength(2)
    // The one request is the refused import, which also proves that the header-only sheet and the
    // text file posted nothing.
    expect(sim.requests('/tx/createBatchTaskByExcel')).toHaveLength(1)
    expect(sim.socketReceived('taskstatus')).toHaveLength(0)
    expect(await followed(page)).not.toContain('PL2026')
  })

  test('the query: 查询 keeps the page, a select goes to page 1, a date change loads once, a clearing sends empty bounds', async ({ page, sim, workbench }) => {
    // Fixes the date the page sees, so the picker works in March 2026 and day '23' below means
    // 2026-03-23.
    await page.clock.setFixedTime(new Date('2026-03-28T10:00:00+08:00'))
    await openScreen(page, sim, workbench, `?batch_no=${RUN.batch_no}`)
    await page.locator('.el-pagination .number', { hasText: '3' }).click()
    await expect.poll(() => lastListBody(sim)?.pageNum).toBe(3)
    await queryBar(page).getByRole('button', { name: '查询' }).click()
    // The opening, page 3 and this click make three loads, and the page asked for is still 3.
    await expect.poll(() => listBodies(sim).length).toBe(3)
    expect(lastListBody(sim)).toMatchObject({ pageNum: 3 })

    // Enter in 运单号 loads nothing of its own; the next load takes it
    await queryBar(page).getByPlaceholder('运单号').fill('7731201')
    await queryBar(page).getByPlaceholder('运单号').press('Enter')
    await chooseIn(page, queryBar(page).locator('.el-select').first(), '查重量')
    // Four loads, not five: Enter in 运单号 sent nothing. The typed number travels with the load set
    // off by the select, which also returns to page 1.
    await expect.poll(() => listBodies(sim).length).toBe(4)
    expect(lastListBody(sim)).toEqual({ ...FIRST_BODY, batch: RUN.batch_no, msg_type: '11', order_num: '7731201' })
    await expect.poll(() => column(page, 2)).toEqual(Array(7).fill('查重量'))
    await chooseIn(page, queryBar(page).locator('.el-select').nth(1), '请人工核实')
    await expect.poll(() => lastListBody(sim)?.deal_type).toBe('3')

    const range = queryBar(page).locator('.filter-range')
    await pickDateTimeDays(page, range, '23', '23')
    // Picking both ends of the range adds one load, not one per end. The same day twice becomes a
    // full day, from 00:00:00 to 23:59:59.
    await expect.poll(() => listBodies(sim).length).toBe(6)
    expect(lastListBody(sim)).toMatchObject({
      pageNum: 1,
      beginTime: '2026-03-23 00:00:00',
      endTime: '2026-03-23 23:59:59',
      dateRange: ['2026-03-23 00:00:00', '2026-03-23 23:59:59'],
    })
    await clearRange(range)
    await expect.poll(() => listBodies(sim).length).toBe(7)
    // Clearing turns the two bounds into '' but leaves dateRange in the body as null, so it does
    // not return to the shape of FIRST_BODY.
    expect(lastListBody(sim)).toMatchObject({ beginTime: '', endTime: '', dateRange: null })

    // a cleared select sends ""
    const kind = queryBar(page).locator('.el-select').first()
    // Element Plus shows a select's clear icon only while the pointer is over it, so the hover
    // must come before the click.
    await kind.hover()
    await kind.locator('.el-select__clear').click()
    await expect.poll(() => listBodies(sim).length).toBe(8)
    expect(lastListBody(sim)).toMatchObject({ msg_type: '', deal_type: '3', pageNum: 1 })
    expect(listBodies(sim)).toHaveLength(8)
  })

  test('scripted rows: the mark and 手动完结 only on the text "3", which reloads page 1; export and 查看', async ({ page, sim, workbench }) => {
    // `deal` is typed unknown so that one row can carry the text '3' and another the number 3.
    const row = (order: string, deal: unknown, extra: object = {}) => ({
      order_num: order,
      msg_type: '3',
      msg_type_str: '拦截',
      site_name: '杭州西湖网点',
      msg_content: '<b>加急</b>拦截',
      deal_type: deal,
      deal_type_str: '请人工核实',
      resp_desc: '请人工核实',
      batch_no: 'PL1',
      create_time: '2026-03-05T10:20:30.000+08:00',
      ...extra,
    })
    // A count of 12 fits ten rows on page 1 and these two on page 2. The second row has the number
    // 3 as its state and no creation time.
    const page2 = { code: 1, msg: '', data: { data: [row('773100000000301', '3'), row('773100000000302', 3, { create_time: undefined })], count: 12 } }
    await openScreen(page, sim, workbench)
    // Set only after the screen has opened, or the opening load would use it up. It serves a
    // single load: the reload after 手动完结 shows ten rows again.
    sim.script(LIST, page2)
    await page.locator('.el-pagination .number', { hasText: '2' }).click()
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(0).locator('.deal-state-badge')).toHaveText('请人工核实')
    await expect(rows(page).nth(0).locator('.deal-state-badge')).toHaveClass(/is-verify/)
    await expect(rows(page).nth(1).locator('.deal-state-badge')).toHaveCount(0)
    // Both rows carry the same state label, yet one button appears: the test is on the text '3',
    // and the number 3 does not match.
    await expect(rows(page).getByRole('button', { name: '手动完结' })).toHaveCount(1)
    // The tags are part of the text read back, so the content is shown literally and not rendered
    // as HTML.
    expect(await column(page, 4)).toEqual(['<b>加急</b>拦截', '<b>加急</b>拦截'])
    // The time loses its T, milliseconds and offset, and a missing time gives an empty cell rather
    // than an error text.
    expect(await column(page, 8)).toEqual(['2026-03-05 10:20:30', ''])

    sim.script('/tx/finishOrder', { code: 1, msg: '运单773100000000301已完结', data: null })
    await rows(page).nth(0).getByRole('button', { name: '手动完结' }).click()
    await expect(toastWith(page, '运单773100000000301已完结')).toBeVisible()
    expect(sim.requests('/tx/finishOrder').map((r) => r.body)).toEqual([{ orderNo: '773100000000301', msgType: '3' }])
    // The opening, page 2 and the reload make three. The row was finished on page 2, but the
    // reload asks for page 1.
    await expect.poll(() => listBodies(sim).length).toBe(3)
    expect(lastListBody(sim)).toMatchObject({ pageNum: 1 })
    await expect(rows(page)).toHaveCount(10)

    const exportButton = queryBar(page).getByRole('button', { name: '导出' })
    sim.script('/online/exportBatchOnlineTaskList', { code: 0, msg: '导出失败，请稍后再试' })
    await exportButton.click()
    await expect(toastWith(page, '导出失败，请稍后再试')).toBeVisible()
    await expect(exportButton).toBeEnabled()
    sim.script('/online/exportBatchOnlineTaskList', { code: 1, msg: '报表已生成，请点击查看', data: null })
    await exportButton.click()
    await expect(toastWith(page, '报表已生成，请点击查看')).toBeVisible()
    // An export sends the same body as a list load, paging fields included, and the failed attempt
    // does not change what the second one sends.
    expect(sim.requests('/online/exportBatchOnlineTaskList').map((r) => r.body)).toEqual([FIRST_BODY, FIRST_BODY])
    expect(sim.socketReceived('taskstatus')).toHaveLength(0)

    await queryBar(page).getByRole('button', { name: '查看' }).click()
    await expect.poll(() => sim.requests('/tx/opendir').map((r) => r.query)).toEqual(['network_name='])
    // The folder opened on the host is the one the simulator defines, unlike the template
    // download, which opens its own fixed folder.
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').map((c) => c.args[0])).toEqual([EXPORT_FOLDER])
  })
})
