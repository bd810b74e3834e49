/*
 * Drives `useClaimForm` with its surroundings replaced: each request waits in `calls` until a test
 * answers it, each file read waits until it is finished by name, and clock and random draws are
 * fixed. This lets a test place an answer or a read before or after another action, which is how
 * late results, double sending and waiting for pictures are checked. `calls`, the toasts and the
 * mask record are shared by all tests, so the lists and mock calls are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

type Reply = { code: number; msg: string; data: unknown }
/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not reach an ordinary
 * constant of this module.
 */
const calls = vi.hoisted(() => [] as { path: string; body: Record<string, unknown>; resolve(r: Reply): void; reject(e: unknown): void }[])
/**
 * The body is copied through JSON at the moment of the call, so emptying or editing the form later
 * cannot change what a test compares.
 */
const call = vi.hoisted(() => (path: string) => (body: Record<string, unknown>) =>
  new Promise<Reply>((resolve, reject) => calls.push({ path, body: JSON.parse(JSON.stringify(body)), resolve, reject })),
)
vi.mock('@/api/arbitrationApi', () => ({ getHeadlessFormData: call('lookup'), submitHeadless: call('submit') }))
const toast = vi.hoisted(() => ({ warning: vi.fn(), success: vi.fn(), error: vi.fn(), info: vi.fn() }))
vi.mock('@/utils/feedback', () => ({ toast }))
const mask = vi.hoisted(() => ({ open: 0, shown: [] as string[] }))
vi.mock('@/utils/loadingMask', () => ({
  // Counts the mask up before the work and down in `finally`, so `open` returns to 0 on a failure
  // too, while the error still reaches the caller.
  withLoadingMask: async <T>(work: () => Promise<T>) => {
    mask.open += 1
    mask.shown.push('on')
    try {
      return await work()
    } finally {
      mask.open -= 1
    }
  },
}))

import { useClaimForm } from './useClaimForm'

const MB = 1024 * 1024
/**
 * The .789 matters: only a time with milliseconds shows that the supplied name is cut to whole
 * seconds before the digit sum is added.
 */
const NOW = Date.parse('2026-03-01T10:00:00.789+08:00')
const SUPPLIED = 'http://127.0.0.1:5102/pictures/headless/7731030100001.svg'
// the time cut to whole seconds plus 1 + 2 + 3 + 4 + 5 + 6
const SUPPLIED_NAME = `${Math.floor(NOW / 1000) * 1000 + 21}.png`

const settle = async () => {
  // Six microtask turns carry a settled promise through the chained awaits of the form. No timer
  // runs here, so a longer chain of awaits in the code may need more turns.
  for (let i = 0; i < 6; i += 1) await Promise.resolve()
}

/** Reads the test ends when it wants, by file name. */
function controlledReads() {
  const pending = new Map<string, { resolve(url: string): void; reject(err: Error): void }>()
  // Reads are keyed by file name, so pictures pending together need different names; a second one
  // of the same name would replace the first one's resolver.
  const read = (file: File) => new Promise<string>((resolve, reject) => pending.set(file.name, { resolve, reject }))
  const finish = async (name: string) => {
    pending.get(name)!.resolve(`data:image/png;base64,${name}`)
    await settle()
  }
  return { read, finish }
}

const picture = (name: string, size = 10) => {
  const file = new File([], name, { type: 'image/png' })
  // An own property hides the real size of the empty file, so the size limit can be tested without
  // building megabytes of data.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

function claimForm() {
  const reads = controlledReads()
  const scope = effectScope()
  // One set of six draws for one supplied name, giving the digits that sum to 21. Once they are
  // used up, every further draw is 0.
  const draws = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6]
  // Run inside an effect scope so that `getCurrentScope` finds one and the disposal hook is
  // registered, as it would be in a component.
  const form = scope.run(() => useClaimForm({ read: reads.read, now: () => NOW, random: () => draws.shift() ?? 0 }))!
  return { form, reads, scope }
}

const answer = async (path: string, reply: Partial<Reply>, nth = 0) => {
  // `nth` counts from 0 among the calls of the same path only, answered ones included, so a second
  // look-up is 1 whatever else was sent.
  calls.filter((c) => c.path === path)[nth].resolve({ code: 1, msg: '', data: null, ...reply })
  await settle()
}

