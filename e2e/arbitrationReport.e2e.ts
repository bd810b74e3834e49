/**
 * The report dialog of the arbitration center in the built workbench against the simulator: its
 * frame, the picture slots and the attachment list, and the remembered texts of its fields.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedLogin } from './support/session'
import { inputHistoryControls } from '../sim/endpoints/inputHistoryApi'
import type { Simulator } from '../sim/server'

const NOW = new Date('2026-03-01T10:00:00+08:00')
const HISTORY = '/tx/getHistoryByType'
/**
 * Binary megabytes: 10 * MB is 10,485,760 bytes and 2 * MB is 2,097,152.
 */
const MB = 1024 * 1024
// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const dialog = (page: Page) => page.getByRole('dialog', { name: '上报仲裁：' })
/**
 * The label pattern is anchored and includes the full-width colon, so a longer label containing
 * the same words is not taken for this one.
 */
const item = (page: Page, label: string) => dialog(page).locator('.el-form-item').filter({ has: page.locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * The add card has the picture-card class as well; without the exclusion each count would be one
 * too high.
 */
const cardsOf = (slot: Locator) => slot.locator('.picture-card:not(.picture-card--add)')
const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text })

/**
 * The size decides the content: the length of the real PNG gives that PNG, other sizes give zero
 * bytes. Only files made with `PNG.length` can therefore be drawn as a picture; the large ones
 * serve the size checks.
 */
function file(name: string, size: number, mimeType = 'image/png') {
  return { name, mimeType, buffer: size === PNG.length ? PNG : Buffer.alloc(size) }
}

/**
 * The file is set on the hidden input directly, which raises the same change event as a choice
 * made in the system's file window.
 */
async function choose(slot: Locator, chosen: ReturnType<typeof file>): Promise<void> {
  await slot.locator('input[type=file]').setInputFiles(chosen)
}

/**
 * The clock is left to the caller and has to be set before this call, since the page loads in
 * here. Some tests merely fix the date, others need timers they can stop.
 */
async function openDialog(page: Page, sim: Simulator, open: (path: string) => Promise<void>): Promise<void> {
  await seedLogin(page, sim)
  await open('/arbitrate/arbitrate')
  await expect(page.locator('.arbitration-center')).toBeVisible()
  await page.getByRole('button', { name: '上报' }).click()
  await expect(dialog(page)).toBeVisible()
}

/** Every text the window keeps in its storages (the config and user files of the browser host live there too). */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const all: string[] = []
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i)!
        // Keys are collected along with values, so a file name used as a key would be found too.
        all.push(key, storage.getItem(key) ?? '')
      }
    }
    return all.join('\n')
  })
}

/** A few turns of the page's task queue (not its timers, which a paused clock holds): a reply already in has been handled. */
async function afterPendingTasks(page: Page): Promise<void> {
  // Each turn posts a message to itself and waits for it to arrive. A wait built on `setTimeout`
  // would hang here, because a paused clock would not fire it.
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i += 1) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      })
    }
  })
}

