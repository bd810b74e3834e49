/*
 * Drives two import list screens in a browser against the simulated service and checks both what
 * they send and what they show. A test seeds a login, opens a route, waits for the first ten rows,
 * then works the form and reads the simulator's request log by index. The log grows with each
 * load, so the order of clicks matters, and a count that stays put shows that a step asked
 * nothing. The customer list sends its entity as a body, while the return list puts the same
 * fields into the query string.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { resultRows, toastWith } from './support/importList'
import type { Simulator } from '../sim/server'
import { EXPORT_FOLDER } from '../sim/endpoints/outletApi'

/**
 * The state before any reply: page 0 and total 0. It is compared with toEqual, so a field added to
 * the entity must be added here too. It also serves as the type of the logged bodies.
 */
const FIRST_ENTITY = {
  page: { size: 10, currentPage: 0, total: 0 },
  order_no: '',
  org_code: '330106',
  org_name: '杭州西湖网点',
  dateRange: [],
  start_time: '',
  end_time: '',
  status: '',
  delay_type: '0',
  documentary_status: '',
}

/**
 * The login has to be seeded before the route opens. Waiting for ten drawn rows means the first
 * reply has been handled, so callers can count on one logged request; a route that answers with
 * fewer rows would time out here.
 */
async function openList(page: Page, sim: Simulator, workbench: Workbench, path: string): Promise<void> {
  await seedLogin(page, sim)
  await workbench.open(path)
  await expect.poll(async () => (await resultRows(page)).length).toBe(10)
}

/**
 * Scoped to the form and matched exactly, because the waybill prompt has a "查询" button of its own.
 */
const button = (page: Page, name: string) => page.locator('.import-list__form').getByRole('button', { name, exact: true })
const waybillField = (page: Page) => page.locator('.import-list__waybill')
const prompt = (page: Page) => page.locator('.el-message-box')
/**
 * Reads the log afresh on each call, in the order of the requests, so it can be polled. The cast
 * checks nothing at run time.
 */
const customerBodies = (sim: Simulator) => sim.requests('/tx/customerList').map((r) => r.body as typeof FIRST_ENTITY)

