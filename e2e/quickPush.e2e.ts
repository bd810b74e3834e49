/*
 * Drives the quick-push screen in a browser against the simulator: the filtered list, the
 * prefilled publish dialog and the submission. The tests act through small locator helpers, then
 * judge the result both by what the page shows and by the request bodies the simulator recorded.
 * openList comes first because it sets the clock and the login before the screen loads, and it
 * leaves one list request on record. Later counts build on that one, so an extra or dropped
 * request shifts the numbers after it. Scripted replies have to be queued before the action that
 * triggers their request.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { clearRange, pickDays } from './support/rangePicker'
import type { Simulator } from '../sim/server'
import { QUICK_PUSH_WAYBILLS, quickPushPrefill } from '../sim/data/quickPush'

// The outlets' morning of 29 March 2026: the date picker's today.
const NOW = new Date('2026-03-29T10:00:00+08:00')
const LIST = '/tx/getQuickPushList'
/**
 * Has 13 digits, so it can be spoiled in two ways: slice(1) leaves 12 digits, and slice(1) plus an
 * A has the right length but a letter in it.
 */
const WAYBILL = QUICK_PUSH_WAYBILLS[0]

const bodies = (sim: Simulator, path: string) => sim.requests(path).map((r) => r.body as Record<string, unknown>)
/**
 * Gives undefined until the path has been requested, so callers poll or first wait for proof of a
 * request.
 */
const lastBody = (sim: Simulator, path: string) => bodies(sim, path).at(-1)
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: text })
const tableRows = (page: Page) => page.locator('.quick-push__table .el-table__body-wrapper tbody tr')
const dialog = (page: Page) => page.locator('.quick-push-dialog')
/**
 * The label is matched from start to end, so a longer label containing the same words is not
 * picked. The full-width colon is part of some labels and absent from others, such as '接收站点'.
 */
const item = (page: Page, label: string) => dialog(page).locator('.el-form-item').filter({ has: page.locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) }) })
const input = (page: Page, label: string) => item(page, label).locator('input, textarea')