test.describe('the dialog', () => {
  test('75% wide with an 800-px scrolling body; Esc and a click beside it keep it; 返回 hides it; opening again starts empty and at the top', async ({ page, sim, workbench }) => {
    await page.clock.setFixedTime(NOW)
    await openDialog(page, sim, workbench.open)
    const box = await dialog(page).locator('.el-dialog').boundingBox()
    // Three quarters of the 1400 px window, that is 1050 px.
    expect(Math.round(box!.width)).toBe(Math.round(1400 * 0.75))
    const body = dialog(page).locator('.report-dialog__body')
    await expect(body).toHaveCSS('height', '800px')
    await expect(body).toHaveCSS('overflow-y', 'auto')
    // The five requests of a round may arrive in any order, so the keys are sorted. Each of the
    // five is expected twice, which makes ten.
    await expect.poll(() => sim.requests(HISTORY).map((r) => (r.body as { config_key: string }).config_key).sort()).toEqual([
      // once when the screen was created, once at the opening
      ...['_local_zc_info_0', '_local_zc_info_1', '_local_zc_info_2', '_local_zc_info_3', '_local_zc_info_4'].flatMap((k) => [k, k]),
    ])

    // One single slot and the attachment list are both filled, so that the empty state after
    // reopening says something about each.
    await choose(item(page, '面单图片：'), file('waybill.png', PNG.length))
    await choose(item(page, '新增（可多个）：'), file('a.png', PNG.length))
    await expect(cardsOf(item(page, '面单图片：'))).toHaveCount(1)

    await page.keyboard.press('Escape')
    // The point 20, 20 lies in the corner of the window, outside the dialog's box.
    await page.mouse.click(20, 20)
    await expect(dialog(page)).toBeVisible()
    // Scrolled down before closing; otherwise the later check for 0 would hold without any reset.
    await body.evaluate((el) => (el.scrollTop = 400))

    await dialog(page).getByRole('button', { name: '返回' }).click()
    await expect(dialog(page)).toBeHidden()
    await page.getByRole('button', { name: '上报' }).click()
    await expect(dialog(page)).toBeVisible()
    await expect(cardsOf(item(page, '面单图片：'))).toHaveCount(0)
    await expect(cardsOf(item(page, '新增（可多个）：'))).toHaveCount(0)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    // Ten requests were made up to the first opening, and the second opening adds five, so the
    // lists are asked for at each opening.
    await expect.poll(() => sim.requests(HISTORY).length).toBe(15)

    await dialog(page).locator('.el-dialog__headerbtn').click()
    await expect(dialog(page)).toBeHidden()
  })
})

