/**
 * The arbitration report form in the built workbench against the simulator: the fields each case type
 * shows, the prefill from the waybill number, the look-ups, the order of the checks, a whole report and
 * the largest one, and the entry from a lost or damage report.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { REPORT_WAYBILLS } from '../sim/data/arbitrationForms'
import { arbitrationCaseControls } from '../sim/endpoints/arbitrationCaseApi'
import { arbitrationReportControls, type KeptFile } from '../sim/endpoints/arbitrationReportApi'
import type { Simulator } from '../sim/server'

// 10:00 on 1 March 2026 in the outlets' time zone
const NOW = new Date('2026-03-01T10:00:00+08:00')
const PREFILL = '/tx/getarbitrationformdata'
const REPORT = '/tx/reportarbitration'
const LIST = '/tx/getarbitrationlist'
const MASK_TEXT = '数据远程获取中,请耐心等待...'
const NOTICE = '** 此单收件人地址过长，可能解析收发件人信息错误，请人工复查收发件人信息（电话、姓名、地址）是否有误 **'
const MB = 1024 * 1024
// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const dialog = (page: Page) => page.getByRole('dialog', { name: '上报仲裁：' })
/**
 * Items are found by the field name in their class, so a label that changes, such as that of
 * `gs2`, does not affect the search.
 */
const item = (page: Page, field: string) => dialog(page).locator(`.report-form__item--${field}`)
/**
 * Some fields are a text area and others an input; the first match is the element that takes the
 * typing.
 */
const input = (page: Page, field: string) => item(page, field).locator('input, textarea').first()
/**
 * A select keeps its shown label in this element and not in the value of an input, so its text is
 * what gets compared.
 */
const shownValue = (page: Page, field: string) => item(page, field).locator('.el-select__selection')
const cards = (page: Page, field: string) => item(page, field).locator('.picture-card:not(.picture-card--add)')
const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text })
const errorOf = (page: Page, field: string) => item(page, field).locator('.el-form-item__error')
/**
 * Large files are compared by digest, so a mismatch does not print megabytes of content.
 */
const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex')

/**
 * The option is taken from the open list by its exact label, since other selects may have closed
 * lists in the page.
 */
async function choose(page: Page, field: string, label: string): Promise<void> {
  await item(page, field).locator('.el-select').click()
  await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText(label, { exact: true }).click()
}

/**
 * Leaving the field is the step that makes the form act: trimming and the look-ups are expected
 * after the blur, not while typing.
 */
async function typeAndLeave(page: Page, field: string, text: string): Promise<void> {
  await input(page, field).fill(text)
  await input(page, field).blur()
}

async function pickFile(page: Page, field: string, name: string, buffer: Buffer, mimeType = 'image/png'): Promise<void> {
  await item(page, field).locator('input[type=file]').setInputFiles({ name, mimeType, buffer })
}

/**
 * `path` lets a test arrive with a waybill number and a message type in the address. The clock and
 * the case dates are set first, because the page works from today's date as soon as it loads.
 */
async function openCenter(page: Page, sim: Simulator, open: (path: string) => Promise<void>, path = '/arbitrate/arbitrate'): Promise<void> {
  await page.clock.setFixedTime(NOW)
  arbitrationCaseControls(sim).datedFrom(NOW)
  await seedLogin(page, sim)
  await open(path)
  await expect(page.locator('.arbitration-center')).toBeVisible()
}

async function openDialog(page: Page, sim: Simulator, open: (path: string) => Promise<void>): Promise<void> {
  await openCenter(page, sim, open)
  await page.getByRole('button', { name: '上报' }).click()
  await expect(dialog(page)).toBeVisible()
}

