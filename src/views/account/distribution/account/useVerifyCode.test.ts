/*
 * Checks the SMS code sender and its countdown against a mocked API, with fake timers standing in
 * for five minutes of waiting. The setup helper creates the composable in an effect scope around a
 * given phone; tests then send, advance the clock and read label and disabled. They stop the scope
 * at the end so that no interval outlives them. Timer counts show whether a countdown is running,
 * which the label alone could not prove.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'

const api = vi.hoisted(() => ({ sendVerifyCode: vi.fn() }))
vi.mock('@/api/outletApi', () => api)
const feedback = vi.hoisted(() => ({ toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn() } }))
vi.mock('@/utils/feedback', () => feedback)

import { useVerifyCode } from './useVerifyCode'

function setup(phone = '') {
  const bankPhone = ref(phone)
  const scope = effectScope()
  const code = scope.run(() => useVerifyCode(() => bankPhone.value))!
  return { code, scope, bankPhone }
}

describe('the SMS code buttons', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Must come before a send, because a countdown started on real timers would not follow
    // advanceTimersByTime.
    vi.useFakeTimers()
    api.sendVerifyCode.mockResolvedValue({ code: 1, msg: '', data: null })
  })
  afterEach(() => vi.useRealTimers())

  it('a withdrawal code with an empty binding form: 300s, 0s at 300 s, "获取验证码" and enabled at 301 s', async () => {
    const { code, scope } = setup('')
    expect([code.label.value, code.disabled.value]).toEqual(['发送验证码', false])
    await code.send(3)
    expect(api.sendVerifyCode).toHaveBeenCalledWith({ phone: '', sms: 'TICKET_SENSITIVE_TYPE', type: 3 })
    expect(feedback.toast.success).toHaveBeenCalledWith('验证码已发送')
    expect([code.label.value, code.disabled.value]).toEqual(['300s', true])
    // One millisecond short of 300 s the label still reads 1s. Zero is a shown value that lasts a
    // full second, so the button is held until 301 s: disabled tests for null, not for 0.
    vi.advanceTimersByTime(299_999)
    expect(code.label.value).toBe('1s')
    vi.advanceTimersByTime(1)
    expect([code.label.value, code.disabled.value]).toEqual(['0s', true])
    vi.advanceTimersByTime(999)
    expect(code.label.value).toBe('0s')
    vi.advanceTimersByTime(1)
    expect([code.label.value, code.disabled.value]).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('a send or a count while the countdown runs changes nothing', async () => {
    const { code, scope } = setup('13800138000')
    await code.send(1)
    vi.advanceTimersByTime(5000)
    await code.send(3)
    // Called directly, past the disabled check in send. A restart would show 300s again, and a
    // second interval would raise the timer count to 2.
    code.countTime()
    expect(api.sendVerifyCode).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
    expect(code.label.value).toBe('295s')
    scope.stop()
  })

  // The check looks at the length alone, so eleven characters starting with 2 are sent while ten
  // or twelve digits are refused.
  it.each([
    ['empty', '', false],
    ['ten digits', '1380013800', false],
    ['twelve digits', '138001380001', false],
    ['eleven characters not starting with 1', '23456789012', true],
    ['a valid number', '13800138000', true],
  ])('a binding code, phone %s (%s): sent %s', async (_name, phone, sent) => {
    const { code, scope } = setup(phone)
    await code.send(1)
    expect(api.sendVerifyCode).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (sent) expect(api.sendVerifyCode).toHaveBeenCalledWith({ phone, sms: 'TICKET_SENSITIVE_TYPE', type: 1 })
    else expect(feedback.toast.error).toHaveBeenCalledWith('手机号码格式不正确')
    expect(code.label.value).toBe(sent ? '300s' : '发送验证码')
    scope.stop()
  })

  it('a refused send starts no countdown; the buttons are disabled only while it runs', async () => {
    let fail!: (e: Error) => void
    // Keeps the request open, so the button's state can be read before any countdown exists.
    api.sendVerifyCode.mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)))
    const { code, scope } = setup('')
    const sending = code.send(3)
    expect(code.disabled.value).toBe(true)
    await code.send(3)
    expect(api.sendVerifyCode).toHaveBeenCalledTimes(1)
    fail(new Error('refused'))
    await sending
    // The first label returns, not "获取验证码", because that one appears only once a countdown has
    // started.
    expect([code.label.value, code.disabled.value]).toEqual(['发送验证码', false])
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('leaving the screen stops the countdown, and a reply after that starts none', async () => {
    const { code, scope } = setup('')
    await code.send(3)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)

    let answer!: (v: unknown) => void
    api.sendVerifyCode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    // The first scope is already stopped, so the late reply needs a composable of its own whose
    // scope ends while the request is pending.
    const late = setup('')
    const sending = late.code.send(3)
    late.scope.stop()
    answer({ code: 1, msg: '', data: null })
    await sending
    expect(vi.getTimerCount()).toBe(0)
    // The one success toast is from the first send; the late reply must not announce anything.
    expect(feedback.toast.success).toHaveBeenCalledTimes(1)
  })
})
