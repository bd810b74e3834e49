/**
 * 认领无头件 in the built workbench against the simulator: the list and its filters, the problem parts
 * of a waybill, and the claim with its look-up, its pictures and 发布.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type Workbench } from './fixtures'
import { seedLogin } from './support/session'
import type { Simulator } from '../sim/server'

/**
 * The expected dates and the generated picture names below are worked out from this instant, so
 * changing it means changing them too.
 */
const NOW = new Date('2026-03-01T10:00:00+08:00')
const LIST = '/tx/getHeadlessList'
const LOOKUP = '/tx/getHeadlessFormData'
const SUBMIT = '/tx/submitHeadless'
const WAYBILL = '7731030100001'
const MB = 1024 * 1024
// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The form in which a picture chosen from disk is expected in the claim's body: the same bytes as
 * a data URL.
 */
const PNG_URL = `data:image/png;base64,${PNG.toString('base64')}`

type Entity = { page: { size: number; currentPage: number; total: number } } & Record<string, unknown>
/**
 * Bodies come in the order the requests were made, so an index in a test means the nth list
 * request since the page opened.
 */
const listBodies = (sim: Simulator) => sim.requests(LIST).map((r) => r.body as Entity)
const filters = (page: Page) => page.locator('.headless-claim__filters')
const tableRows = (page: Page) => page.locator('.headless-claim__table .el-table__body-wrapper tbody tr')
const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text })
// by class, so that a hidden dialog's fields can be read too
const dialog = (page: Page) => page.locator('.claim-dialog')
/**
 * The pattern is anchored at both ends, so a label must match in full, including its colon where
 * it has one; a longer label containing the same words is not picked up.
 */