/** Holds the next answers of a path until `release`. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The promise runs its callback at once, so `release` is assigned before it is returned; the `!`
  // only tells the type checker so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Requests to the path wait on the same promise. Once it is released the route stays in place,
  // but later requests pass straight through.
  await page.route(`**${path}`, async (route) => {
    await held
    await route.continue()
  })
  return release
}

const prefills = (sim: Simulator) => sim.requests(PREFILL).map((r) => r.body)

test.describe('fields by type', () => {
  test('遗失 shows its defaults; 补发 shows 快递公司 and 补发单号; 是否网购 off and on brings back 交易状态 and 网购交易图片 only', async ({ page, sim, workbench }) => {
    await openDialog(page, sim, workbench.open)
    // before a type: the receiver call's number and time, no lost fields
    await expect(item(page, 'whsjh')).toBeVisible()
    // Absence is checked as a count of 0: the field is not in the page at all, not just invisible.
    await expect(item(page, 'yslx')).toHaveCount(0)

    await choose(page, 'dlx', '遗失')
    await expect(item(page, 'sfwhpj').locator('.el-form-item__label')).toHaveText('是否外呼派件公司催件：：')
    await expect(shownValue(page, 'yslx')).toHaveText('物品')
    await expect(shownValue(page, 'jyzt')).toHaveText('退款成功')
    await expect(shownValue(page, 'yanse')).toHaveText('其他')
    await expect(shownValue(page, 'shuliang')).toHaveText('1')
    // The default is the moment of the fixed clock, written out to the second.
    await expect(input(page, 'ypjrq')).toHaveValue('2026-03-01 10:00:00')
    for (const field of ['sfwhsjr', 'sfwhpj']) await expect(shownValue(page, field)).toHaveText('否')
    for (const field of ['sfwhsjrxz', 'sfwhpjxz']) await expect(shownValue(page, field)).toHaveText('拦截有效的件')
    for (const field of ['kdgs', 'bftxm', 'whsjh', 'whsj', 'thnum1']) await expect(item(page, field)).toHaveCount(0)
    await expect(item(page, 'jkzmtp2')).toBeVisible()

    await choose(page, 'jyzt', '补发')
    await expect(input(page, 'bftxm')).toHaveValue('')
    await item(page, 'kdgs').locator('.el-select').click()
    // Compared as a complete list, so an additional company or another order would fail.
    await expect(page.locator('.el-select-dropdown:visible .el-select-dropdown__item')).toHaveText(['Talvex快递', '顺丰速运', '中通快递'])
    // Closes the open option list before the switch is clicked.
    await page.keyboard.press('Escape')

    // Switching off takes away four fields at once: the state, its picture and the two that belong
    // to 补发.
    await item(page, 'sfqfpj').locator('.el-switch').click()
    for (const field of ['jyzt', 'tbTp', 'kdgs', 'bftxm']) await expect(item(page, field)).toHaveCount(0)
    await item(page, 'sfqfpj').locator('.el-switch').click()
    // The state kept its value while it was hidden.
    await expect(shownValue(page, 'jyzt')).toHaveText('补发')
    await expect(item(page, 'tbTp')).toBeVisible()
    // Although the state still reads 补发, the two reissue fields stay away. Their display is not
    // worked out from the state alone after the switch has been turned.
    for (const field of ['kdgs', 'bftxm']) await expect(item(page, field)).toHaveCount(0)
  })

  test('a day picked in a date-time field takes the time of day the screen was created at; the call answers 1 → 2 empty the call IDs', async ({ page, sim, workbench }) => {
    await openDialog(page, sim, workbench.open)
    await choose(page, 'dlx', '短少')
    await input(page, 'whsj').click()
    const panel = page.locator('.el-picker-panel:visible')
    // The exact text keeps day 2 from matching 12 or 20 to 29, and `available` leaves out days
    // that belong to other months.
    await panel.locator('.el-date-table td.available').getByText('2', { exact: true }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    // Only the day was picked; 10:00:00 comes from the fixed clock and not from midnight.
    await expect(input(page, 'whsj')).toHaveValue('2026-03-02 10:00:00')

    await choose(page, 'dlx', '遗失')
    await choose(page, 'sfwhsjr', 'Callumo')
    await expect(item(page, 'sfwhsjrxz')).toHaveCount(0)
    // Both IDs are filled first, so that finding them empty after the answer has gone to 否 and
    // back to a call means they were cleared, not just hidden.
    await input(page, 'thnum1').fill('CALL-0001')
    await input(page, 'thnum2').fill('CALL-0002')
    await choose(page, 'sfwhsjr', '否')
    await expect(item(page, 'thnum1')).toHaveCount(0)
    // The default 拦截有效的件 does not return with the field; going back to 否 leaves it unchosen.
    await expect(shownValue(page, 'sfwhsjrxz')).toHaveText('请选择')
    await choose(page, 'sfwhsjr', 'Dravik')
    await expect(input(page, 'thnum1')).toHaveValue('')
    await expect(input(page, 'thnum2')).toHaveValue('')
    // the delivering outlet's answer is left alone
    await expect(shownValue(page, 'sfwhpjxz')).toHaveText('拦截有效的件')
  })
})

test.describe('the prefill', () => {
  test('12 digits, a letter or an inner blank do not look up; " 7730000000123 " is trimmed and looked up under the mask', async ({ page, sim, workbench }) => {
    await openDialog(page, sim, workbench.open)
    // no type yet: trimmed, not looked up
    await typeAndLeave(page, 'txm', ' 7730000000123 ')
    // Trimming works without a case type. The look-up needs one, because the type is part of what
    // is asked.
    await expect(input(page, 'txm')).toHaveValue('7730000000123')
    await choose(page, 'dlx', '短少')
    // Choosing the type with a complete number already in the field is enough to ask once, without
    // touching the number again.
    await expect.poll(() => prefills(sim)).toHaveLength(1)
    // The second text has 13 characters, but one is a letter; the third has 13 digits, but a blank
    // between them. Length alone is therefore not the test.
    for (const typed of ['773000000012', '773000000012A', '7730000 000123']) await typeAndLeave(page, 'txm', typed)

    // The answer is held only from here on, so the mask can be seen for as long as the check
    // needs.
    const release = await hold(page, PREFILL)
    await typeAndLeave(page, 'txm', ' 7730000000123 ')
    await expect(input(page, 'txm')).toHaveValue('7730000000123')
    await expect(page.locator('.el-loading-mask', { hasText: MASK_TEXT })).toBeVisible()
    release()
    await expect(page.locator('.el-loading-mask')).toBeHidden()
    // Two entries in total: one from choosing the type and one from leaving the trimmed number.
    // The three texts in between added nothing. The type goes out as its code, 5 for 短少.
    expect(prefills(sim)).toEqual([
      { order_no: '7730000000123', branch_code: '330106', type: '5' },
      { order_no: '7730000000123', branch_code: '330106', type: '5' },
    ])
    // Filled from the answer, so these values also show that the mask closed after the data had
    // arrived.
    await expect(input(page, 'shfXm')).toHaveValue('王小明')
    await expect(input(page, 'wpjz')).toHaveValue('200')
    await expect(item(page, 'gs2').locator('.el-form-item__label')).toHaveText('责任方：杭州余杭网点')
  })

  test('is_notice with 退款成功 and three files: both notes, no reissue number, the pictures by name; 补发 under 短少 shows nothing more', async ({ page, sim, workbench }) => {
    await openDialog(page, sim, workbench.open)
    await choose(page, 'dlx', '遗失')
    await typeAndLeave(page, 'txm', REPORT_WAYBILLS.notice)
    await expect(toast(page, NOTICE)).toBeVisible()
    // The same note stands under the sender's and the receiver's address, and each is checked for
    // its text, weight and colour.
    for (const field of ['fjrDz', 'sjrDz']) {
      const note = item(page, field).locator('.report-form__notice')
      await expect(note).toHaveText(NOTICE)
      await expect(note).toHaveCSS('font-weight', '700')
      await expect(note).toHaveCSS('color', 'rgb(245, 108, 108)')
    }
    // Prefilled pictures get a generated name with six digits; the title of the card carries it.
    await expect(cards(page, 'tp')).toHaveAttribute('title', /^\d{6}\.png$/)
    await expect(cards(page, 'tbTp')).toHaveAttribute('title', /^jyjz\d{6}\.png$/)
    const files = cards(page, 'files')
    await expect(files).toHaveCount(3)
    for (const [i, name] of (await files.evaluateAll((els) => els.map((el) => el.getAttribute('title')))).entries()) {
      // Attachments end in their index within the answer, so the second one has the form fj, six
      // digits, 1.png.
      expect(name).toMatch(new RegExp(`^fj\\d{6}${i}\\.png$`))
    }
    // the pictures come from the simulator's own address and are real
    await expect.poll(() => cards(page, 'tp').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(360)
    // The answer belonged to a refund, so changing the state by hand to 补发 must start with an
    // empty reissue number.
    await choose(page, 'jyzt', '补发')
    await expect(input(page, 'bftxm')).toHaveValue('')

    // a prefill without the flag hides the notes
    await typeAndLeave(page, 'txm', REPORT_WAYBILLS.ordinary)
    await expect(item(page, 'sjrDz').locator('.report-form__notice')).toHaveCount(0)

    // Changing the type with a full number in the field looks it up again, which counts towards
    // the total below.
    await choose(page, 'dlx', '短少')
    await typeAndLeave(page, 'txm', REPORT_WAYBILLS.reissued)
    // One look-up each for the notice number, the ordinary one, the change of type and the
    // reissued one.
    await expect.poll(() => prefills(sim).length).toBe(4)
    // Waiting for this name makes sure the reissued answer has been applied; the absence checked
    // next would otherwise hold too early.
    await expect(input(page, 'sjrXm')).toHaveValue('陈先生')
    for (const field of ['jyzt', 'kdgs', 'bftxm']) await expect(item(page, field)).toHaveCount(0)
  })
})

test.describe('the look-ups', () => {
  test('the responsible code is looked up at six digits only; 支付宝 takes the kept account, 微信 empties it', async ({ page, sim, workbench }) => {
    // The account is stored by a direct request from the test, ahead of the dialog, so that the
    // form finds it when 支付宝 is chosen.
    await fetch(`${sim.url}/tx/saveSysConfig`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sysKey: 'ali_pay_number', alipayAccount: 'boss@example.com', isUpdate: 0 }) })
    await openDialog(page, sim, workbench.open)
    const label = item(page, 'gs2').locator('.el-form-item__label')
    // Five and seven digits on either side of the valid length; neither may cause a request.
    for (const code of ['32011', '3201150']) await typeAndLeave(page, 'gs2', code)
    await typeAndLeave(page, 'gs2', '320115')
    await expect(label).toHaveText('责任方：南京江宁网点')
    // Of the three codes left so far only the one with six digits was sent.
    expect(sim.requests('/tx/getNetworkByCode').map((r) => r.body)).toEqual([{ network_code: '320115' }])
    await typeAndLeave(page, 'gs2', '33011')
    // An incomplete code neither asks nor clears: the name found last stays in the label.
    await expect(label).toHaveText('责任方：南京江宁网点')

    await choose(page, 'dlx', '遗失')
    // the header asks for its setting groups itself; the form's own ask comes after them
    const asked = sim.requests('/tx/getSysConfig').length
    await choose(page, 'pfqd', '支付宝')
    await expect(input(page, 'pfnum')).toHaveValue('boss@example.com')
    // The requests made before the choice are cut off by `slice`, so exactly one is left, the
    // form's own.
    expect(sim.requests('/tx/getSysConfig').slice(asked).map((r) => r.body)).toEqual([{ sysKey: 'ali_pay_number' }])
    await choose(page, 'pfqd', '微信')
    // The account belonged to 支付宝 and must not stay behind under another way of paying.
    await expect(input(page, 'pfnum')).toHaveValue('')
  })
})

/** Fills what the prefill leaves empty under 短少 and 破损. */
async function completeShort(page: Page, facts = '查询经过:\n收件人反馈外包装完好但内物短少，已联系发件人核实。'): Promise<void> {
  // The default text has 31 characters, counting the opening words and the line break, and so just
  // passes the minimum of 30.
  await input(page, 'shfcs').fill(facts)
}