test.describe('筛商户 list', () => {
  test('the first load sends the initial entity as its body; rows, 序号 and the pager follow the reply', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench, '/querytask/screenCustomer')
    expect(customerBodies(sim)).toEqual([FIRST_ENTITY])
    const rows = await resultRows(page)
    expect(rows[0].slice(0, 4)).toEqual(['1', '7731020260001', '九堡服装批发', '330105'])
    await expect(page.locator('.el-pagination .is-active')).toHaveText('1')

    // 23 rows at 10 a page leave 3 for page 3. The 序号 starts again at 1 there; it does not go on
    // from 21.
    await page.locator('.el-pagination .number', { hasText: '3' }).click()
    await expect.poll(() => customerBodies(sim).at(-1)?.page.currentPage).toBe(3)
    await expect.poll(async () => (await resultRows(page)).map((cells) => cells[0])).toEqual(['1', '2', '3'])
    // "查询" on page 3 asks page 3 again
    await button(page, '查询').click()
    await expect.poll(() => customerBodies(sim).length).toBe(3)
    // The total is now the 23 taken from the reply, no longer the 0 of the first body.
    expect(customerBodies(sim)[2].page).toEqual({ size: 10, currentPage: 3, total: 23 })

    // an empty answer hides the pager; text from the service stays text
    sim.script('/tx/customerList', { data: { data: [{ order_no: '<img src=x onerror="window.__hit=1">', customer: '<b>店</b>' }], page: 1, size: 10, count: 0 } })
    await button(page, '查询').click()
    // The tags are part of the expected text: had the cell parsed them as markup, its text would
    // be just 店 and nothing would match.
    await expect(page.locator('.import-list__table td', { hasText: '<b>店</b>' })).toBeVisible()
    await expect(page.locator('.el-pagination')).toHaveCount(0)
    // The image's onerror would set this variable if the order number had become an element.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  })

  test('the waybill prompt sends the lines as typed, refuses blanks; the clear mark neither prompts nor reloads', async ({ page, sim, workbench }) => {
    // Installed before the page loads so that the page's timers can be moved by hand further down.
    await page.clock.install()
    await openList(page, sim, workbench, '/querytask/screenCustomer')
    await expect(waybillField(page).locator('input')).not.toHaveAttribute('readonly')
    await waybillField(page).click()
    await expect(prompt(page).locator('.el-message-box__title')).toHaveText('运单号')
    const area = prompt(page).locator('textarea')
    await expect(area).toHaveAttribute('placeholder', '运单号，每行一个')
    // Spaces and a line break only: the prompt must show its message, stay open and leave the log
    // at the one first load.
    await area.fill('  \n ')
    await prompt(page).getByRole('button', { name: '查询' }).click()
    await expect(prompt(page).getByText('请填写运单号查询')).toBeVisible()
    await expect(prompt(page)).toBeVisible()
    expect(customerBodies(sim)).toHaveLength(1)

    await area.fill('7731020260001\n 7731020260074\n7731020260147 ')
    await prompt(page).getByRole('button', { name: '查询' }).click()
    await expect(prompt(page)).toBeHidden()
    // The leading space of the second line and the trailing one of the third go out untouched, and
    // the rows still come back for all three numbers.
    await expect.poll(() => customerBodies(sim).at(-1)?.order_no).toBe('7731020260001\n 7731020260074\n7731020260147 ')
    await expect.poll(async () => (await resultRows(page)).map((cells) => cells[1])).toEqual(['7731020260001', '7731020260074', '7731020260147'])

    await waybillField(page).hover()
    await waybillField(page).locator('.el-input__clear').click()
    await expect(waybillField(page).locator('input')).toHaveValue('')
    await expect(prompt(page)).toBeHidden()
    // Two loads so far, the first one and the prompt's. Clearing the field adds none.
    expect(customerBodies(sim)).toHaveLength(2)

    // Moves the page's timers on by 300 ms after the clear, before a click that is expected to
    // prompt again.
    await page.clock.runFor(300)
    await waybillField(page).click()
    await expect(prompt(page)).toBeVisible()
    await expect(prompt(page).locator('textarea')).toHaveValue('')
    await prompt(page).getByRole('button', { name: '取消' }).click()
    await button(page, '查询').click()
    await expect.poll(() => customerBodies(sim).length).toBe(3)
    // The cancelled prompt leaves the cleared value in place, so "查询" sends an empty order_no.
    expect(customerBodies(sim)[2].order_no).toBe('')
  })

  test('picking 15 June leaves 16 May to 15 July, none after today; the range waits for "查询"', async ({ page, sim, workbench }) => {
    // Pins today to 1 August 2025, on which the disabled days below depend.
    await page.clock.setFixedTime(new Date('2025-08-01T10:00:00+08:00'))
    await openList(page, sim, workbench, '/querytask/screenCustomer')
    await page.locator('.import-list__dates').click()
    const picker = page.locator('.el-date-range-picker')
    const left = picker.locator('.el-date-range-picker__content.is-left')
    const right = picker.locator('.el-date-range-picker__content.is-right')
    // The anchored pattern keeps day 1 from matching 10 or 21.
    const day = (panel: typeof left, n: number) => panel.locator('td.available, td.disabled').filter({ hasText: new RegExp(`^${n}$`) }).first()
    const prevMonth = () => picker.locator('.el-date-range-picker__content.is-left .arrow-left').click()
    await expect(left.locator('.el-date-range-picker__header')).toHaveText(/2025 年\s*8 月/)
    await expect(day(left, 1)).not.toHaveClass(/disabled/)
    await expect(day(left, 2)).toHaveClass(/disabled/)

    // Two steps back bring the left panel from August to June, with July on the right.
    await prevMonth()
    await prevMonth()
    await expect(left.locator('.el-date-range-picker__header')).toHaveText(/2025 年\s*6 月/)
    await day(left, 15).click()
    // The limit is 30 days either side of the pick: 15 June plus 30 is 15 July, so the 16th is
    // out. Likewise 16 May is in and 15 May is out.
    await expect(day(right, 15)).not.toHaveClass(/disabled/)
    await expect(day(right, 16)).toHaveClass(/disabled/)
    await prevMonth()
    await expect(day(left, 15)).toHaveClass(/disabled/)
    await expect(day(left, 16)).not.toHaveClass(/disabled/)
    // The panels moved back once more after the pick, so the right one now shows June and this
    // ends the range on 20 June.
    await day(right, 20).click()
    await expect(picker).toBeHidden()
    expect(customerBodies(sim)).toHaveLength(1)

    await button(page, '查询').click()
    await expect.poll(() => customerBodies(sim).length).toBe(2)
    // The bare dates stay in dateRange, while the times run from the start of the first day to the
    // last second of the last, so 20 June counts in full.
    expect(customerBodies(sim)[1]).toMatchObject({ dateRange: ['2025-06-15', '2025-06-20'], start_time: '2025-06-15 00:00:00', end_time: '2025-06-20 23:59:59' })

    await page.locator('.import-list__dates').hover()
    await page.locator('.import-list__dates .el-range__close-icon').click()
    await button(page, '查询').click()
    await expect.poll(() => customerBodies(sim).length).toBe(3)
    expect(customerBodies(sim)[2]).toMatchObject({ start_time: '', end_time: '' })
  })

  test('导出 follows its batch, 查看 opens the service folder, 删除 asks first', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench, '/querytask/screenCustomer')
    await button(page, '导出').click()
    await expect(toastWith(page, '导出任务已开始')).toBeVisible()
    const exported = sim.requests('/tx/exportCustomerList')
    expect(exported).toHaveLength(1)
    // The page goes as a JSON string in the parameters. It holds currentPage 1 and total 23 where
    // the first load sent 0 and 0, so it reflects the reply.
    expect(exported[0].params).toMatchObject({ page: '{"size":10,"currentPage":1,"total":23}', org_code: '330106', status: '', delay_type: '0' })
    await expect.poll(() => sim.socketReceived('taskstatus').map((e) => e.args[0])).toEqual(['DS20260301001'])
    await expect(page.locator('.task-progress__panel .task-progress__batch')).toHaveText(['DS20260301001'])
    await page.keyboard.press('Escape')

    await button(page, '查看').click()
    // Other system calls are filtered out; the folder must be the one the simulator names.
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').map((c) => c.args[0])).toEqual([EXPORT_FOLDER])
    expect(sim.requests('/tx/opendir')[0].params).toEqual({ network_name: '杭州西湖网点' })

    await button(page, '删除').click()
    const box = page.locator('.el-message-box')
    await expect(box.locator('.el-message-box__message')).toHaveText('确认要删除数据吗?')
    await expect(box.locator('.el-message-box__title')).toHaveText('提示')
    await box.getByRole('button', { name: '取消' }).click()
    await expect(toastWith(page, '已取消删除')).toBeVisible()
    expect(sim.requests('/tx/deleteCustomerList')).toHaveLength(0)

    await button(page, '删除').click()
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '删除成功')).toBeVisible()
    expect(sim.requests('/tx/deleteCustomerList')[0].params).toMatchObject({ org_code: '330106', org_name: '杭州西湖网点', order_no: '' })
    // The second load comes from the confirmed delete, which also shows that 导出, 查看 and the
    // cancelled delete did not reload the list.
    await expect.poll(() => customerBodies(sim).length).toBe(2)
    await expect.poll(async () => (await resultRows(page)).length).toBe(0)
  })
})