/**
 * Has no `rece_detail` on purpose: the look-up must turn an absent contact into an empty text
 * instead of keeping what was typed.
 */
const LOOKED_UP = {
  send_name: '张女士',
  send_phone: '13805716621',
  send_detail: '浙江省杭州市西湖区文三路 90 号',
  rece_name: '陈先生',
  rece_phone: '13912341024',
  files: SUPPLIED,
}

beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:local/1')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => {
  // Emptied in place, because the mocked functions keep pushing to this same array.
  calls.length = 0
  mask.shown.length = 0
  vi.clearAllMocks()
})

describe('the picture list and files', () => {
  // All steps act on one form, so each expected list builds on the step before; moving or dropping
  // one changes the results of those after it.
  type Step = [string, (f: ReturnType<typeof claimForm>) => unknown | Promise<unknown>, string[], string[]]
  // each step: what is done, then the cards shown and the names in files, in order
  const steps: Step[] = [
    ['choose a.png', ({ form }) => form.pictures.choose(picture('a.png')), ['a.png'], []],
    ['its read ends', ({ reads }) => reads.finish('a.png'), ['a.png'], ['a.png']],
    ['choose b.png, still being read', ({ form }) => form.pictures.choose(picture('b.png')), ['a.png', 'b.png'], ['a.png']],
    [
      'a look-up while b.png is read empties the list and supplies one picture',
      async ({ form }) => {
        form.submitForm.order_no = ' 7731030100001 '
        // Not awaited: the promise ends only once the look-up is answered, which the next line
        // does.
        void form.getFormInfo()
        await answer('lookup', { data: LOOKED_UP })
      },
      [SUPPLIED_NAME],
      [SUPPLIED_NAME],
    ],
    ['the read of b.png ends late and enters nothing', ({ reads }) => reads.finish('b.png'), [SUPPLIED_NAME], [SUPPLIED_NAME]],
    ['choose c.png and read it', async ({ form, reads }) => (form.pictures.choose(picture('c.png')), reads.finish('c.png')), [SUPPLIED_NAME, 'c.png'], [SUPPLIED_NAME, 'c.png']],
    ['remove the supplied card', ({ form }) => form.pictures.remove(form.pictures.cards.value[0].uid), ['c.png'], ['c.png']],
    [
      'nine more make ten, the eleventh is ignored without a word',
      async ({ form, reads }) => {
        // `c.png` already takes one place, so n1 to n9 make ten and n10 finds no room. That is why
        // only nine reads are finished below.
        for (let i = 1; i <= 10; i += 1) form.pictures.choose(picture(`n${i}.png`))
        for (let i = 1; i <= 9; i += 1) await reads.finish(`n${i}.png`)
      },
      ['c.png', ...Array.from({ length: 9 }, (_, i) => `n${i + 1}.png`)],
      ['c.png', ...Array.from({ length: 9 }, (_, i) => `n${i + 1}.png`)],
    ],
    ['2 MB exactly is refused even with room', ({ form }) => (form.pictures.remove(form.pictures.cards.value[9].uid), form.pictures.choose(picture('big.png', 2 * MB))), ['c.png', ...Array.from({ length: 8 }, (_, i) => `n${i + 1}.png`)], ['c.png', ...Array.from({ length: 8 }, (_, i) => `n${i + 1}.png`)]],
  ]

  it('stay one list through additions, removals, a look-up during a read and the limit', async () => {
    const f = claimForm()
    for (const [label, act, cards, files] of steps) {
      await act(f)
      // The label stands on both sides so that a failing comparison names its step.
      expect([label, f.form.pictures.cards.value.map((c) => c.name)]).toEqual([label, cards])
      expect([label, f.form.submitForm.files.map((e) => e.name)]).toEqual([label, files])
    }
    expect(f.form.submitForm.files[0]).toEqual({ file: 'data:image/png;base64,c.png', name: 'c.png' })
    // One warning for the whole run: it belongs to the 2 MB file, which proves the eleventh
    // picture was dropped silently.
    expect(toast.warning.mock.calls).toEqual([['上传附件大小不能超过 2MB!']])
  })

  it('2,097,151 bytes is taken', () => {
    const { form } = claimForm()
    expect(form.pictures.choose(picture('just-under.png', 2 * MB - 1))).toBe(true)
  })
})

