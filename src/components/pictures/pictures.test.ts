/*
 * Exercises the card list, the one-picture slot and the file helpers; for the list and the slot,
 * file reads are held open and ended by name, so a test can remove, clear or refill cards while
 * one is running. Object URLs are stubbed and logged in two shared arrays, emptied after each
 * test, which lets created and revoked copies be compared one to one. The list and the slot are
 * built inside an effect scope, and stopping that scope plays the part of the screen going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'

/**
 * Hoisted together with the mock below: vi.mock is moved above the imports, so a plain constant
 * would not be initialised yet when the factory runs.
 */
const toast = vi.hoisted(() => ({ warning: vi.fn(), success: vi.fn(), error: vi.fn(), info: vi.fn() }))
vi.mock('@/utils/feedback', () => ({ toast }))

import { belowMegabytes, randomDigits, readAsDataUrl } from './pictureFiles'
import { useFileCards, type FileCardsOptions } from './useFileCards'
import { fieldsOf, usePictureSlot } from './usePictureSlot'

const MB = 1024 * 1024

/** A read the test ends when it wants. */
function controlledReads() {
  // Keyed by file name, so two reads running in one test need different names; a second of the
  // same name would replace the first.
  const pending = new Map<string, { resolve(url: string): void; reject(err: Error): void }>()
  const read = (file: File) =>
    new Promise<string>((resolve, reject) => {
      pending.set(file.name, { resolve, reject })
    })
  const finish = async (name: string, url = `data:image/png;base64,${name}`) => {
    pending.get(name)!.resolve(url)
    // The first turn of the microtask queue lets the handler in choose commit the card, the second
    // lets the list forget the finished read; assertions right after finish therefore see the
    // settled state.
    await Promise.resolve()
    await Promise.resolve()
  }
  const fail = async (name: string) => {
    pending.get(name)!.reject(new Error('gone'))
    await Promise.resolve()
    await Promise.resolve()
  }
  return { read, finish, fail }
}