test.describe('筛退回件 list', () => {
  test('the list goes as a query without body; "全部" is shown chosen, "已退回" sends status=2', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench, '/querytask/screenReturn')
    const first = sim.requests('/tx/returnList')[0]
    expect(first.body).toBeUndefined()
    // Compared as raw text, so key order and encoding count: braces and quotes are escaped, colons
    // and commas are not, and the empty dateRange leaves no key at all.
    expect(first.query).toBe(
      'page=%7B%22size%22:10,%22currentPage%22:0,%22total%22:0%7D&order_no=&org_code=330106&org_name=%E6%9D%AD%E5%B7%9E%E8%A5%BF%E6%B9%96%E7%BD%91%E7%82%B9&start_time=&end_time=&status=&delay_type=0&documentary_status=',
    )
    const status = page.locator('.import-list__select')
    await expect(status).toContainText('全部')

    await status.click()
    await page.locator('.el-select-dropdown__item', { hasText: '已退回' }).click()
    // Choosing a status loads by itself, without "查询".
    await expect.poll(() => sim.requests('/tx/returnList').length).toBe(2)
    expect(sim.requests('/tx/returnList')[1].params.status).toBe('2')
    // The set folds the column into its distinct values, so one row with another status, or no
    // rows at all, fails.
    await expect.poll(async () => new Set((await resultRows(page)).map((cells) => cells[2]))).toEqual(new Set(['已退回']))

    await page.locator('.import-list__dates').click()
    await page.locator('.el-picker-panel__shortcut', { hasText: '最近三天' }).click()
    await button(page, '查询').click()
    await expect.poll(() => sim.requests('/tx/returnList').length).toBe(3)
    const third = sim.requests('/tx/returnList')[2]
    expect(third.params['dateRange[]']).toHaveLength(2)
    // Only the shape of the dates is checked, since no clock is set here and the shortcut counts
    // from the real day. The range travels as one repeated key with plain brackets.
    expect(third.query).toMatch(/dateRange\[\]=\d{4}-\d{2}-\d{2}&dateRange\[\]=\d{4}-\d{2}-\d{2}&start_time=/)
  })

  test('导出 carries its tooltip and follows; the template is 筛退回导入格式.xlsx', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench, '/querytask/screenReturn')
    await button(page, '导出').hover()
    await expect(page.locator('.el-popper', { hasText: '分析是否退回结果导出' })).toBeVisible()
    await button(page, '导出').click()
    await expect.poll(() => sim.socketReceived('taskstatus').map((e) => e.args[0])).toEqual(['DT20260301001'])
    await button(page, '导入文件格式').click()
    // Takes the first argument of every system call in order, so 导出 must not have made one.
    await expect.poll(async () => (await workbench.hostCalls('system')).map((c) => c.args[0])).toEqual(['筛退回导入格式.xlsx', 'C://Users//'])
  })
})
