/*
 * Runs the hand-finishing composable inside a mounted component and follows one round: the row
 * goes out as a request body, the answer's msg becomes a success toast, then the reload runs. The
 * send function is a stub whose promise a test can hold open, so the state between request and
 * answer can be checked. Both tests share one toast mock, whose calls add up until cleared.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const toast = vi.hoisted(() => ({ success: vi.fn() }))
vi.mock('@/utils/feedback', () => ({ toast }))

import { useFinishByHand } from './finishByHand'

function setUp(send: (body: object) => Promise<{ code: number; msg: string; data: unknown }>) {
  const reload = vi.fn()
  let api!: ReturnType<typeof useFinishByHand>
  const wrapper = mount(defineComponent({ setup: () => ((api = useFinishByHand(send, reload)), () => h('div')) }))
  return { api, reload, wrapper }
}

describe('finish by hand', () => {
  const row = { order_num: 'TV1', msg_type: '99', deal_type: '1' }

  it('sends {orderNo, msgType} unchanged once per row until the answer, then toasts the msg and reloads', async () => {
    let answer!: (r: { code: number; msg: string; data: unknown }) => void
    const send = vi.fn(() => new Promise<{ code: number; msg: string; data: unknown }>((r) => (answer = r)))
    const { api, reload } = setUp(send)
    const first = api.finish(row)
    // Made while the first call is still open: it must add no second entry to send.mock.calls.
    void api.finish(row)
    expect(api.isFinishing(row)).toBe(true)
    expect(send.mock.calls).toEqual([[{ orderNo: 'TV1', msgType: '99' }]])
    answer({ code: 1, msg: '运单TV1已完结', data: null })
    await first
    expect(toast.success).toHaveBeenCalledWith('运单TV1已完结')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(api.isFinishing(row)).toBe(false)
  })

  it('a failure reloads nothing; an answer after the screen is gone changes nothing', async () => {
    // The first test has already toasted, so without this the closing "not called" check would
    // fail.
    toast.success.mockClear()
    const failed = setUp(() => Promise.reject(new Error('refused')))
    await failed.api.finish(row)
    expect(failed.reload).not.toHaveBeenCalled()

    let answer!: (r: { code: number; msg: string; data: unknown }) => void
    const late = setUp(() => new Promise((r) => (answer = r)))
    const done = late.api.finish(row)
    // Unmounting before the answer stands for leaving the screen; the late answer still settles
    // `done`.
    late.wrapper.unmount()
    answer({ code: 1, msg: '已完结', data: null })
    await done
    expect(late.reload).not.toHaveBeenCalled()
    expect(toast.success).not.toHaveBeenCalled()
  })
})