const picture = (name: string, size = 10, type = 'image/png') => {
  const file = new File([], name, { type })
  // size is a getter inherited from Blob; an own property shadows it, so a 10 MB file costs no
  // memory.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

let urls = 0
const created: string[] = []
const revoked: string[] = []
beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:local/${++urls}`
    created.push(url)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
})
afterEach(() => {
  // Emptied in place because the stubs above push into these same arrays.
  created.length = 0
  revoked.length = 0
  toast.warning.mockClear()
})

function cardList(options: Partial<FileCardsOptions> = {}) {
  const reads = controlledReads()
  const onChange = vi.fn()
  const scope = effectScope()
  // useFileCards registers its clean-up only when a scope is active, hence scope.run; run is typed
  // as possibly undefined, hence the assertion.
  const cards = scope.run(() => useFileCards({ limit: 10, maxMegabytes: 2, read: reads.read, onChange, ...options }))!
  return { cards, reads, onChange, scope }
}

describe('a card list', () => {
  it('gives one entry per card in card order, service pictures and chosen files mixed; a card still read is not yet among them', async () => {
    const { cards, reads, onChange } = cardList()
    cards.addRemote('http://127.0.0.1:5102/img/a.png', 'fj1234560.png')
    cards.choose(picture('chosen.png'))
    cards.addRemote('http://127.0.0.1:5102/img/b.png', 'fj6543211.png')
    cards.choose(picture('notes.pdf', 100, 'application/pdf'))
    expect(cards.files.value.map((f) => f.name)).toEqual(['fj1234560.png', 'fj6543211.png'])

    // The later card is read first: content goes into the card with the matching uid, so the order
    // of reads does not affect the order of entries.
    await reads.finish('notes.pdf', 'data:application/pdf;base64,JVBERi0=')
    await reads.finish('chosen.png')
    const expected = [
      { file: 'http://127.0.0.1:5102/img/a.png', name: 'fj1234560.png' },
      { file: 'data:image/png;base64,chosen.png', name: 'chosen.png' },
      { file: 'http://127.0.0.1:5102/img/b.png', name: 'fj6543211.png' },
      { file: 'data:application/pdf;base64,JVBERi0=', name: 'notes.pdf' },
    ]
    expect(cards.files.value).toEqual(expected)
    // onChange runs after every commit, here four additions and two reads; only the last call
    // carries the full list.
    expect(onChange).toHaveBeenLastCalledWith(expected)
    // a file that is no picture gets no local copy and shows as a file
    expect(cards.cards.value.map((c) => [c.name, c.picture, c.view.startsWith('blob:') || c.view.startsWith('http')])).toEqual([
      ['fj1234560.png', true, true],
      ['chosen.png', true, true],
      ['fj6543211.png', true, true],
      ['notes.pdf', false, false],
    ])
  })

  it('a read that ends after its card was removed, or after the list was emptied and refilled, changes nothing', async () => {
    const { cards, reads, onChange } = cardList()
    cards.choose(picture('first.png'))
    cards.remove(cards.cards.value[0].uid)
    cards.choose(picture('second.png'))
    cards.clear()
    // Gets a fresh uid, as the counter never goes back, so the late read of second.png finds no
    // card to fill.
    cards.choose(picture('third.png'))
    // choose, remove and clear have each reported already; only calls caused by the late reads
    // should count.
    onChange.mockClear()

    await reads.finish('first.png')
    await reads.finish('second.png')
    expect(onChange).not.toHaveBeenCalled()
    expect(cards.cards.value.map((c) => [c.name, c.content])).toEqual([['third.png', '']])

    await reads.finish('third.png')
    expect(cards.files.value).toEqual([{ file: 'data:image/png;base64,third.png', name: 'third.png' }])
  })

  it('whenRead waits for the reads of the cards shown, not for those removed, and settles at once when none runs', async () => {
    const { cards, reads } = cardList()
    await cards.whenRead()
    cards.choose(picture('kept.png'))
    cards.choose(picture('dropped.png'))
    cards.remove(cards.cards.value[1].uid)
    let settled = false
    const waiting = cards.whenRead().then(() => (settled = true))
    // Had the wait been over already, the microtask turns in finish would have been enough to set
    // the flag.
    await reads.finish('dropped.png')
    expect(settled).toBe(false)
    await reads.finish('kept.png')
    await waiting
    expect(cards.files.value.map((f) => f.name)).toEqual(['kept.png'])

    // a failed read ends the wait too, its card gone
    cards.choose(picture('vanishing.png'))
    // The rejection is handled inside choose, which removes the card, so the promise being waited
    // for resolves and whenRead does not throw.
    const failed = cards.whenRead()
    await reads.fail('vanishing.png')
    await failed
    expect(cards.cards.value.map((c) => c.name)).toEqual(['kept.png'])
  })

  // 2 MB is 2097152 bytes: 2097151 is still taken, 2097152 is refused with one warning.
  it.each([
    ['below 2 MB', 2 * MB - 1, 1],
    ['exactly 2 MB', 2 * MB, 0],
  ])('a file of %s: %i bytes gives %i card', (_label, size, count) => {
    const { cards } = cardList()
    expect(cards.choose(picture('a.png', size))).toBe(count === 1)
    expect(cards.cards.value).toHaveLength(count)
    expect(toast.warning.mock.calls).toEqual(count ? [] : [['上传附件大小不能超过 2MB!']])
  })

  it('ignores an eleventh file without a word; removing makes room again', () => {
    const { cards } = cardList()
    for (let i = 0; i < 10; i += 1) cards.choose(picture(`p${i}.png`))
    expect(cards.choose(picture('p10.png'))).toBe(false)
    expect(cards.cards.value).toHaveLength(10)
    // Silent because cardList sets no fullMessage; the picture slot does set one and warns.
    expect(toast.warning).not.toHaveBeenCalled()
    // Nine cards remain, so p10.png fits now and goes to the end, not into the gap left by p3.png.
    cards.remove(cards.cards.value[3].uid)
    expect(cards.choose(picture('p10.png'))).toBe(true)
    expect(cards.cards.value.map((c) => c.name).slice(-2)).toEqual(['p9.png', 'p10.png'])
  })

  it('revokes a local copy when its card goes, when the list is emptied and when the screen goes', () => {
    const { cards, scope } = cardList()
    cards.choose(picture('a.png'))
    cards.choose(picture('b.png'))
    cards.choose(picture('c.png'))
    cards.remove(cards.cards.value[0].uid)
    expect(revoked).toEqual([created[0]])
    cards.clear()
    expect(revoked).toEqual([created[0], created[1], created[2]])
    cards.choose(picture('d.png'))
    scope.stop()
    // Comparing whole arrays also rules out a double revoke: a, b and c left the map when revoked,
    // so disposal releases only d.
    expect(revoked).toEqual(created)
  })

  it('a file that cannot be read leaves with a warning', async () => {
    const { cards, reads } = cardList()
    cards.choose(picture('vanished.png'))
    await reads.fail('vanished.png')
    expect(cards.cards.value).toEqual([])
    expect(toast.warning).toHaveBeenCalledWith('文件读取失败，请重新选择')
    expect(revoked).toEqual(created)
  })

  it('a read that ends after the screen went changes nothing', async () => {
    const { cards, reads, onChange, scope } = cardList()
    cards.choose(picture('late.png'))
    scope.stop()
    // Stopping the scope leaves the card in the list, so its uid would still match; the disposed
    // flag alone keeps the late read out.
    onChange.mockClear()
    await reads.finish('late.png')
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('a picture slot', () => {
  function slot() {
    const reads = controlledReads()
    const record = reactive({ tp: '', tp_name: '' })
    const scope = effectScope()
    const pictureSlot = scope.run(() => usePictureSlot(fieldsOf(record, 'tp', 'tp_name'), { read: reads.read }))!
    return { record, pictureSlot, reads }
  }

  it('writes both fields only once the file is read; until then it holds no picture', async () => {
    const { record, pictureSlot, reads } = slot()
    expect(pictureSlot.choose(picture('waybill.jpg', 10 * MB - 1, 'image/jpeg'))).toBe(true)
    expect(pictureSlot.holdsPicture()).toBe(false)
    // Adding the card did report a change, but a card without content gives no entry, so both
    // fields are written as empty texts.
    expect(record).toEqual({ tp: '', tp_name: '' })
    await reads.finish('waybill.jpg', 'data:image/jpeg;base64,AAAA')
    expect(record).toEqual({ tp: 'data:image/jpeg;base64,AAAA', tp_name: 'waybill.jpg' })
    expect(pictureSlot.holdsPicture()).toBe(true)
  })

  it('refuses 10 MB, and a second picture beside the first in words, leaving the record as it was', async () => {
    const { record, pictureSlot, reads } = slot()
    expect(pictureSlot.choose(picture('big.png', 10 * MB))).toBe(false)
    expect(toast.warning).toHaveBeenLastCalledWith('上传附件大小不能超过 10MB!')
    pictureSlot.choose(picture('first.png'))
    await reads.finish('first.png')
    expect(pictureSlot.choose(picture('second.png'))).toBe(false)
    expect(toast.warning).toHaveBeenLastCalledWith('只能上传一张图片')
    expect(record.tp_name).toBe('first.png')
  })

  it('a pending read lands nowhere once the slot was emptied or filled by the service', async () => {
    const { record, pictureSlot, reads } = slot()
    pictureSlot.choose(picture('chosen.png'))
    // fill clears and then adds a card with a new uid; the pending read belongs to the old uid and
    // is dropped.
    pictureSlot.fill('http://127.0.0.1:5102/miandan.png', '123456.png')
    await reads.finish('chosen.png')
    expect(record).toEqual({ tp: 'http://127.0.0.1:5102/miandan.png', tp_name: '123456.png' })

    pictureSlot.clear()
    expect(record).toEqual({ tp: '', tp_name: '' })
    expect(pictureSlot.cards.value).toEqual([])
  })
})

describe('file helpers', () => {
  it('random digits are six decimal digits, each drawn on its own', () => {
    // The expected text is each draw times ten, rounded down: 0.999999 gives 9 and 0.25 gives 2.
    const draws = [0, 0.999999, 0.5, 0.1, 0.25, 0.95]
    expect(randomDigits(6, () => draws.shift()!)).toBe('095129')
    expect(randomDigits()).toMatch(/^\d{6}$/)
  })

  it('the size limit counts MB of 1024 × 1024 bytes and is exclusive', () => {
    expect([belowMegabytes(picture('a', 10 * MB - 1), 10), belowMegabytes(picture('a', 10 * MB), 10)]).toEqual([true, false])
  })

  it('reads a file as a data URL with its own media type', async () => {
    const file = new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })
    expect(await readAsDataUrl(file)).toBe('data:application/pdf;base64,JVBERg==')
  })
})