describe('the waybill look-up', () => {
  it.each([
    ['12 digits', '773103010000'],
    ['a letter among 13', '77310301000O1'],
    ['empty', '   '],
  ])('%s asks nothing and keeps the pictures', async (_label, typed) => {
    const { form, reads } = claimForm()
    form.pictures.choose(picture('kept.png'))
    await reads.finish('kept.png')
    form.submitForm.order_no = typed
    await form.getFormInfo()
    // A failed number check returns before the pictures are cleared and before the mask opens, yet
    // the trimmed text is still written back to the field.
    expect(calls).toEqual([])
    expect(mask.shown).toEqual([])
    expect(form.submitForm.order_no).toBe(typed.trim())
    expect(form.submitForm.files).toHaveLength(1)
  })

  it('replaces typed contacts, leaving absent ones empty, under the mask; no data changes nothing', async () => {
    const { form } = claimForm()
    Object.assign(form.submitForm, { order_no: '7731030100001', rece_detail: '手填的地址', send_name: '手填' })
    void form.getFormInfo()
    // No settling is needed first, since `getFormInfo` reaches the request without an await in
    // between.
    expect(calls.map((c) => [c.path, c.body])).toEqual([['lookup', { order_no: '7731030100001' }]])
    expect(mask.open).toBe(1)
    await answer('lookup', { data: LOOKED_UP })
    expect(mask.open).toBe(0)
    expect(form.submitForm).toMatchObject({ send_name: '张女士', rece_phone: '13912341024', rece_detail: '' })

    form.submitForm.send_name = '改过'
    void form.getFormInfo()
    await answer('lookup', { data: null }, 1)
    expect(mask.open).toBe(0)
    expect(form.submitForm.send_name).toBe('改过')
    // the list was emptied before the look-up that found nothing
    expect(form.submitForm.files).toEqual([])
  })

  it('an answer for a number no longer in the field, or for an earlier claim, is dropped', async () => {
    const { form } = claimForm()
    form.submitForm.order_no = '7731030100001'
    void form.getFormInfo()
    // The field changes while the look-up is under way, so the number asked for no longer equals
    // the one entered and the answer is ignored.
    form.submitForm.order_no = '7731030100038'
    await answer('lookup', { data: LOOKED_UP })
    expect(form.submitForm.send_name).toBe('')

    void form.getFormInfo()
    form.openClaim()
    // The same number is entered again after reopening, so the number check would pass; only the
    // claim count raised by `openClaim` drops this answer.
    form.submitForm.order_no = '7731030100038'
    await answer('lookup', { data: LOOKED_UP }, 1)
    expect(form.submitForm.files).toEqual([])
    expect(mask.open).toBe(0)
  })

  it('a failed look-up only removes the mask', async () => {
    const { form } = claimForm()
    form.submitForm.order_no = '7731030100001'
    const done = form.getFormInfo()
    calls[0].reject(new Error('refused'))
    // Resolves despite the rejection, because `getFormInfo` catches the error after the mask is
    // gone.
    await done
    expect(mask.open).toBe(0)
    expect(form.submitForm.send_name).toBe('')
  })
})