const field = (page: Page, label: string) =>
  dialog(page)
    .locator('.el-form-item')
    .filter({ has: page.locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * The tile for adding a picture shares the card class and has to be left out, or an empty claim
 * would count one card.
 */
const cards = (page: Page) => dialog(page).locator('.picture-card:not(.picture-card--add)')
const mask = (page: Page) => page.locator('.el-loading-mask.is-fullscreen')

async function openList(page: Page, sim: Simulator, workbench: Workbench): Promise<void> {
  // A fixed time freezes only the date the page reads; its timers keep running in real time, so
  // delays and toasts behave as usual.
  await page.clock.setFixedTime(NOW)
  await seedLogin(page, sim)
  await workbench.open('/checkorder/headless')
  // Ten rows mean the first list request has been answered, so tests can count further requests
  // from one.
  await expect(tableRows(page)).toHaveCount(10)
}

async function openClaim(page: Page): Promise<void> {
  await filters(page).getByRole('button', { name: '认领', exact: true }).click()
  await expect(page.getByRole('dialog', { name: '无头件认领' })).toBeVisible()
}

/**
 * Any size other than the sample's gives a buffer of zeros with a PNG type: good for testing the
 * size limit, but not a picture that can be displayed.
 */
async function choosePicture(page: Page, name: string, size = PNG.length): Promise<void> {
  await dialog(page)
    .locator('input[type=file]')
    .setInputFiles({ name, mimeType: 'image/png', buffer: size === PNG.length ? PNG : Buffer.alloc(size) })
}

/** Leaves the 运单号 field by moving to the ids. */
async function leaveWaybill(page: Page, typed: string): Promise<void> {
  await field(page, '运单号').locator('input').fill(typed)
  // Filling alone keeps the focus in the field; this click takes it away, and that is what starts
  // the look-up.
  await field(page, '无头件id').locator('textarea').click()
}

/** Holds the look-up's requests until released. */
async function holdLookups(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so release is already assigned when the function
  // returns; the exclamation mark only tells the type checker so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // All held requests wait on the same promise. Once it is released, later ones pass without
  // delay, until the test removes the route.
  await page.route(`**${LOOKUP}`, async (route: Route) => {
    await held
    await route.continue()
  })
  return release
}

test.describe('the list', () => {
  test('first asks page 0; a 无头件id change asks page 1; a date pick alone sends nothing, the next 查询 sends both times', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    expect(listBodies(sim)).toEqual([
      { page: { size: 10, currentPage: 0, total: 0 }, order_no: '', headless_id: '', claim_status: '', problem_status: '', dateRange: [], start_time: '', end_time: '' },
    ])
    // Moving to page 3 first makes the currentPage of 1 in the next request a real reset and not a
    // leftover.
    await page.locator('.el-pagination .number', { hasText: '3' }).click()
    await expect.poll(() => listBodies(sim).at(-1)?.page.currentPage).toBe(3)

    await filters(page).getByPlaceholder('请输入无头件id').fill('WT26300114')
    // Enter commits the typed value as a change; filling the input alone is not relied on to send
    // anything.
    await filters(page).getByPlaceholder('请输入无头件id').press('Enter')
    await expect.poll(() => listBodies(sim).length).toBe(3)
    expect(listBodies(sim)[2]).toMatchObject({ headless_id: 'WT26300114', page: { currentPage: 1 } })
    await expect(tableRows(page)).toHaveCount(1)

    await filters(page).locator('.headless-claim__dates').click()
    await page.locator('.el-picker-panel__shortcut', { hasText: '最近三天' }).click()
    // Three days back from 1 March 2026 is 26 February, as that February has 28 days.
    await expect(page.getByPlaceholder('日期起')).toHaveValue('2026-02-26')
    // the clear mark of the id field is a change as well
    await filters(page).locator('.el-form-item', { hasText: '无头件id' }).locator('input').hover()
    // The clear mark appears only while the pointer is over the field, hence the hover before it.
    await filters(page).locator('.el-form-item', { hasText: '无头件id' }).locator('.el-input__clear').click()
    await expect.poll(() => listBodies(sim).length).toBe(4)
    // This fourth request comes from clearing the id. Had the date pick sent one of its own, it
    // would sit here still holding the old id. The times widen the picked days to 00:00:00 and
    // 23:59:59.
    expect(listBodies(sim)[3]).toMatchObject({ headless_id: '', dateRange: ['2026-02-26', '2026-03-01'], start_time: '2026-02-26 00:00:00', end_time: '2026-03-01 23:59:59' })

    await filters(page).locator('.headless-claim__dates').hover()
    await filters(page).locator('.headless-claim__dates .el-range__close-icon').click()
    await filters(page).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => listBodies(sim).length).toBe(5)
    // A cleared range is null, unlike the empty array of the first request, and both times must
    // still come out as empty strings.
    expect(listBodies(sim)[4]).toMatchObject({ dateRange: null, start_time: '', end_time: '', page: { currentPage: 1 } })
  })

  test('a state select asks page 1 and holds "" once cleared; states compare as texts; times lose their "T"', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await filters(page).locator('.headless-claim__claim-state').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: '认领异常' }).click()
    await expect.poll(() => listBodies(sim).at(-1)?.claim_status).toBe('3')
    // The array asks for exactly five rows, all in the chosen state, so a row that slipped through
    // the filter would fail it.
    await expect(tableRows(page).locator('td:nth-child(5)')).toHaveText(Array(5).fill('认领异常'))
    await filters(page).locator('.headless-claim__claim-state').hover()
    await filters(page).locator('.headless-claim__claim-state .el-select__clear').click()
    await expect.poll(() => listBodies(sim).length).toBe(3)
    expect(listBodies(sim)[2]).toMatchObject({ claim_status: '', page: { currentPage: 1 } })

    // The first two rows hold the same states, once as numbers and once as texts, and only the
    // texts may be recognised. The third leaves out its times and remark to show what empty values
    // give.
    sim.script(LIST, {
      data: {
        data: [
          { id: 1, order_no: WAYBILL, claim_status: 2, problem_status: 3, create_time: '2026-02-03T09:15:00.000+08:00' },
          { id: 2, order_no: WAYBILL, claim_status: '2', problem_status: '3', claim_remark: '<b>备注</b>', update_time: '2026-02-04T18:01:02' },
          { id: 3, claim_status: '1', problem_status: '2' },
        ],
        page: 1,
        size: 10,
        count: 3,
      },
    })
    await filters(page).getByRole('button', { name: '查询' }).click()
    await expect(tableRows(page)).toHaveCount(3)
    // Rows count from 0 and columns from 1: 5 is the claim state, 6 the remark, 7 the problem
    // state, 11 and 12 the two times.
    const cell = (row: number, column: number) => tableRows(page).nth(row).locator(`td:nth-child(${column})`)
    await expect(cell(0, 5)).toHaveText('')
    await expect(cell(0, 7)).toHaveText('')
    // From 2026-02-03T09:15:00.000+08:00 the date and time stay as written, while the milliseconds
    // and the offset are dropped.
    await expect(cell(0, 11)).toHaveText('2026-02-03 09:15:00')
    await expect(cell(1, 5)).toHaveText('已认领')
    await expect(cell(1, 5).locator('span.state')).toHaveCSS('color', 'rgb(103, 194, 58)')
    await expect(cell(1, 7).locator('span.state')).toHaveCSS('color', 'rgb(245, 108, 108)')
    await expect(cell(1, 6)).toHaveText('<b>备注</b>')
    await expect(cell(1, 12)).toHaveText('2026-02-04 18:01:02')
    await expect(cell(2, 5)).toHaveText('未认领')
    // An unclaimed state has no colour of its own, so it is compared with the neighbouring cell
    // and not with a fixed value.
    await expect(cell(2, 5).locator('span.state')).toHaveCSS('color', await cell(2, 4).evaluate((td) => getComputedStyle(td).color))
    await expect(cell(2, 11)).toHaveText('')
  })

  test('a second problem dialog answering null shows an empty table; the first one\u2019s late answer is ignored', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    // The replies are used in the order scripted: the first dialog gets the one delayed by 1200
    // ms, the second gets null at once.
    sim.script('/tx/getProblemList', { delayMs: 1200, data: [{ type: '第一票的迟到问题件', content: '迟到' }] })
    sim.script('/tx/getProblemList', { data: null })
    // The wait is set up before the click and tied to the first waybill's number, so it cannot be
    // met by the second dialog's response.
    const late = page.waitForResponse((r) => r.url().endsWith('/tx/getProblemList') && String(r.request().postData()).includes('7731030100038'))
    const problems = page.getByRole('dialog', { name: '问题件信息：' })
    await tableRows(page).nth(1).locator('.el-link').click()
    await expect(problems).toBeVisible()
    await problems.locator('.el-dialog__headerbtn').click()
    await expect(problems).toBeHidden()

    await tableRows(page).nth(2).locator('.el-link').click()
    await expect(problems).toBeVisible()
    await late
    // Two animation frames give the page time to handle the late answer and draw; checking sooner
    // could pass before the wrong rows had a chance to appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(problems.locator('.el-table__empty-text')).toHaveText('暂无数据')
    await expect(problems).not.toContainText('迟到')
    expect(sim.requests('/tx/getProblemList').map((r) => r.body)).toEqual([{ order_no: '7731030100038' }, { order_no: '7731030100075' }])

    // a waybill with a problem part shows it as plain text
    sim.script('/tx/getProblemList', { data: [{ replyDate: '2026-02-03 16:15:00', type: '地址不详', publishSite: '南京江宁网点', receiveSite: '杭州西湖网点', content: '<img src=x onerror="window.__hit=1">请核实' }] })
    await problems.locator('.el-dialog__headerbtn').click()
    await tableRows(page).nth(1).locator('.el-link').click()
    await expect(problems.locator('.el-table__body tbody tr td')).toHaveText(['2026-02-03 16:15:00', '地址不详', '南京江宁网点', '杭州西湖网点', '<img src=x onerror="window.__hit=1">请核实'])
    // If the content had been inserted as markup, the broken image would have run its handler and
    // set this mark.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  })
})