test.describe('pictures', () => {
  test('a slot refuses 10,485,760 bytes and takes one byte less; a second picture is refused and the first kept', async ({ page, sim, workbench }) => {
    await page.clock.setFixedTime(NOW)
    await openDialog(page, sim, workbench.open)
    // 内物图片 is among the slots of 短少
    await item(page, '仲裁类型：').locator('.el-select').click()
    // Lists of other selects can stay in the page while closed, so only the visible one is
    // searched, and by its exact text.
    await page.locator('.el-select-dropdown:visible .el-select-dropdown__item').getByText('短少', { exact: true }).click()
    const slot = item(page, '面单图片：')
    // The limit is exclusive: 10,485,760 bytes are refused and 10,485,759, tried next, are taken.
    await choose(slot, file('big.png', 10 * MB))
    await expect(toast(page, '上传附件大小不能超过 10MB!')).toBeVisible()
    await expect(cardsOf(slot)).toHaveCount(0)

    await choose(slot, file('just-under.png', 10 * MB - 1))
    await expect(cardsOf(slot)).toHaveCount(1)
    await expect(cardsOf(slot)).toHaveAttribute('title', 'just-under.png')
    // The add card stays after a picture has been taken, so a second file can still be offered and
    // has to be turned down with a toast.
    await expect(slot.locator('.picture-card--add')).toBeVisible()

    await choose(slot, file('second.png', PNG.length))
    await expect(toast(page, '只能上传一张图片')).toBeVisible()
    await expect(cardsOf(slot)).toHaveCount(1)
    await expect(cardsOf(slot)).toHaveAttribute('title', 'just-under.png')

    // every slot holds its own picture
    await choose(item(page, '内物图片：'), file('contents.png', PNG.length))
    await expect(cardsOf(item(page, '内物图片：'))).toHaveAttribute('title', 'contents.png')
    await expect(cardsOf(slot)).toHaveAttribute('title', 'just-under.png')
  })

  test('the list refuses 2 MB, takes one byte less, ignores an 11th silently; remove and preview; nothing is kept on the PC', async ({ page, sim, workbench }) => {
    await page.clock.setFixedTime(NOW)
    await openDialog(page, sim, workbench.open)
    const list = item(page, '新增（可多个）：')
    // The attachment list has a limit of its own, also exclusive: 2,097,152 bytes are refused and
    // 2,097,151 taken.
    await choose(list, file('too-big.png', 2 * MB))
    await expect(toast(page, '上传附件大小不能超过 2MB!')).toBeVisible()
    await expect(cardsOf(list)).toHaveCount(0)

    await choose(list, file('limit.png', 2 * MB - 1))
    await choose(list, file('receipt.pdf', 2048, 'application/pdf'))
    // The loop adds eight files, 3 to 10, to the two already there and so fills the list to its
    // limit of ten.
    for (let i = 3; i <= 10; i += 1) await choose(list, file(`photo-${i}.png`, PNG.length))
    await expect(cardsOf(list)).toHaveCount(10)
    // An earlier toast may still be on screen, so silence is measured as an unchanged count and
    // not as zero.
    const toastsBefore = await page.locator('.el-message').count()
    await choose(list, file('eleventh.png', PNG.length))
    await expect(cardsOf(list)).toHaveCount(10)
    await expect(list.locator('[title="eleventh.png"]')).toHaveCount(0)
    expect(await page.locator('.el-message').count()).toBe(toastsBefore)

    // a file that is no picture shows its mark and its name
    const pdf = list.locator('[title="receipt.pdf"]')
    await expect(pdf).toContainText('receipt.pdf')
    await expect(pdf.locator('img')).toHaveCount(0)

    // The buttons carry the file name in their own name, so exactly this card goes and the other
    // nine stay.
    await list.getByRole('button', { name: '移除 photo-4.png' }).click()
    await expect(cardsOf(list)).toHaveCount(9)
    await expect(list.locator('[title="photo-4.png"]')).toHaveCount(0)

    // photo-5.png has the bytes of the real 1 × 1 PNG, so the preview can decode it and report a
    // width of 1. A zero-filled file would give 0.
    await list.getByRole('button', { name: '预览 photo-5.png' }).click()
    const preview = page.getByRole('dialog', { name: '图片预览' })
    await expect(preview).toBeVisible()
    const shown = preview.locator('img')
    // The picture is shown from an object URL, so its data does not stand in the page as text.
    await expect(shown).toHaveAttribute('src', /^blob:/)
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    // 60% of the 1400 px window, that is 840 px.
    expect(Math.round((await preview.locator('.el-dialog').boundingBox())!.width)).toBe(Math.round(1400 * 0.6))

    // no chosen file is ever opened as a page, a frame or a link
    expect(await page.locator('iframe, embed, object, a[href^="data:"]').count()).toBe(0)
    expect(await page.locator('.el-overlay [src^="data:"]').count()).toBe(0)
    const stored = await storedTexts(page)
    // Names and data prefixes are both searched for, so a file kept under either form would show
    // up.
    for (const trace of ['photo-5.png', 'receipt.pdf', 'data:image', 'data:application']) expect(stored).not.toContain(trace)
  })
})