async function openList(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  // Installed before the login and the navigation, so the page's scripts read 29 March from the
  // start. The clock runs on from there.
  await page.clock.install({ time: NOW })
  await seedLogin(page, sim)
  await workbench.open('/checkorder/quickpush')
  // A visible row means the first list reply has been drawn, so tests can count list requests from
  // 1.
  await expect(tableRows(page).first()).toBeVisible()
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click()
  // Element Plus draws options outside the select, and closed dropdowns can stay in the page. The
  // search therefore covers the page but takes visible options alone.
  await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${option}$`) }).click()
}

async function clearSelect(select: Locator): Promise<void> {
  // The clear icon replaces the arrow only while the pointer is over the select.
  await select.hover()
  await select.locator('.el-select__clear').click()
}

/** Opens the publish dialog and lets the service prefill a waybill of the type. */
async function prefill(page: Page, type: string, waybill: string): Promise<void> {
  await page.getByRole('button', { name: '发布催件' }).click()
  await expect(dialog(page)).toBeVisible()
  await choose(page, item(page, '问题件类型：').locator('.el-select'), type)
  await input(page, '运单号').fill(waybill)
  // Moving the focus away from the waybill is what sends the prefill request, which carries the
  // type chosen before it.
  await input(page, '问题件描述：').focus()
  await expect(input(page, '发件人姓名：')).not.toHaveValue('')
}

test.describe('one-click urge', () => {
  test('loads page 0 with empty filters first; filters, a picked range and its clearing search from page 1', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    // Comparing the whole array also proves that opening the screen sends one request, not two.
    expect(bodies(sim, LIST)).toEqual([{ page: { size: 20, currentPage: 0, total: 0 }, dateRange: [], order_no: '', start_time: '', end_time: '', status: '', type: '' }])
    await expect(tableRows(page)).toHaveCount(20)
    await expect(tableRows(page).first().locator('td .cell').first()).toHaveText('1')

    // the pager keeps its page until a filter changes
    await page.locator('.pagination-container .el-pager li', { hasText: /^2$/ }).click()
    await expect.poll(() => (lastBody(sim, LIST)?.page as Record<string, number>).currentPage).toBe(2)
    // Row numbers restart with the page: the first row of page 2 reads 1, not 21.
    await expect(tableRows(page).first().locator('td .cell').first()).toHaveText('1')

    const status = page.locator('.quick-push__status')
    await choose(page, status, '发布失败')
    // The status travels as the number 2, while the type below travels as the string '243'. The
    // search also drops from page 2 back to page 1.
    await expect.poll(() => lastBody(sim, LIST)).toMatchObject({ status: 2, type: '', page: { currentPage: 1 } })
    await clearSelect(status)
    // Opening, page 2, the status and its clearing make 4. Waiting for the count keeps the next
    // line from reading the previous search's body.
    await expect.poll(() => bodies(sim, LIST).length).toBe(4)
    expect(lastBody(sim, LIST)).toMatchObject({ status: '', page: { currentPage: 1 } })

    const type = page.locator('.quick-push__type')
    await choose(page, type, '催派送')
    await expect.poll(() => lastBody(sim, LIST)).toMatchObject({ type: '243', status: '' })
    await expect(tableRows(page).locator('td:nth-child(3)').first()).toHaveText('催派送')
    await clearSelect(type)
    await expect.poll(() => bodies(sim, LIST).length).toBe(6)
    expect(lastBody(sim, LIST)).toMatchObject({ type: '' })

    const editor = page.locator('.quick-push__range')
    await editor.click()
    await pickDays(page, '20', '25')
    await page.locator('.el-picker-panel__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => bodies(sim, LIST).length).toBe(7)
    // The first day starts at 00:00:00 and the last runs to 23:59:59, so both picked days are
    // covered in full.
    expect(lastBody(sim, LIST)).toMatchObject({
      page: { currentPage: 1 },
      dateRange: ['2026-03-20 00:00:00', '2026-03-25 23:59:59'],
      start_time: '2026-03-20 00:00:00',
      end_time: '2026-03-25 23:59:59',
    })

    await clearRange(editor)
    await expect.poll(() => bodies(sim, LIST).length).toBe(8)
    // A cleared picker yields null, unlike the empty array sent on opening, yet the start and end
    // are empty texts in both cases.
    expect(lastBody(sim, LIST)).toMatchObject({ page: { currentPage: 1 }, dateRange: null, start_time: '', end_time: '' })

    // a shortcut keeps the time of day
    await editor.click()
    await page.locator('.el-picker-panel__shortcut', { hasText: '最近三天' }).click()
    await expect.poll(() => bodies(sim, LIST).length).toBe(9)
    // Three days before 29 March is 26 March. The pattern accepts 10:00:00 to 10:09:59 because the
    // clock has been running since the list was opened.
    expect(lastBody(sim, LIST)).toMatchObject({ start_time: expect.stringMatching(/^2026-03-26 10:0\d:\d\d$/), end_time: expect.stringMatching(/^2026-03-29 10:0\d:\d\d$/) })
  })

  test('a 243 prefill trims the waybill, fills names through four cascade requests and the outlet note; leaving again overwrites edits', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await page.getByRole('button', { name: '发布催件' }).click()
    await choose(page, item(page, '问题件类型：').locator('.el-select'), '催派送')
    // a type without a waybill asks nothing
    expect(sim.requests('/tx/getQuickPushData')).toHaveLength(0)

    // held back a little, so the mask can be seen while it is out
    sim.script('/tx/getQuickPushData', { delayMs: 400, data: quickPushPrefill(WAYBILL, '243') }, { method: 'POST' })
    await input(page, '运单号').fill(`  ${WAYBILL}  `)
    await input(page, '接收站点').focus()
    const mask = page.locator('.el-loading-mask.is-fullscreen')
    await expect(mask).toContainText('数据远程获取中,请耐心等待...')
    await expect(mask).toHaveCount(0)
    await expect(input(page, '运单号')).toHaveValue(WAYBILL)
    expect(bodies(sim, '/tx/getQuickPushData')).toEqual([{ order_no: WAYBILL, order_type: '243' }])

    const shown = async (label: string) => (await item(page, label).locator('.el-select__placeholder').textContent())?.trim()
    const names = ['发件人地址省：', '发件人地址市：', '发件人地址区：', '收件人地址省：', '收件人地址市：', '收件人地址区：']
    // Polled because the names appear in steps: a city can be shown by name once the cities of its
    // province have arrived, and a district once those of its city have.
    await expect.poll(async () => Promise.all(names.map(shown))).toEqual(['浙江省', '杭州市', '西湖区', '江苏省', '南京市', '江宁区'])
    // Two addresses with two dependent levels, city and district, give the four requests.
    const cascade = sim.requests().filter((r) => r.path === '/tx/getcity' || r.path === '/tx/getcountynormal')
    // the two cascades run side by side, so their requests arrive in either order
    expect(cascade.map((r) => `${r.path}?${r.query}`).sort()).toEqual([
      '/tx/getcity?province_id=320000',
      '/tx/getcity?province_id=330000',
      '/tx/getcountynormal?province_id=320100',
      '/tx/getcountynormal?province_id=330100',
    ])
    await expect(dialog(page).locator('.quick-push-dialog__outlet')).toHaveText('南京江宁网点')
    expect(bodies(sim, '/tx/getNetworkByCode')).toEqual([{ network_code: '320115' }])
    await expect(dialog(page).locator('.quick-push-dialog__remark')).toHaveText('该件已有催派记录，请勿重复发布')
    await expect(input(page, '接收站点')).toHaveValue('320115')
    await expect(input(page, '问题件描述：')).toHaveValue('客户急需此件，烦请尽快安排派送，谢谢')

    // an edit is overwritten when the waybill is left again
    await input(page, '发件人姓名：').fill('李四')
    await input(page, '运单号').focus()
    await input(page, '接收站点').focus()
    await expect.poll(() => sim.requests('/tx/getQuickPushData').length).toBe(2)
    await expect(input(page, '发件人姓名：')).toHaveValue('张女士')

    // a 12-digit or lettered waybill asks nothing
    for (const waybill of [WAYBILL.slice(1), `${WAYBILL.slice(1)}A`]) {
      await input(page, '运单号').fill(waybill)
      await input(page, '接收站点').focus()
    }
    // Trimming turns the three spaces into an empty value, which then fails the required rule.
    await input(page, '运单号').fill('   ')
    await input(page, '接收站点').focus()
    await expect(input(page, '运单号')).toHaveValue('')
    await expect(item(page, '运单号').locator('.el-form-item__error')).toHaveText('请输入订单号')
    // Still the 2 from before: the short, the lettered and the blank waybill were left without a
    // request.
    expect(sim.requests('/tx/getQuickPushData')).toHaveLength(2)
  })

  test('发布 with a field emptied names it and sends nothing; a full form posts its 17 fields and the list reloads at its page', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    // Starting from page 2 makes the reload after publishing telling, since a fall back to page 1
    // would show in the last body.
    await page.locator('.pagination-container .el-pager li', { hasText: /^2$/ }).click()
    await expect.poll(() => bodies(sim, LIST).length).toBe(2)
    await prefill(page, '签收未收到', WAYBILL)
    await expect(dialog(page).locator('.quick-push-dialog__outlet')).toHaveText('南京江宁网点')

    await input(page, '发送地详细地址：').fill('')
    // A role name matches as a substring, so without the dialog scope this would also find the
    // page's '发布催件' button.
    await dialog(page).getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '请填写必填项')).toBeVisible()
    await expect(dialog(page).locator('.el-form-item__error')).toHaveText(['请填写发件人详细地址'])
    expect(sim.requests('/tx/quickPushSubmit')).toHaveLength(0)

    await input(page, '发送地详细地址：').fill('文三路 90 号')
    await dialog(page).getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '问题件发布成功')).toBeVisible()
    // The prefill reply contains the remark but the submission does not, so it is split off here
    // and kept for the check on the reopened dialog.
    const { remark, ...prefilled } = quickPushPrefill(WAYBILL, '245')!
    expect(remark).not.toBe('')
    // Keys after the spread win, so the typed address replaces the prefilled send_detail.
    expect(bodies(sim, '/tx/quickPushSubmit')).toEqual([{ ...prefilled, order_type: '245', order_no: WAYBILL, send_detail: '文三路 90 号', order_pic: '' }])
    expect(Object.keys(bodies(sim, '/tx/quickPushSubmit')[0])).toHaveLength(17)
    await expect(dialog(page)).toBeHidden()
    await expect.poll(() => bodies(sim, LIST).length).toBe(3)
    expect(lastBody(sim, LIST)).toMatchObject({ page: { currentPage: 2, size: 20 } })

    // reopened: empty, no outlet name, no messages, the remark of the last prefill kept
    await page.getByRole('button', { name: '发布催件' }).click()
    await expect(dialog(page)).toBeVisible()
    for (const label of ['运单号', '接收站点', '问题件描述：', '发件人姓名：', '发送地详细地址：', '收件人电话：', '接收地详细地址：']) {
      await expect(input(page, label)).toHaveValue('')
    }
    // One select for the type and six for the two addresses make seven.
    await expect(dialog(page).locator('.el-select__placeholder.is-transparent')).toHaveText(Array(7).fill('请选择'))
    await expect(dialog(page).locator('.quick-push-dialog__outlet')).toHaveCount(0)
    await expect(dialog(page).locator('.el-form-item__error')).toHaveCount(0)
    await expect(dialog(page).locator('.quick-push-dialog__remark')).toHaveText(remark)
  })

  test('a refused publication keeps the dialog open with its values; the outlet code asks only at six digits', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await prefill(page, '催退回', WAYBILL)
    sim.script('/tx/quickPushSubmit', { code: 0, msg: '该运单今日已发布过问题件' }, { method: 'POST' })
    const publish = dialog(page).getByRole('button', { name: '发布' })
    await publish.click()
    await expect(toast(page, '该运单今日已发布过问题件')).toBeVisible()
    await expect(publish).toBeEnabled()
    await expect(dialog(page)).toBeVisible()
    await expect(input(page, '运单号')).toHaveValue(WAYBILL)
    // Still the opening request: a refusal does not reload the list.
    expect(bodies(sim, LIST)).toHaveLength(1)

    const looked = () => sim.requests('/tx/getNetworkByCode').length
    // The prefilled outlet code causes this first lookup; the five-digit and seven-digit codes
    // below must add none.
    await expect.poll(looked).toBe(1)
    for (const code of ['32011', '3201150']) {
      await input(page, '接收站点').fill(code)
      await input(page, '问题件描述：').focus()
    }
    expect(looked()).toBe(1)
    // The name found by the last lookup stays beside a code of the wrong length.
    await expect(dialog(page).locator('.quick-push-dialog__outlet')).toHaveText('南京江宁网点')
    await input(page, '接收站点').fill('330110')
    await input(page, '问题件描述：').focus()
    await expect(dialog(page).locator('.quick-push-dialog__outlet')).toHaveText('杭州余杭网点')

    // the close box only hides: the values are there until the next opening
    await dialog(page).locator('.el-dialog__headerbtn').click()
    await expect(dialog(page)).toBeHidden()
    expect(sim.requests('/tx/quickPushSubmit')).toHaveLength(1)
  })
})
