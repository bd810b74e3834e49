/*
 * Drives the check-order list and its publishing dialog in a real page against the simulator, and
 * judges them by the requests the simulator logged, by the page itself and by localStorage. Each
 * test begins with openList, which sets the page's clock, logs in and waits for a first row, so
 * one list request is already logged when the checks start. From there the tests count requests by
 * index and length, which makes the order of the steps part of what is checked. The small locator
 * helpers find fields by label text and are evaluated afresh at each use.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import { clearRange, pickDays } from './support/rangePicker'
import type { Simulator } from '../sim/server'
import { EXPORT_FOLDER } from '../sim/endpoints/outletApi'

// The outlets' morning of 29 March 2026: the date picker's today.
const NOW = new Date('2026-03-29T10:00:00+08:00')
const LIST = '/tx/getCheckOrderList'
const EXPORT = '/tx/exportCheckOrderExcel'
/**
 * 10:00 at +08:00 is 02:00 in UTC. The installed clock keeps running, so the pattern admits
 * 02:00:00.000 up to 02:09:59.999 and not one exact moment.
 */
const ISO = /^2026-03-29T02:0\d:\d\d\.\d{3}Z$/
/**
 * The dialog test pairs this key, ending in 1, with the sender's name field, and the key ending in
 * 0 with the sender's phone field.
 */
const NAMES = '_local_query_order_info_1'
const PHONES = '_local_query_order_info_0'
const CLOSED = '因Talvex规则调整，此功能暂时关闭'

/**
 * Reads the simulator's log anew at every call, in order of arrival, which is what lets
 * expect.poll wait on it.
 */
const bodies = (sim: Simulator, path: string) => sim.requests(path).map((r) => r.body as Record<string, unknown>)
const lastBody = (sim: Simulator, path: string) => bodies(sim, path).at(-1)
/**
 * The text is anchored at both ends because 请先选择时间 is the beginning of 请先选择时间区间, and the two
 * warnings are counted separately. The text goes into the pattern unescaped, so it must hold no
 * regular expression characters.
 */
const toast = (page: Page, text: string) => page.locator('.el-message').filter({ hasText: new RegExp(`^${text}$`) })
const tableRows = (page: Page) => page.locator('.check-order__table .el-table__body-wrapper tbody tr')
const dialog = (page: Page) => page.locator('.check-order-dialog')
/**
 * Finds a form item by its whole label. A label given without its full-width colon, or with one
 * the form does not show, matches nothing.
 */
const item = (page: Page, label: string) => dialog(page).locator('.el-form-item').filter({ has: page.locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) }) })
const input = (page: Page, label: string) => item(page, label).locator('input, textarea')
const suggestions = (page: Page) => page.locator('.suggestion-input__popper:visible li')
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Takes the live value property of both inputs, since the value attribute does not follow what a
 * script or a user puts in.
 */
