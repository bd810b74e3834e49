/*
 * Runs handleClose against a mocked confirm box, a spied host and a store stub, and checks what
 * each answer sets off. Host sends, dispatches and quit hooks all append to one shared log, so the
 * tests can assert the order between them and not only that they happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { ElMessageBox } from '@/utils/feedback'
import { host } from '@/platform'
import { CLOSE_MESSAGE, handleClose } from './closeDialog'
import { addQuitHook } from './quitHooks'

// the toolkit's styles cannot load under the unit runner; the box itself is replaced per test
vi.mock('@/utils/feedback', () => ({ ElMessageBox: { confirm: vi.fn() } }))

const log: string[] = []
/**
 * The comma expression logs the call and then returns a promise that never settles, so a quit that
 * waited for the logout would never reach its hooks.
 */
const store = { dispatch: vi.fn((action: string) => (log.push(`dispatch ${action}`), new Promise(() => undefined))) } as unknown as Store<unknown>

beforeEach(() => {
  log.length = 0
  // The hide delay runs on a timer, so the tests move the clock by hand.
  vi.useFakeTimers()
  vi.spyOn(host, 'send').mockImplementation((channel) => void log.push(`send ${channel}`))
})
afterEach(() => vi.useRealTimers())

/**
 * Dismissals reject with the bare word, because handleClose compares the caught value itself with
 * 'cancel'; 'close' matches neither of its branches.
 */
const answer = (outcome: 'confirm' | 'cancel' | 'close') =>
  vi.spyOn(ElMessageBox, 'confirm').mockImplementation(() => (outcome === 'confirm' ? Promise.resolve('confirm') : Promise.reject(outcome)) as never)

describe('close dialog', () => {
  it('asks with its own texts and tells cancel from close', async () => {
    const confirm = answer('close')
    await handleClose(store)
    expect(confirm).toHaveBeenCalledWith(CLOSE_MESSAGE, '提示', expect.objectContaining({
      type: 'warning',
      confirmButtonText: '关闭至右下角',
      cancelButtonText: '退出软件',
      distinguishCancelAndClose: true,
    }))
    // A hide that had been scheduled would fire here, so the empty log shows that closing the box
    // does nothing, even later.
    vi.runAllTimers()
    expect(log).toEqual([])
  })

  it('hides to the tray 200 ms after the confirm', async () => {
    answer('confirm')
    await handleClose(store)
    vi.advanceTimersByTime(199)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['send window-close'])
  })

  it('quits in order without waiting for the logout, and a failing hook stops nothing', async () => {
    answer('cancel')
    // Registered before the cloud hook, so the cloud entry in the log proves that the loop went on
    // after the throw.
    const removeFailing = addQuitHook(() => {
      throw new Error('boom')
    })
    const removeCloud = addQuitHook(() => void log.push('cloud client destroyed'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await handleClose(store)
    expect(log).toEqual(['send app-close', 'dispatch gate/logout', 'cloud client destroyed'])
    // Hooks sit in a module-level list and would run again in a later quit unless removed.
    removeFailing()
    removeCloud()
  })

  it('opens one box at a time; after its answer the next click asks again', async () => {
    let close!: (reason: unknown) => void
    const confirm = vi.spyOn(ElMessageBox, 'confirm').mockImplementation(() => new Promise((_resolve, reject) => (close = reject)) as never)
    // Calls counted in earlier tests would upset the counts below.
    confirm.mockClear()
    const first = handleClose(store)
    // The module's open flag is set by now, so this call returns at once; with a second box the
    // await would hang.
    await handleClose(store)
    expect(confirm).toHaveBeenCalledOnce()
    close('close')
    await first
    void handleClose(store)
    expect(confirm).toHaveBeenCalledTimes(2)
    close('close')
  })
})
