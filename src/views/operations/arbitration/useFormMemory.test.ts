/*
 * Checks `useFormMemory` against a mocked history service: loading the five lists, remembering a
 * text on blur and deleting an entry. `memory()` builds a fresh record and composable inside an
 * effect scope, and by default the service answers each list with one entry named after its
 * number. Tests override single answers, hold one back to fix the order of replies, or use fake
 * timers for the delayed reload. Since one `loadAll` makes five requests, a count of five means
 * exactly one reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getHistoryByType: vi.fn(), addInputHistory: vi.fn(), delHistoryByUuid: vi.fn() }))
vi.mock('@/api/outletApi', () => api)

import { useFormMemory } from './useFormMemory'

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
const keyOf = (call: unknown[]) => (call[0] as { config_key: string }).config_key

/**
 * A promise settled by hand, so that a test can act while a request is still open. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * `useFormMemory` registers its clean-up only when a scope is active; running it in one lets a
 * test end the screen with `scope.stop()`.
 */
function memory() {
  const record = reactive({ pinpai: '', pm: '', fjrDh: '', fjrDz: '', fjrXm: '' })
  const scope = effectScope()
  return { record, scope, memory: scope.run(() => useFormMemory(record))! }
}

// The reset also drops one-time answers that an earlier test left unused. The default reply is
// built from the key's last character: '_local_zc_info_3' gives 'v3'.
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.getHistoryByType.mockImplementation((body: { config_key: string }) => ok([{ value: `v${body.config_key.slice(-1)}`, uuid: 'u' }]))
})
afterEach(() => vi.useRealTimers())

describe('the remembered lists', () => {
  it('load all five at once; data, an empty list too, replaces a list; no data or a failure keeps it', async () => {
    const { memory: m } = memory()
    await m.loadAll()
    expect(api.getHistoryByType.mock.calls.map(keyOf)).toEqual(['_local_zc_info_0', '_local_zc_info_1', '_local_zc_info_2', '_local_zc_info_3', '_local_zc_info_4'])
    expect(api.getHistoryByType.mock.calls[0][0]).toEqual({ config_type: 'arbitration_report_info', config_key: '_local_zc_info_0' })
    expect(m.lists.map((l) => l.map((e) => e.value))).toEqual([['v0'], ['v1'], ['v2'], ['v3'], ['v4']])

    // One-time answers are used up in call order, and `loadAll` issues its requests in list order,
    // so these five go to lists 0 to 4 in turn.
    api.getHistoryByType
      .mockImplementationOnce(() => ok([]))
      .mockImplementationOnce(() => ok(null))
      .mockImplementationOnce(() => Promise.reject(new Error('refused')))
      .mockImplementationOnce(() => ok(undefined))
      .mockImplementationOnce(() => ok([{ value: 'Abc', uuid: 'h-9', extra: 1 }]))
    await m.loadAll()
    expect(m.lists.map((l) => l.map((e) => e.value))).toEqual([[], ['v1'], ['v2'], ['v3'], ['Abc']])
    // `entriesOf` copies `value` and `uuid` only, so `extra` is gone.
    expect(m.lists[4]).toEqual([{ value: 'Abc', uuid: 'h-9' }])
  })

  it('of two overlapping loads of a list the later request wins, whatever order the answers come in', async () => {
    const { memory: m } = memory()
    const older = deferred<unknown>()
    // Only the very first request, list 0 of the first load, is held back; the second load gets
    // the default answers.
    api.getHistoryByType.mockImplementationOnce(() => older.promise)
    const first = m.loadAll()
    await m.loadAll()
    // This answer carries ticket 1 while `latest[0]` is already 2, so it is dropped and 'v0'
    // stays.
    older.resolve({ code: 1, msg: '', data: [{ value: 'old', uuid: 'o' }] })
    await first
    expect(m.lists[0].map((e) => e.value)).toEqual(['v0'])
  })

  it('a blur remembers the text as it stands, an empty one too, then reloads; a refused remembering does not reload', async () => {
    const { record, memory: m } = memory()
    api.addInputHistory.mockImplementationOnce(() => ok(null))
    await m.saveInfoByType(1)
    expect(api.addInputHistory).toHaveBeenCalledWith({ config_type: 'arbitration_report_info', config_key: '_local_zc_info_1', config_value: '', config_desc: '仲裁上报表单记忆功能' })
    expect(api.getHistoryByType).toHaveBeenCalledTimes(5)

    record.fjrXm = '张女士'
    api.addInputHistory.mockImplementationOnce(() => Promise.reject(new Error('refused')))
    await m.saveInfoByType(4)
    expect(api.addInputHistory).toHaveBeenLastCalledWith(expect.objectContaining({ config_key: '_local_zc_info_4', config_value: '张女士' }))
    // Still the five requests of the first save: the refusal returned before `loadAll`.
    expect(api.getHistoryByType).toHaveBeenCalledTimes(5)
  })

  it('deleting gives the focus back at once and reloads 50 ms later, once however often 删除 is clicked', async () => {
    vi.useFakeTimers()
    const { memory: m } = memory()
    const answer = deferred<unknown>()
    api.delHistoryByUuid.mockImplementation(() => answer.promise)
    const refocus = vi.fn()
    const entry = { value: 'abd', uuid: 'h-2' }
    const deleting = m.deleteOneHistory(entry, refocus)
    // Not awaited: the uuid is still in the `deleting` set, so this call returns before it reaches
    // the service or `refocus`.
    void m.deleteOneHistory(entry, refocus)
    expect(api.delHistoryByUuid.mock.calls).toEqual([[{ uuid: 'h-2' }]])
    answer.resolve({ code: 1, msg: '', data: null })
    await deleting
    expect(refocus).toHaveBeenCalledTimes(1)
    // Together the two steps pin the delay: nothing at 49 ms, the reload at 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(api.getHistoryByType).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getHistoryByType).toHaveBeenCalledTimes(5)
  })

  it('a refused deletion leaves the focus and the lists alone; a screen that is gone starts no reload', async () => {
    vi.useFakeTimers()
    const { memory: m, scope } = memory()
    const refocus = vi.fn()
    api.delHistoryByUuid.mockImplementationOnce(() => Promise.reject(new Error('refused')))
    await m.deleteOneHistory({ value: 'x', uuid: 'h-1' }, refocus)
    expect(refocus).not.toHaveBeenCalled()

    api.delHistoryByUuid.mockImplementationOnce(() => ok(null))
    await m.deleteOneHistory({ value: 'x', uuid: 'h-1' }, refocus)
    // The deletion succeeded and its timer is pending; stopping the scope clears it, so even 100
    // ms later nothing has loaded.
    scope.stop()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.getHistoryByType).not.toHaveBeenCalled()
  })
})