const rangeValues = (page: Page) => page.locator('.check-order__range input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
/**
 * A missing key reads as an empty list. Text that does not parse is handed back as it is, so a
 * failed comparison shows what was stored instead of a parse error.
 */
const storedValues = async (page: Page, key: string): Promise<string[] | string | null> => {
  const raw = await stored(page, key)
  try {
    return (JSON.parse(raw ?? '[]') as { value: string }[]).map((r) => r.value)
  } catch {
    return raw
  }
}

async function openList(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  // The clock has to be in place before the page loads, because the list takes its creation moment
  // from it.
  await page.clock.install({ time: NOW })
  await seedLogin(page, sim)
  await workbench.open('/checkorder/checkorder')
  await expect(tableRows(page).first()).toBeVisible()
}

/**
 * Moves the focus from the field to 物品名称, so that the field's blur handling runs: trimming,
 * validation and remembering. As 物品名称 is itself left empty and loses the focus again later, it
 * ends up with a message of its own, which the dialog test expects.
 */
async function leave(page: Page, field: Locator): Promise<void> {
  await field.focus()
  await input(page, '物品名称：').focus()
}

test.describe('the urge/check list', () => {
  test('the first and an unpicked later load carry the creation moment as the same ISO texts; 查询 keeps the page of the last reply', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    const first = bodies(sim, LIST)[0]
    expect(first).toEqual({
      page: { size: 100, currentPage: 0, total: 0 },
      order_no: '',
      org_code: '330106',
      org_name: '杭州西湖网点',
      dateRange: [expect.stringMatching(ISO), expect.stringMatching(ISO)],
      start_time: expect.stringMatching(ISO),
      end_time: expect.stringMatching(ISO),
    })
    // Both ends of dateRange, start_time and end_time must be one identical text: four equal
    // strings leave a set of size 1, while a second reading of the clock could make it 2.
    expect(new Set([...(first.dateRange as string[]), first.start_time, first.end_time]).size).toBe(1)
    // the picker shows today at both ends
    expect(await rangeValues(page)).toEqual(['2026-03-29', '2026-03-29'])
    // two headers end in a blank
    expect(await page.locator('.check-order__table thead th .cell').evaluateAll((cells) => cells.map((c) => c.textContent))).toEqual([
      '序号', '运单号', '发起次数', '查件类型 ', '发布站点（编码）', '派件站点（编码）', '发布时间', '结单时间', '状态',
      '收件人姓名', '收件人电话', '收件人地址', '发件人姓名', '发件人电话 ', '发件人地址', '查件过程',
    ])
    await expect(tableRows(page)).toHaveCount(100)

    await page.locator('.pagination-container .el-pager li', { hasText: /^2$/ }).click()
    await expect.poll(() => bodies(sim, LIST).length).toBe(2)
    // The simulator holds 128 records: 100 fill the first page and 28 remain for the second.
    await expect(tableRows(page)).toHaveCount(28)
    // The 序号 column starts again at 1 on the second page and does not go on with 101.
    await expect(tableRows(page).first().locator('td .cell').first()).toHaveText('1')

    await page.locator('.check-order__order input').fill('7730200020054')
    await page.getByRole('button', { name: '查询' }).click()
    // Spreading the first body demands the very same time texts as at the first load. The page
    // object is the one of the last reply, so the search goes out with currentPage 2 and total
    // 128, and still finds its single row.
    await expect.poll(() => bodies(sim, LIST)[2]).toEqual({ ...first, order_no: '7730200020054', page: { size: 100, currentPage: 2, total: 128 } })
    await expect(tableRows(page)).toHaveCount(1)
  })

  test('a pick sends its days at the next 查询 only; once cleared, 查询, the clear mark and 导出 warn and send nothing', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    const editor = page.locator('.check-order__range')
    await editor.click()
    await pickDays(page, '20', '25')
    await expect.poll(() => rangeValues(page)).toEqual(['2026-03-20', '2026-03-25'])
    // Picking days must not load by itself, so the request from opening the list is still the only
    // one.
    expect(bodies(sim, LIST)).toHaveLength(1)
    await page.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => bodies(sim, LIST).length).toBe(2)
    expect(lastBody(sim, LIST)).toMatchObject({ dateRange: ['2026-03-20', '2026-03-25'], start_time: '2026-03-20', end_time: '2026-03-25' })

    const exportButton = page.getByRole('button', { name: '导出' })
    // The 300 ms delay keeps the export pending long enough to see the loading state and to click
    // a second time within it.
    sim.script(EXPORT, { delayMs: 300, msg: '报表导出成功' }, { method: 'POST' })
    await exportButton.click()
    await expect(exportButton).toHaveClass(/is-loading/)
    // force skips Playwright's check that the button can be clicked, so the click is tried on the
    // loading button. The single export body expected below shows that it sent nothing.
    await exportButton.click({ force: true })
    await expect(toast(page, '报表导出成功,请点击查看')).toBeVisible()
    await expect(exportButton).not.toHaveClass(/is-loading/)
    // The export carries the same body as the last 查询, and there is exactly one.
    expect(bodies(sim, EXPORT)).toEqual([lastBody(sim, LIST)])

    await page.getByRole('button', { name: '查看' }).click()
    // The logged query is the raw string, so the outlet name has to be compared in its
    // percent-encoded form.
    await expect.poll(() => sim.requests('/tx/opendir').map((r) => r.query)).toEqual([`network_name=${encodeURIComponent('杭州西湖网点')}`])
    await expect.poll(async () => (await workbench.hostCalls('system')).filter((c) => c.name === 'openFolder').map((c) => c.args[0])).toEqual([EXPORT_FOLDER])

    await clearRange(editor)
    expect(await rangeValues(page)).toEqual(['', ''])
    await page.getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '请先选择时间区间')).toHaveCount(1)
    const order = page.locator('.check-order__order')
    await order.locator('input').fill('7730200020054')
    // The clear mark is shown while the pointer is over the filled field, hence the hover before
    // the click.
    await order.hover()
    await order.locator('.el-input__clear').click()
    await expect(order.locator('input')).toHaveValue('')
    // Two now: the warning from 查询 is still on screen and the clear mark has added its own, which
    // shows that clearing the order number starts a search too.
    await expect(toast(page, '请先选择时间区间')).toHaveCount(2)
    await exportButton.click()
    // 导出 warns with the shorter text, so the two earlier warnings are not counted here.
    await expect(toast(page, '请先选择时间')).toHaveCount(1)
    expect(bodies(sim, LIST)).toHaveLength(2)
    expect(bodies(sim, EXPORT)).toHaveLength(1)
  })

  test('the dialog: remembered names keep at most 11, a corrupt memory reads as empty, closed publishing sends nothing', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    // Name1 to Name11, exactly the number the memory may hold, so the next name to be remembered
    // meets a full list.
    const eleven = Array.from({ length: 11 }, (_, i) => ({ value: `Name${i + 1}` }))
    // The memory is seeded before the dialog opens, as the dialog reads it on opening. evaluate
    // hands over a single argument, so the two keys and the list travel as one tuple.
    await page.evaluate(
      ([names, phones, list]) => {
        localStorage.setItem(names, JSON.stringify(list))
        localStorage.setItem(phones, '{not a list')
      },
      [NAMES, PHONES, eleven] as const,
    )
    await page.getByRole('button', { name: '发布查件' }).click()
    await expect(dialog(page)).toBeVisible()

    const name = input(page, '发件人姓名：')
    await name.fill('Name5')
    await leave(page, name)
    // A full list loses its oldest record even when the name is already in it: Name1 goes, Name5
    // is not added again, and ten records from Name2 to Name11 remain.
    await expect.poll(() => storedValues(page, NAMES)).toEqual(eleven.slice(1).map((r) => r.value))
    await name.fill('name5')
    await leave(page, name)
    // The comparison respects case, so name5 is new beside Name5. With ten held there is room, and
    // nothing is dropped: 10 + 1 = 11.
    await expect.poll(() => storedValues(page, NAMES)).toEqual([...eleven.slice(1).map((r) => r.value), 'name5'])
    await name.fill('Zhang')
    await leave(page, name)
    // Full again, so Name2 makes way for Zhang: the nine from Name3 to Name11, then name5 and
    // Zhang, 11 in all.
    await expect.poll(() => storedValues(page, NAMES)).toEqual([...eleven.slice(2).map((r) => r.value), 'name5', 'Zhang'])

    const phone = input(page, '发件人电话：')
    await phone.fill('13805712001')
    await leave(page, phone)
    // The unreadable text counted as an empty memory and was replaced by a proper list of one.
    await expect.poll(() => storedValues(page, PHONES)).toEqual(['13805712001'])
    await phone.fill('')
    await leave(page, phone)
    await expect(item(page, '发件人电话：').locator('.el-form-item__error')).toHaveText('请填写发件人电话')
    // Leaving the emptied field shows the message but remembers no empty phone.
    expect(await storedValues(page, PHONES)).toEqual(['13805712001'])

    // a check type writes its text, double blanks kept, over what the course held
    await input(page, '查件过程').fill('已电话联系')
    await item(page, '问题件类型：').locator('.el-select').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: '已签收查件' }).click()
    await expect(input(page, '查件过程')).toHaveValue('贵司你好 此件显示签收 但是客户未收到  烦请尽快核实处理')

    // the sender block's cascade: a new province empties its city and district, the receiver block stays
    const choose = async (label: string, option: string) => {
      // Only visible options are searched, because the lists of closed selects can stay in the
      // document with the same texts.
      await item(page, label).locator('.el-select').click()
      await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${option}$`) }).click()
    }
    const shown = (label: string) => item(page, label).locator('.el-select__placeholder')
    // The receiver's province and city are chosen first, so there is something that the sender's
    // change of province could wrongly empty.
    await choose('收件人地址省：', '江苏省')
    await choose('收件人地址市：', '南京市')
    await choose('发件人地址省：', '浙江省')
    await choose('发件人地址市：', '杭州市')
    await choose('发件人地址区：', '西湖区')
    await choose('发件人地址省：', '上海市')
    await expect(shown('发件人地址市：')).toHaveText('请选择')
    await expect(shown('发件人地址区：')).toHaveText('请选择')
    // The city is chosen again under the new province while the district stays empty, which lets
    // the messages below show that an empty select raises none.
    await choose('发件人地址市：', '市辖区')
    await expect(shown('收件人地址市：')).toHaveText('南京市')
    // the selects show no message; the text fields left empty do
    await expect(dialog(page).locator('.el-form-item__error')).toHaveText(['请填写物品名称', '请填写发件人电话'])

    const waybill = input(page, '运单号')
    // Twelve digits: the blanks are trimmed, but the closed notice must not appear yet. The count
    // of one after the thirteen-digit number below covers this step as well.
    await waybill.fill(' 773020002005 ')
    await leave(page, waybill)
    await expect(waybill).toHaveValue('773020002005')
    await waybill.fill(' 7730200020054 ')
    await leave(page, waybill)
    await expect(waybill).toHaveValue('7730200020054')
    await expect(toast(page, CLOSED)).toHaveCount(1)
    // Blanks alone are trimmed to nothing, and the field then counts as not filled in.
    await waybill.fill('   ')
    await leave(page, waybill)
    await expect(waybill).toHaveValue('')
    await expect(item(page, '运单号').locator('.el-form-item__error')).toHaveText('请填写运单号')

    await dialog(page).getByRole('button', { name: '发布' }).click()
    // One notice came from leaving the waybill field, the second from 发布. The dialog stays open
    // and keeps its values.
    await expect(toast(page, CLOSED)).toHaveCount(2)
    await expect(dialog(page)).toBeVisible()
    await expect(input(page, '发件人姓名：')).toHaveValue('Zhang')
    // nothing of the form went anywhere
    expect(sim.requests().filter((r) => r.rawBody.includes('Zhang') || r.query.includes('7730200020054'))).toEqual([])
    // Neither the lookup by waybill nor the submit was called, and the list was not loaded again.
    expect([...sim.requests('/tx/getCheckOrderData'), ...sim.requests('/tx/checkOrderSubmit')]).toEqual([])
    expect(bodies(sim, LIST)).toHaveLength(1)

    // 取消 empties the form and its messages; a reopened dialog rereads the memory
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    // The memory is changed behind the closed dialog, so the new names can appear only if it is
    // read again on opening.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify([{ value: 'Wang' }, { value: 'wu' }, { value: '张女士' }])), NAMES)
    await page.getByRole('button', { name: '发布查件' }).click()
    for (const label of ['运单号', '发件人姓名：', '发件人电话：', '查件过程']) await expect(input(page, label)).toHaveValue('')
    await expect(dialog(page).locator('.el-form-item__error')).toHaveCount(0)

    // every record on focus of the empty field, oldest first; a case-blind prefix while typing
    await name.focus()
    await expect(suggestions(page)).toHaveText(['Wang', 'wu', '张女士'])
    await name.pressSequentially('W')
    // The typed W matches Wang and wu in either case, and 张女士 drops out.
    await expect(suggestions(page)).toHaveText(['Wang', 'wu'])
    await suggestions(page).filter({ hasText: 'wu' }).click()
    await expect(name).toHaveValue('wu')
  })
})