test.describe('remembered texts', () => {
  const ADD = '/tx/addInputHistory'
  const field = (page: Page, label: string) => item(page, label).locator('input')
  // Only the open pop-up counts, so lists belonging to other fields are not mixed in.
  const suggestions = (page: Page) => page.locator('.suggestion-input__popper:visible li')

  test('leaving 物品名称 empty remembers an empty text in list 1, then the five lists reload', async ({ page, sim, workbench }) => {
    // `install` replaces the page's timers as well as its date, whereas `setFixedTime` leaves the
    // timers running as they are. It has to come before the page loads.
    await page.clock.install({ time: NOW })
    await openDialog(page, sim, workbench.open)
    await expect.poll(() => sim.requests(HISTORY).length).toBe(10)
    // The ten requests of loading and opening are dropped, so the five counted below can only come
    // from the reload.
    sim.clearRequests()

    await field(page, '物品名称：').click()
    // Going to another field is what leaves the first one, and leaving it triggers the
    // remembering.
    await field(page, '发件人姓名：').click()
    await expect.poll(() => sim.requests(ADD).map((r) => r.body)).toEqual([
      { config_type: 'arbitration_report_info', config_key: '_local_zc_info_1', config_value: '', config_desc: '仲裁上报表单记忆功能' },
    ])
    await expect.poll(() => sim.requests(HISTORY).length).toBe(5)
    const keys = sim.requests(HISTORY).map((r) => r.body)
    // Together with the count of five, finding each of the five keys means that no list was asked
    // for twice.
    expect(keys).toEqual(expect.arrayContaining([0, 1, 2, 3, 4].map((n) => ({ config_type: 'arbitration_report_info', config_key: `_local_zc_info_${n}` }))))
    // No reload may precede the saving; a list fetched earlier could lack the new entry.
    expect(sim.requests(HISTORY).every((r) => r.time >= sim.requests(ADD)[0].time)).toBe(true)
  })

  test('"ab" suggests Abc and abd, not cab; 删除 forgets one, keeps the focus and reloads 50 ms later', async ({ page, sim, workbench }) => {
    // The values are stored before the dialog opens because the lists are fetched at that point.
    inputHistoryControls(sim).setValues('_local_zc_info_1', ['Abc', 'abd', 'cab'])
    await page.clock.install({ time: NOW })
    await openDialog(page, sim, workbench.open)
    await expect.poll(() => sim.requests(HISTORY).length).toBe(10)

    const input = field(page, '物品名称：')
    await input.click()
    await expect(suggestions(page)).toHaveText([/^Abc/, /^abd/, /^cab/])
    // Suggestions match from the start of the text and regardless of case: "ab" fits Abc and abd,
    // while cab merely contains it.
    await input.pressSequentially('ab')
    await expect(suggestions(page)).toHaveText([/^Abc\s*删除\s*$/, /^abd\s*删除\s*$/])

    // from here only runFor moves the page's timers
    await page.clock.pauseAt(NOW.getTime() + 60_000)
    const before = sim.requests(HISTORY).length
    // The entry's id is read before the click, since the entry is gone from the store afterwards.
    const abd = inputHistoryControls(sim).values('_local_zc_info_1').find((e) => e.value === 'abd')!
    // The wait is set up before the click; started later, it could miss a request that has already
    // finished.
    const deleted = page.waitForEvent('requestfinished', (r) => r.url().includes('/tx/delHistoryByUuid'))
    await suggestions(page).filter({ hasText: 'abd' }).getByRole('button', { name: '删除' }).click()
    await deleted
    // The page must have handled the reply and started its 50 ms timer before the clock moves.
    // Otherwise the 49 ms would pass without a timer, and the next one would not fire it.
    await afterPendingTasks(page)
    expect(sim.requests('/tx/delHistoryByUuid').map((r) => r.body)).toEqual([{ uuid: abd.uuid }])
    await expect(input).toBeFocused()
    await expect(input).toHaveValue('ab')
    // 49 ms must send nothing; the single millisecond that follows reaches 50 and sends the five
    // requests.
    await page.clock.runFor(49)
    expect(sim.requests(HISTORY).length).toBe(before)
    await page.clock.runFor(1)
    await expect.poll(() => sim.requests(HISTORY).length).toBe(before + 5)
    // once the answers are in, the pop-up shows again on a later turn of the timers, without the deleted entry
    await expect
      .poll(async () => {
        // The clock is still paused, so each poll moves it by 20 ms to let the pop-up come back;
        // without that the list could not reappear.
        await page.clock.runFor(20)
        return suggestions(page).allTextContents()
      })
      .toEqual([expect.stringMatching(/^Abc/)])
    await expect(input).toBeFocused()
    // the click on 删除 never left the field, so nothing was remembered
    expect(sim.requests(ADD)).toHaveLength(0)

    // choosing a suggestion puts its value in the field
    await suggestions(page).filter({ hasText: 'Abc' }).locator('.suggestion-input__value').click()
    await expect(input).toHaveValue('Abc')
    // The remembered texts live with the service, so even a value just chosen must not be found in
    // the window's storages.
    expect(await storedTexts(page)).not.toContain('Abc')
  })
})
