/*
 * Drives the draft store through hand-settled promises and checks the order of its side effects.
 * The mocked insert, deletion and toast, together with the local close and reload spies, write to
 * one shared log, so a single array comparison proves both what ran and in which order. Each
 * mocked request stays open until a test resolves or rejects its entry, which lets a test look at
 * the state between two answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

interface Pending {
  resolve(): void
  reject(): void
}
/**
 * Hoisted because the mock factories are moved above the imports and refer to this object.
 */
const calls = vi.hoisted(() => ({ log: [] as string[], insert: [] as Pending[], remove: [] as Pending[] }))
function pending(list: Pending[], name: string) {
  calls.log.push(name)
  return new Promise((resolve, reject) => list.push({ resolve: () => resolve({ code: 1 }), reject: () => reject(new Error('refused')) }))
}
vi.mock('@/api/robotTaskApi', () => ({ insertRobotTask: () => pending(calls.insert, 'insert') }))
vi.mock('@/api/messageApi', () => ({ deleteRobotMsg: (ids: unknown[]) => pending(calls.remove, `delete ${JSON.stringify(ids)}`) }))
vi.mock('@/utils/feedback', () => ({ toast: { success: (text: string) => calls.log.push(`toast ${text}`) } }))

import { useDraftStore } from './useDraftStore'

const settle = async () => {
  // Lets the awaits chained inside submit run without timers; a longer chain there could need more
  // turns.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('storing a task made from messages', () => {
  beforeEach(() => {
    // Fresh arrays are enough because the mocks look up the properties of calls at each call, not
    // once at setup.
    calls.log = []
    calls.insert = []
    calls.remove = []
  })

  function setUp(valid = true) {
    const scope = effectScope()
    const reload = vi.fn(() => calls.log.push('reload'))
    const close = vi.fn(() => calls.log.push('close'))
    // Created inside a scope so that the store registers its dispose hook; stopping the scope then
    // plays the part of leaving the screen.
    const store = scope.run(() => useDraftStore(reload))!
    const submit = () => store.submit({ validate: async () => valid, body: () => ({ order_num: 'TV1' }), ids: [7001, 7003], close })
    return { scope, store, submit, reload, close }
  }

  it('inserts once while busy, then deletes, toasts and closes, and reloads only once the deletion answered', async () => {
    const { store, submit } = setUp()
    void submit()
    // Ignored because the first call sets storing synchronously, before it awaits the validation.
    void submit()
    await settle()
    expect(calls.log).toEqual(['insert'])
    expect(store.storing.value).toBe(true)
    calls.insert[0].resolve()
    await settle()
    expect(calls.log).toEqual(['insert', 'delete [7001,7003]', 'toast 下单成功', 'close'])
    // A refused deletion is chosen on purpose: the reload must follow the answer whichever way it
    // went.
    calls.remove[0].reject()
    await settle()
    expect(calls.log.at(-1)).toBe('reload')
    expect(store.storing.value).toBe(false)
  })

  it('a failed insert deletes nothing and keeps the dialog; an invalid form sends nothing', async () => {
    const failed = setUp()
    void failed.submit()
    await settle()
    calls.insert[0].reject()
    await settle()
    expect(calls.log).toEqual(['insert'])
    expect(failed.close).not.toHaveBeenCalled()
    expect(failed.store.storing.value).toBe(false)

    // Drops the failed run's "insert" entry, so that an empty log proves the invalid form sent
    // nothing.
    calls.log = []
    await setUp(false).submit()
    expect(calls.log).toEqual([])
  })

  it('once the screen is gone a stored task still deletes its messages, but nothing reloads', async () => {
    const { scope, submit, reload } = setUp()
    void submit()
    await settle()
    // Stopped while the insert is still open, so submit resumes with the screen already gone: it
    // still deletes and toasts, then returns before close.
    scope.stop()
    calls.insert[0].resolve()
    await settle()
    calls.remove[0].resolve()
    await settle()
    expect(calls.log).toEqual(['insert', 'delete [7001,7003]', 'toast 下单成功'])
    expect(reload).not.toHaveBeenCalled()
  })
})