test.describe('the submit', () => {
  test('the checks in order from an empty form; 事实依据 needs 30 characters; a hidden 补发单号 is sent, not validated', async ({ page, sim, workbench }) => {
    await openDialog(page, sim, workbench.open)
    const submit = dialog(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page, '请上传面单图片')).toBeVisible()
    await pickFile(page, 'tp', 'waybill.png', PNG)
    // The card shows that the file has been taken; a submit clicked sooner could still find the
    // slot empty.
    await expect(cards(page, 'tp')).toHaveCount(1)
    await submit.click()
    await expect(toast(page, '请上传交易图片')).toBeVisible()
    // The pictures are checked ahead of the fields, so no field shows an error while a picture is
    // still wanted.
    await expect(errorOf(page, 'dlx')).toHaveCount(0)
    // with no type the trade slot is not shown, yet asked for while 是否网购 is on
    await expect(item(page, 'tbTp')).toHaveCount(0)
    // Turning the switch off lifts the demand for the trade picture, so the next submit gets as
    // far as the fields.
    await item(page, 'sfqfpj').locator('.el-switch').click()
    await submit.click()
    // The errors stand together after one submit: the field check does not stop at the first one.
    await expect(errorOf(page, 'dlx')).toHaveText('请选择仲裁类型')
    await expect(errorOf(page, 'txm')).toHaveText('请填写运单号')
    await expect(errorOf(page, 'shfcs')).toHaveText('至少30个字符')

    const facts = input(page, 'shfcs')
    // 29 characters with the default text, then 30
    await facts.fill(`查询经过:\n${'查'.repeat(23)}`)
    // The opening words with their colon and line break make 6 characters, so 23 more give 29 and
    // 24 give 30. The default text counts towards the minimum.
    await facts.blur()
    await expect(errorOf(page, 'shfcs')).toHaveText('至少30个字符')
    await facts.fill(`查询经过:\n${'查'.repeat(24)}`)
    await facts.blur()
    await expect(errorOf(page, 'shfcs')).toHaveCount(0)

    await choose(page, 'dlx', '遗失')
    await typeAndLeave(page, 'txm', REPORT_WAYBILLS.ordinary)
    // Waits for the prefill to be in the form before anything is changed by hand.
    await expect(input(page, 'shfXm')).toHaveValue('王小明')
    // the type change put 是否网购 back on and emptied the slots; the prefill filled both pictures
    await expect(cards(page, 'tbTp')).toHaveCount(1)
    await choose(page, 'jyzt', '补发')
    await submit.click()
    // While the field is shown an empty number stops the submit; nothing has been sent at this
    // point.
    await expect(errorOf(page, 'bftxm')).toHaveText('请填写补发单号')
    await input(page, 'bftxm').fill('7730999000999')
    await input(page, 'pinpai').fill('Talvex')
    // Hides the reissue number after it has been filled, which sets up the case of a value that is
    // kept but no longer shown.
    await item(page, 'sfqfpj').locator('.el-switch').click()
    await expect(item(page, 'bftxm')).toHaveCount(0)
    // The facts are written again after the change of type and the prefill, so their length cannot
    // be what holds this submit back.
    await facts.fill(`查询经过:\n${'查'.repeat(24)}`)
    await submit.click()
    await expect(toast(page, '上报成功')).toBeVisible()
    const [sent] = sim.requests(REPORT)
    // The hidden number goes out as typed, along with the state's code 2 and the switch as 0. The
    // company was left unchosen and goes out as an empty text; with its field hidden it does not
    // block the report.
    expect(sent.body).toMatchObject({ bftxm: '7730999000999', jyzt: '2', sfqfpj: '0', kdgs: '' })
  })

  test('a whole report: 67 keys of text, the dates written out, chosen files as their data URLs; then 上报成功 and the list again', async ({ page, sim, workbench }) => {
    await openDialog(page, sim, workbench.open)
    // The opening query has to be in before the report, so that the second one can be put down to
    // the submit.
    await expect.poll(() => sim.requests(LIST)).toHaveLength(1)
    await choose(page, 'dlx', '破损')
    await typeAndLeave(page, 'txm', REPORT_WAYBILLS.ordinary)
    await expect(cards(page, 'files')).toHaveCount(3)
    await input(page, 'whsj').click()
    const panel = page.locator('.el-picker-panel:visible')
    await panel.locator('.el-date-table td.available').getByText('2', { exact: true }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await completeShort(page)
    // a packing typed in, not among the rows, is the value sent
    await item(page, 'baozhuang').locator('.el-select').click()
    // Typed key by key, as the select reacts to typing; Enter then takes the text as its value.
    await item(page, 'baozhuang').locator('input').pressSequentially('编织袋')
    await page.keyboard.press('Enter')
    await expect(shownValue(page, 'baozhuang')).toHaveText('编织袋')

    // the service's waybill picture gives way to a chosen one; one prefilled file goes, a chosen one comes
    await item(page, 'tp').locator('.picture-card__remove').click()
    // Extra bytes after the PNG make this file differ from the one put in `jztp`, so two swapped
    // pictures would be noticed.
    const waybill = Buffer.concat([PNG, Buffer.from('waybill')])
    const evidence = Buffer.from('%PDF-1.4 签收单')
    await pickFile(page, 'tp', '面单.png', waybill)
    await pickFile(page, 'jztp', '举证.png', PNG)
    // The first prefilled file goes and the new one is added at the end, leaving the names with
    // index 1 and 2 in front of the PDF.
    await cards(page, 'files').first().locator('.picture-card__remove').click()
    await pickFile(page, 'files', '签收单.pdf', evidence, 'application/pdf')
    await expect(cards(page, 'files')).toHaveCount(3)

    // The answer is held so that the button stays busy while a second click is tried.
    const release = await hold(page, REPORT)
    const submit = dialog(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(submit).toHaveClass(/is-loading/)
    // `force` skips the wait for an enabled button, so the click is made while the first report is
    // still under way; the count below must stay at 1.
    await submit.click({ force: true })
    release()
    await expect(toast(page, '上报成功')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    expect(sim.requests(REPORT)).toHaveLength(1)

    const body = sim.requests(REPORT)[0].body as Record<string, unknown>
    // Counted on the keys, so a field left empty or not shown under this type has to be in the
    // record as well.
    expect(Object.keys(body)).toHaveLength(67)
    // Lists the entries that are not text, so a failure names them; `files` is the one exception.
    expect(Object.entries(body).filter(([key, value]) => key !== 'files' && typeof value !== 'string')).toEqual([])
    // An untouched date goes out as an empty text and a picked one as day and time. The packing is
    // the typed word itself.
    expect(body).toMatchObject({
      txm: REPORT_WAYBILLS.ordinary,
      dlx: '4',
      whsj: '2026-03-02 10:00:00',
      ypjrq: '',
      cjsj: '2026-02-27 09:30:00',
      shfInfo: '杭州西湖网点(330106)',
      shfBm: '330106',
      zrfBm: '330110',
      sfjbfc: '',
      wpjz: '200',
      baozhuang: '编织袋',
      tp: `data:image/png;base64,${waybill.toString('base64')}`,
      tp_name: '面单.png',
      jztp: `data:image/png;base64,${PNG.toString('base64')}`,
      zclx: '',
      qsrq: '',
    })
    const files = body.files as { file: string; name: string }[]
    expect(files.map((f) => f.name)).toEqual([expect.stringMatching(/^fj\d{6}1\.png$/), expect.stringMatching(/^fj\d{6}2\.png$/), '签收单.pdf'])
    // A prefilled file that was kept goes back as the address the service gave for it; only files
    // chosen here are sent as data.
    expect(files[0].file).toMatch(new RegExp(`^${sim.url}/pictures/`))
    expect(files[2].file).toBe(`data:application/pdf;base64,${evidence.toString('base64')}`)

    // the list asks its filter and page again and shows the new case
    await expect.poll(() => sim.requests(LIST)).toHaveLength(2)
    const [before, after] = sim.requests(LIST).map((r) => ({ ...r.params, page: JSON.parse(String(r.params.page)) as { size: number; currentPage: number } }))
    // Filter, size and page are those of the opening query. Only the total differs: 0 at first, 26
    // once the first answer was in.
    expect(after).toEqual({ ...before, page: { ...before.page, total: 26 } })
    await expect(page.locator('.arbitration-center__table .el-table__body-wrapper tbody tr').first()).toContainText(REPORT_WAYBILLS.ordinary)
    await expect(page.locator('.arbitration-center__table .el-table__body-wrapper tbody tr').first()).toContainText('待接单')

    // opening again: a fresh record, the 破损 fields still shown until a type is chosen
    await page.getByRole('button', { name: '上报' }).click()
    await expect(shownValue(page, 'dlx')).toHaveText('请选择')
    await expect(input(page, 'txm')).toHaveValue('')
    await expect(item(page, 'gs2').locator('.el-form-item__label')).toHaveText('责任方：')
    await expect(item(page, 'jztp')).toBeVisible()
    await expect(cards(page, 'jztp')).toHaveCount(0)
    // A fresh record starts with the opening words and not with the facts of the report just sent.
    await expect(input(page, 'shfcs')).toHaveValue('查询经过:\n')
  })

  test('the largest form reaches the simulator whole; above the service limit the 413 toast shows and the dialog keeps everything', async ({ page, sim, workbench }) => {
    // Reading, sending and hashing some 70 MB, partly twice, takes longer than an ordinary test.
    test.setTimeout(180_000)
    await openDialog(page, sim, workbench.open)
    await choose(page, 'dlx', '破损')
    await typeAndLeave(page, 'txm', REPORT_WAYBILLS.ordinary)
    await expect(cards(page, 'files')).toHaveCount(3)
    await completeShort(page)
    for (const field of ['tp', 'tbTp']) await item(page, field).locator('.picture-card__remove').click()
    // The list closes up after each removal, so taking the first card three times empties it.
    for (let i = 0; i < 3; i += 1) await cards(page, 'files').first().locator('.picture-card__remove').click()

    // Each file is one byte below its limit and filled with a byte value of its own, so content
    // that ended up in the wrong slot would change the digest.
    const pictures = ['tp', 'tbTp', 'jztp', 'jkzmtp1', 'wzzmtp1'].map((field, i) => ({ field, name: `${field}.png`, bytes: Buffer.alloc(10 * MB - 1, 0x41 + i) }))
    // Ten files are the most the list takes. With the five pictures they come to 15 bytes short of
    // 70 MB before encoding.
    const attachments = Array.from({ length: 10 }, (_, i) => ({ name: `附件${i}.png`, bytes: Buffer.alloc(2 * MB - 1, 0x61 + i) }))
    for (const picture of pictures) await pickFile(page, picture.field, picture.name, picture.bytes)
    for (const attachment of attachments) await pickFile(page, 'files', attachment.name, attachment.bytes)
    await expect(cards(page, 'files')).toHaveCount(10)
    // every file read before the submit: the last card's data is in the record once the slot counts as filled
    for (const picture of pictures) await expect(cards(page, picture.field)).toHaveCount(1)

    // Base64 adds a third, which takes the body to about 97.9 million bytes, well above these
    // 67,108,864.
    sim.setBodyLimit(64 * MB)
    const submit = dialog(page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page, '提交的内容过大，请减少或压缩图片、附件后重试')).toBeVisible({ timeout: 60_000 })
    // The general failure toast must not show as well; the size has a message of its own.
    await expect(toast(page, 'Pipo打了个盹')).toHaveCount(0)
    await expect(dialog(page)).toBeVisible()
    // The button is free again, so the same form can be submitted a second time without refilling
    // it.
    await expect(submit).not.toHaveClass(/is-loading/)
    await expect(cards(page, 'files')).toHaveCount(10)
    expect(sim.requests(REPORT)[0]).toMatchObject({ tooLarge: true })
    // The request was recorded, marked as too large, but no report was kept from it.
    expect(arbitrationReportControls(sim).reports()).toEqual([])

    // Called without a number, it lifts the lowered limit, and the form goes through unchanged.
    sim.setBodyLimit()
    await submit.click()
    await expect(toast(page, '上报成功')).toBeVisible({ timeout: 60_000 })
    const [filed] = arbitrationReportControls(sim).reports()
    const digest = (name: string, bytes: Buffer): KeptFile => ({ name, type: 'image/png', size: bytes.length, sha256: sha(bytes) })
    // Compared in the order of the slots, with name, type, size and digest each, so one swapped or
    // shortened picture is enough to fail.
    expect(pictures.map((p) => filed.pictures[p.field])).toEqual(pictures.map((p) => digest(p.name, p.bytes)))
    expect(filed.files).toEqual(attachments.map((a) => digest(a.name, a.bytes)))
    // The 73,400,305 bytes of the files become roughly 97.9 million in base64, so a body above 93
    // million cannot have lost even one of the large pictures.
    expect(sim.requests(REPORT)[1].bodyBytes).toBeGreaterThan(93_000_000)
  })
})

test.describe('from a lost or damage report', () => {
  // Each row holds the message type from the address, the label shown and the code sent. The codes
  // differ from the message types: 6 becomes 9, and 9 becomes 4.
  for (const [msgType, label, type] of [
    ['6', '遗失', '9'],
    ['9', '破损', '4'],
  ] as const) {
    test(`msg_type ${msgType} opens the dialog on ${label} and prefills`, async ({ page, sim, workbench }) => {
      await openCenter(page, sim, workbench.open, `/arbitrate/arbitrate?order_no=${REPORT_WAYBILLS.ordinary}&msg_type=${msgType}`)
      await expect(dialog(page)).toBeVisible()
      await expect(input(page, 'txm')).toHaveValue(REPORT_WAYBILLS.ordinary)
      await expect(shownValue(page, 'dlx')).toHaveText(label)
      await expect(input(page, 'shfXm')).toHaveValue('王小明')
      // Number and type are both set from the address, yet only one look-up may result, and it
      // already carries the right type.
      expect(prefills(sim)).toEqual([{ order_no: REPORT_WAYBILLS.ordinary, branch_code: '330106', type }])
      // Each type is checked by a field of its own: `jkzmtp2` for 遗失, `jztp` for 破损.
      await expect(item(page, type === '9' ? 'jkzmtp2' : 'jztp')).toBeVisible()
    })
  }
})