describe('发布', () => {
  async function filled() {
    const f = claimForm()
    // Opening has to come first, as it empties the record and the pictures.
    f.form.openClaim()
    f.form.pictures.choose(picture('proof.png'))
    await f.reads.finish('proof.png')
    Object.assign(f.form.submitForm, { headless_id: 'WT26300101\nWT26300114', order_no: '7731030100001', deal_method: '续送' })
    return f
  }

  it.each([
    ['no picture', (f: ReturnType<typeof claimForm>) => f.form.pictures.clear(), '请上传图片'],
    ['no picture and no handling: the picture first', (f: ReturnType<typeof claimForm>) => (f.form.pictures.clear(), (f.form.submitForm.deal_method = '')), '请上传图片'],
    ['no handling', (f: ReturnType<typeof claimForm>) => (f.form.submitForm.deal_method = ''), '请选择处理方法！'],
    ['no handling and no ids: the handling first', (f: ReturnType<typeof claimForm>) => Object.assign(f.form.submitForm, { deal_method: '', headless_id: '' }), '请选择处理方法！'],
    ['ids without a waybill', (f: ReturnType<typeof claimForm>) => (f.form.submitForm.order_no = ''), '请填写无头件id或订单号！'],
    ['a waybill without ids', (f: ReturnType<typeof claimForm>) => (f.form.submitForm.headless_id = ''), '请填写无头件id或订单号！'],
  ])('%s: warned, nothing sent', async (_label, spoil, warning) => {
    const f = await filled()
    spoil(f)
    // Can be awaited directly: a refused claim returns before any request that would need an
    // answer.
    await f.form.saveSubmit()
    expect(toast.warning.mock.calls).toEqual([[warning]])
    expect(calls).toEqual([])
  })

  it('ids of spaces count as filled; sent whole and busy; success toasts the msg, closes and empties', async () => {
    const f = await filled()
    // The check compares with the empty text and does not trim, so three blanks pass and are sent
    // as they are.
    f.form.submitForm.headless_id = '   '
    const sent = f.form.saveSubmit()
    await settle()
    expect(f.form.publishing.value).toBe(true)
    // The second click returns at once because the first is still sending; without that guard
    // `calls` would hold two claims.
    void f.form.saveSubmit()
    await settle()
    expect(calls).toHaveLength(1)
    expect(calls[0].body).toEqual({
      headless_id: '   ',
      order_no: '7731030100001',
      deal_method: '续送',
      send_name: '',
      send_phone: '',
      send_detail: '',
      rece_name: '',
      rece_phone: '',
      rece_detail: '',
      files: [{ file: 'data:image/png;base64,proof.png', name: 'proof.png' }],
    })
    await answer('submit', { msg: '认领成功，共认领1件无头件' })
    await sent
    expect(toast.success).toHaveBeenCalledWith('认领成功，共认领1件无头件')
    expect(f.form.publishing.value).toBe(false)
    expect(f.form.visible.value).toBe(false)
    expect(f.form.submitForm.headless_id).toBe('')
    expect(f.form.pictures.cards.value).toEqual([])
  })

  it('waits for a picture still being read, so the claim holds every picture shown', async () => {
    const f = await filled()
    f.form.pictures.choose(picture('late.png'))
    const sent = f.form.saveSubmit()
    await settle()
    // The claim is held back by the unfinished read. Checks and the copy of `files` come after the
    // wait, so `late.png` is included.
    expect(calls).toEqual([])
    await f.reads.finish('late.png')
    expect((calls[0].body.files as { name: string }[]).map((e) => e.name)).toEqual(['proof.png', 'late.png'])
    await answer('submit', { msg: 'ok' })
    await sent
  })

  it('a refused claim keeps the dialog and everything entered', async () => {
    const f = await filled()
    const sent = f.form.saveSubmit()
    await settle()
    // A rejection skips the success toast and `closeClaim`, while `finally` still ends the busy
    // state, so the user can send again.
    calls[0].reject(new Error('code 0'))
    await sent
    expect(f.form.publishing.value).toBe(false)
    expect(f.form.visible.value).toBe(true)
    expect(f.form.submitForm).toMatchObject({ order_no: '7731030100001', deal_method: '续送' })
    expect(f.form.submitForm.files).toHaveLength(1)
  })

  it('取消 closes and empties; opening again starts empty', async () => {
    const f = await filled()
    f.form.closeClaim()
    expect(f.form.visible.value).toBe(false)
    expect(f.form.submitForm.files).toEqual([])
    // Typed after closing, so the empty field below can only come from `openClaim`, not from the
    // emptying that `closeClaim` did.
    f.form.submitForm.order_no = 'typed'
    f.form.openClaim()
    expect(f.form.visible.value).toBe(true)
    expect(f.form.submitForm.order_no).toBe('')
  })
})