test.describe('the claim', () => {
  test('the look-up trims the number, holds the mask until its answer, fills the contacts and one picture; leaving again keeps one', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await openClaim(page)
    // A typed address and a picture are put in beforehand, so the test can see the look-up
    // overwrite the one and drop the other.
    await field(page, '收件人地址：').locator('input').fill('手填的地址')
    await choosePicture(page, 'before.png')
    await expect(cards(page)).toHaveCount(1)

    // Holding the request opens a stable moment between leaving the field and the answer, in which
    // the mask, the trimmed number and the emptied pictures can be checked.
    const release = await holdLookups(page)
    await leaveWaybill(page, `  ${WAYBILL}  `)
    await expect(field(page, '运单号').locator('input')).toHaveValue(WAYBILL)
    await expect(mask(page)).toBeVisible()
    await expect(mask(page)).toContainText('数据远程获取中,请耐心等待...')
    // the pictures added before the look-up are gone at once
    await expect(cards(page)).toHaveCount(0)
    release()
    await expect(mask(page)).toBeHidden()
    expect(sim.requests(LOOKUP).map((r) => r.body)).toEqual([{ order_no: WAYBILL }])
    await expect(field(page, '发件人姓名：').locator('input')).toHaveValue('周先生')
    await expect(field(page, '收件人电话：').locator('input')).toHaveValue('13761550932')
    await expect(field(page, '收件人地址：').locator('input')).toHaveValue('上海市浦东新区张杨路 500 号')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('img')).toHaveAttribute('src', `${sim.url}/pictures/headless/${WAYBILL}.svg`)
    // A natural width above 0 shows that the picture really loaded, which the src attribute alone
    // does not.
    await expect.poll(() => cards(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The supplied picture is named by a number counted from the current second in milliseconds.
    // With NOW the base is 1772330400000, so names from 1772330400000.png to 1772330400054.png
    // pass.
    const base = Math.floor(NOW.getTime() / 1000) * 1000
    const name = Number((await cards(page).getAttribute('title'))!.replace(/\.png$/, ''))
    expect(name - base).toBeGreaterThanOrEqual(0)
    expect(name - base).toBeLessThanOrEqual(54)

    await page.unroute(`**${LOOKUP}`)
    await leaveWaybill(page, WAYBILL)
    await expect.poll(() => sim.requests(LOOKUP).length).toBe(2)
    await expect(mask(page)).toBeHidden()
    // Still one card after the second answer: the supplied picture replaces the earlier one and is
    // not added to it.
    await expect(cards(page)).toHaveCount(1)

    // 12 digits, or a letter among 13, ask nothing and change nothing
    await leaveWaybill(page, '773103010000')
    await leaveWaybill(page, '77310301000O1')
    // These 13 digits are well formed and do send a request. It marks the end of the sequence: had
    // either number before it been asked as well, the final list of bodies would be longer.
    await leaveWaybill(page, '7731030199999')
    await expect.poll(() => sim.requests(LOOKUP).length).toBe(3)
    await expect(mask(page)).toBeHidden()
    // a number the service does not know answers no data: the fields stay
    await expect(field(page, '发件人姓名：').locator('input')).toHaveValue('周先生')
    expect(sim.requests(LOOKUP).map((r) => (r.body as { order_no: string }).order_no)).toEqual([WAYBILL, WAYBILL, '7731030199999'])
  })

  test('2,097,152 bytes is refused, one byte less taken; the preview shows a card', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await openClaim(page)
    // The limit itself is refused: 2 × 1024 × 1024 is 2,097,152 bytes, and the largest size
    // accepted is 2,097,151.
    await choosePicture(page, 'too-big.png', 2 * MB)
    await expect(toast(page, '上传附件大小不能超过 2MB!')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await choosePicture(page, 'just-under.png', 2 * MB - 1)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toHaveAttribute('title', 'just-under.png')
    // The preview uses the small real PNG, whose name in the button tells its card apart from the
    // other one.
    await choosePicture(page, 'proof.png')
    await dialog(page).getByRole('button', { name: '预览 proof.png' }).click()
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await expect(preview.locator('img')).toHaveAttribute('src', /^blob:/)
  })

  test('the three warnings come in order and nothing is sent; the hints never block', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await openClaim(page)
    const publish = dialog(page).getByRole('button', { name: '发布' })
    // Each click takes the focus from the field before it, so both required fields are left empty
    // once and show their hints.
    await field(page, '无头件id').locator('textarea').click()
    await field(page, '运单号').locator('input').click()
    await dialog(page).locator('.el-dialog__title').click()
    await expect(dialog(page).getByText('请填写无头件ID')).toBeVisible()
    await expect(dialog(page).getByText('请填写运单号')).toBeVisible()

    // The hints are on display at this point, yet the click still reaches the picture check, so
    // they do not stop the button.
    await publish.click()
    await expect(toast(page, '请上传图片')).toBeVisible()
    await choosePicture(page, 'proof.png')
    await expect(cards(page)).toHaveCount(1)
    await publish.click()
    await expect(toast(page, '请选择处理方法！')).toBeVisible()
    await field(page, '处理方法').locator('.el-select').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: '续送' }).click()
    await publish.click()
    await expect(toast(page, '请填写无头件id或订单号！')).toHaveCount(1)
    await field(page, '无头件id').locator('textarea').fill('WT26300101')
    await publish.click()
    // With an id filled in and the waybill still empty the same warning comes again, so both are
    // needed. The count of 2 includes the first toast, which is still on screen.
    await expect(toast(page, '请填写无头件id或订单号！')).toHaveCount(2)
    expect(sim.requests(SUBMIT)).toHaveLength(0)
  })

  test('a claim sends the supplied and the chosen picture; a code-0 reply keeps all; without the supplied card only the chosen one goes', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await openClaim(page)
    await leaveWaybill(page, WAYBILL)
    await expect(cards(page)).toHaveCount(1)
    // The name depends on the clock and a varying ending, so it is read from the card for the
    // later comparisons.
    const supplied = (await cards(page).getAttribute('title'))!
    await choosePicture(page, 'proof.png')
    await field(page, '无头件id').locator('textarea').fill('WT26300101\nWT26300153')
    await field(page, '处理方法').locator('.el-select').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: '退回' }).click()

    // Code 0 is a refusal here, and the 600 ms delay leaves time to see the button loading and
    // disabled.
    sim.script(SUBMIT, { code: 0, msg: '该无头件已被其他网点认领', delayMs: 600 })
    const publish = dialog(page).getByRole('button', { name: '发布' })
    await publish.click()
    await expect(publish).toHaveClass(/is-loading/)
    await expect(publish).toBeDisabled()
    await expect(toast(page, '该无头件已被其他网点认领')).toBeVisible()
    await expect(publish).not.toHaveClass(/is-loading/)
    const first = sim.requests(SUBMIT)[0].body as Record<string, unknown>
    // The full body is compared: the supplied picture goes as the address it came with, the chosen
    // one as a data URL, in the order of the cards.
    expect(first).toEqual({
      headless_id: 'WT26300101\nWT26300153',
      order_no: WAYBILL,
      deal_method: '退回',
      send_name: '周先生',
      send_phone: '13957112480',
      send_detail: '浙江省杭州市拱墅区莫干山路 188 号',
      rece_name: '刘女士',
      rece_phone: '13761550932',
      rece_detail: '上海市浦东新区张杨路 500 号',
      files: [
        { file: `${sim.url}/pictures/headless/${WAYBILL}.svg`, name: supplied },
        { file: PNG_URL, name: 'proof.png' },
      ],
    })
    await expect(dialog(page)).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    await expect(field(page, '无头件id').locator('textarea')).toHaveValue('WT26300101\nWT26300153')

    await dialog(page).getByRole('button', { name: `移除 ${supplied}` }).click()
    // The count is taken before the second attempt, so a list request caused by the successful
    // claim would show up against it.
    const listed = sim.requests(LIST).length
    await publish.click()
    // The 2 in the message matches the two ids entered on separate lines.
    await expect(toast(page, '认领成功，共认领2件无头件')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    expect((sim.requests(SUBMIT)[1].body as { files: unknown }).files).toEqual([{ file: PNG_URL, name: 'proof.png' }])
    // no reload after a claim; the next opening is empty
    expect(sim.requests(LIST)).toHaveLength(listed)
    await openClaim(page)
    await expect(cards(page)).toHaveCount(0)
    await expect(field(page, '运单号').locator('input')).toHaveValue('')
    await expect(field(page, '无头件id').locator('textarea')).toHaveValue('')
  })

  test('the close mark only hides; 取消 empties', async ({ page, sim, workbench }) => {
    await openList(page, sim, workbench)
    await openClaim(page)
    await field(page, '无头件id').locator('textarea').fill('WT26300101')
    await choosePicture(page, 'proof.png')
    // This point lies outside the dialog, so the click tests that the backdrop does not close it.
    await page.mouse.click(10, 10)
    await expect(dialog(page)).toBeVisible()
    await dialog(page).locator('.el-dialog__headerbtn').click()
    await expect(dialog(page)).toBeHidden()
    // A hidden dialog keeps its fields in the page, so the kept values can be read without opening
    // it again.
    await expect(field(page, '无头件id').locator('textarea')).toHaveValue('WT26300101')
    await expect(cards(page)).toHaveCount(1)

    await openClaim(page)
    // The values survived the closing but not this opening, so it is the 认领 button that empties
    // the form in this case.
    await expect(field(page, '无头件id').locator('textarea')).toHaveValue('')
    await field(page, '无头件id').locator('textarea').fill('WT26300101')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    // Checked without another opening, which shows that 取消 itself did the emptying.
    await expect(field(page, '无头件id').locator('textarea')).toHaveValue('')
  })
})
