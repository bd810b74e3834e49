/*
 * Runs the picture slots and the attachment list against a reactive report record and checks what
 * each operation writes through to it. Prefilled URLs reach the record at once, while a chosen
 * File is read asynchronously, so tests that choose files wait on the record before asserting.
 * File names carry digits from the default Math.random, so they are matched by pattern or masked
 * instead of compared literally.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'

vi.mock('@/utils/feedback', () => ({ toast: { warning: vi.fn(), success: vi.fn(), error: vi.fn(), info: vi.fn() } }))

import { openingRecord } from './reportRecord'
import { ATTACHMENT_LIMIT, NUMBERED_SLOTS, WAYBILL_SLOT, useReportPictures } from './useReportPictures'

const SERVICE = 'http://127.0.0.1:5102/pic'

beforeEach(() => {
  // Previews get a fixed blob URL; what the record receives for a chosen file is its data URL, so
  // the assertions do not depend on this value.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

function report() {
  const record = reactive(openingRecord({ OrgCode: '330106' }))
  // The scope stands in for a component's setup, so scope-bound clean-up has somewhere to
  // register. It is not stopped here, and run() is typed as possibly undefined, hence the
  // assertion.
  const pictures = effectScope().run(() => useReportPictures(record))!
  return { record, pictures }
}

const png = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

/** Lets the file reader end. */
async function read(record: { files: unknown[] }, count: number): Promise<void> {
  // Retries until the expectation stops throwing; count is the total length of the list, prefilled
  // entries included.
  await vi.waitFor(() => expect(record.files).toHaveLength(count))
}

describe('the report pictures', () => {
  it('names prefilled pictures with six random digits, "jyjz" for the trade picture and "fj" with the position for files', () => {
    const { record, pictures } = report()
    pictures.fillWaybill(`${SERVICE}/miandan.png`)
    pictures.fillTrade(`${SERVICE}/tb.png`)
    pictures.addPrefilledFiles([`${SERVICE}/1.png`, `${SERVICE}/2.png`, `${SERVICE}/3.png`])
    expect(record.tp).toBe(`${SERVICE}/miandan.png`)
    expect(record.tp_name).toMatch(/^\d{6}\.png$/)
    expect(record.tbTp_name).toMatch(/^jyjz\d{6}\.png$/)
    expect(record.files.map((f) => f.file)).toEqual([`${SERVICE}/1.png`, `${SERVICE}/2.png`, `${SERVICE}/3.png`])
    // The last digit before ".png" is the position within this call: digits 482913 at position 1
    // give "fj4829131.png".
    expect(record.files.map((f) => f.name)).toEqual([expect.stringMatching(/^fj\d{6}0\.png$/), expect.stringMatching(/^fj\d{6}1\.png$/), expect.stringMatching(/^fj\d{6}2\.png$/)])
    expect([pictures.holdsWaybillPicture(), pictures.holdsTradePicture()]).toEqual([true, true])
  })

  it('files hold prefilled and chosen cards in the order shown, and lose a removed one', async () => {
    const { record, pictures } = report()
    pictures.addPrefilledFiles([`${SERVICE}/1.png`])
    pictures.attachments.choose(png('shot.png'))
    // Positions restart at 0 with each call, so this file is third in the list yet still ends in
    // 0.
    pictures.addPrefilledFiles([`${SERVICE}/2.png`])
    await read(record, 3)
    // 22 characters is exactly the length of "data:image/png;base64,", which leaves the encoded
    // content out of the comparison.
    expect(record.files.map((f) => [f.file.slice(0, 22), f.name.replace(/\d{6}/, '######')])).toEqual([
      [`${SERVICE}/1.png`.slice(0, 22), 'fj######0.png'],
      ['data:image/png;base64,', 'shot.png'],
      [`${SERVICE}/2.png`.slice(0, 22), 'fj######0.png'],
    ])
    pictures.attachments.remove(pictures.attachments.cards.value[0].uid)
    expect(record.files.map((f) => f.name)).toEqual(['shot.png', expect.stringMatching(/^fj/)])
  })

  it('prefilled files fill the list up to its ten entries, no further', () => {
    const { record, pictures } = report()
    // The room is 10 - 0 = 10, and the URLs are sliced before any card is made, so the huge reply
    // costs ten cards. The later call finds a room of 0 and adds nothing.
    pictures.addPrefilledFiles(Array.from({ length: 100_000 }, (_, i) => `${SERVICE}/${i}.png`))
    expect(record.files.map((f) => f.file)).toEqual(Array.from({ length: ATTACHMENT_LIMIT }, (_, i) => `${SERVICE}/${i}.png`))
    pictures.addPrefilledFiles([`${SERVICE}/more.png`])
    expect(record.files).toHaveLength(ATTACHMENT_LIMIT)
  })

  it('a prefill empties the waybill and trade slots and the list only; an opening or type change empties every slot', async () => {
    const { record, pictures } = report()
    pictures.waybill.choose(png('waybill.png'))
    // Index 5 is the slot keyed wzzmtp1, one that a prefill leaves alone.
    pictures.slots[5].choose(png('contents.png'))
    pictures.addPrefilledFiles([`${SERVICE}/1.png`])
    pictures.fillTrade(`${SERVICE}/tb.png`)
    // Both reads must have landed before anything is emptied; otherwise the empty values below
    // could merely mean that a picture had not arrived yet.
    await vi.waitFor(() => expect(record.wzzmtp1_name).toBe('contents.png'))
    await vi.waitFor(() => expect(record.tp_name).toBe('waybill.png'))

    pictures.emptyForPrefill()
    expect([record.tp, record.tp_name, record.tbTp, record.tbTp_name, record.files]).toEqual(['', '', '', '', []])
    expect(record.wzzmtp1_name).toBe('contents.png')

    pictures.emptyAll()
    // Each slot owns two record fields, its key and the key with "_name": seven slots give
    // fourteen fields to find empty.
    const slotKeys = [WAYBILL_SLOT, ...NUMBERED_SLOTS].flatMap((slot) => [slot.key, `${slot.key}_name`])
    expect(slotKeys.map((key) => record[key as keyof typeof record])).toEqual(slotKeys.map(() => ''))
    expect(pictures.holdsWaybillPicture()).toBe(false)
  })
})
