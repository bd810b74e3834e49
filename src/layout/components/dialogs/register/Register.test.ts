/*
 * Mounts the registration form with a memory router and mocked requests, and checks it from the
 * outside: fields are found by placeholder, buttons by text, results by messages and request
 * bodies. The first group covers the field rules and the submission, the second the countdown on
 * the button that sends the text message code. Validation is asynchronous, so the first group
 * polls for its outcome, while the countdown cases run on fake timers and step through the
 * seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'
import { createMemoryHistory, createRouter } from 'vue-router'

const api = vi.hoisted(() => ({
  sendSMS: vi.fn((_body: unknown) => Promise.resolve({ code: 1, msg: '验证码已发送至手机', data: null })),
  userRegister: vi.fn((_body: unknown) => Promise.resolve({ code: 1, msg: '注册成功', data: null })),
}))
vi.mock('@/api/messageApi', () => api)
const feedback = vi.hoisted(() => ({ toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn() } }))
vi.mock('@/utils/feedback', () => feedback)

import Register from './Register.vue'

/**
 * Passes every rule, so a case changes only the field it is about and any message comes from that
 * change.
 */
const VALID = { phone: '13912345678', captcha: '123456', pass: 'Abc12345', checkPass: 'Abc12345' }
const PLACEHOLDERS = { phone: '暂不支持大陆以外的手机号', captcha: '6位数字', pass: '至少8位,包含数字和英文大小写字母', checkPass: '请再次输入密码确认' }

/**
 * The navigation is awaited before the mount, so the component finds the inviter in the route's
 * query from the start. The catch-all route lets any path match.
 */
async function mountRegister(query = '?invitationUserId=u-77') {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push(`/reg${query}`)
  const wrapper = mount(Register, { global: { plugins: [ElementPlus, router] }, attachTo: document.body })
  await flushPromises()
  const input = (field: keyof typeof PLACEHOLDERS) => wrapper.find(`input[placeholder="${PLACEHOLDERS[field]}"]`)
  const fill = async (values: Partial<typeof VALID>) => {
    for (const [field, value] of Object.entries(values)) await input(field as keyof typeof PLACEHOLDERS).setValue(value)
  }
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text().includes(text))!
  const sendButton = () => wrapper.find('.register-form__send')
  const errors = () => wrapper.findAll('.el-form-item__error').map((e) => e.text())
  return { wrapper, input, fill, button, sendButton, errors }
}

beforeEach(() => {
  vi.clearAllMocks()
  // A global switch of async-validator, the library behind Element Plus forms; it silences the
  // console warnings for the failures these cases provoke.
  vi.stubGlobal('ASYNC_VALIDATOR_NO_WARNING', true)
})
// Real timers are restored here rather than in the cases, so a countdown case that fails midway
// doesn't leave fake ones to the next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

// each case mounts the toolkit's form: slow on a loaded machine
describe('Register rules', { timeout: 20_000 }, () => {
  // Each row is a change to `VALID` and the messages it gives, in field order. Length is judged
  // before the pattern: '1391234567' has 10 characters and gets the length message, while
  // '1391234567a' has 11 and fails only on its letter. '12912345678' is long enough but has a 2 as
  // second digit. The empty change is the one row that sends the form.
  it.each([
    [{ phone: '' }, ['请输入手机号']],
    [{ phone: '1391234567' }, ['请输入11位手机号码']],
    [{ phone: '12912345678' }, ['请输入正确的手机号码']],
    [{ phone: '1391234567a' }, ['请输入正确的手机号码']],
    [{ pass: '', checkPass: '' }, ['请输入密码', '请再次输入密码']],
    [{ pass: 'Ab123', checkPass: 'Ab123' }, ['至少6位', '至少6位']],
    [{ checkPass: 'Abc123456' }, ['两次输入密码不一致!']],
    [{}, []],
  ])('%j gives %j', async (change, messages) => {
    const { fill, button, errors, wrapper } = await mountRegister()
    await fill({ ...VALID, ...change })
    await button('注 册').trigger('click')
    await vi.waitFor(() => expect(api.userRegister).toHaveBeenCalledTimes(messages.length ? 0 : 1))
    await vi.waitFor(() => expect(errors()).toEqual(messages))
    wrapper.unmount()
  })

  it('sends the form with an empty incName and the inviter of the route, busy until the answer', async () => {
    let answer!: (value: { code: number; msg: string; data: null }) => void
    // Keeps the request open until `answer` is called, so the busy state can be looked at in
    // between.
    api.userRegister.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { fill, button, wrapper } = await mountRegister()
    expect(wrapper.find('input[placeholder="6位数字"]').attributes('maxlength')).toBe('6')
    await fill(VALID)
    await button('注 册').trigger('click')
    await vi.waitFor(() => expect(api.userRegister).toHaveBeenCalledOnce())
    // The whole form goes out, the repeated password included, and the inviter is the one from the
    // route's query.
    expect(api.userRegister).toHaveBeenCalledWith({ incName: '', ...VALID, invitationUserId: 'u-77' })
    await flushPromises()
    expect(button('注 册').attributes('disabled')).toBeDefined()
    await button('注 册').trigger('click')
    expect(api.userRegister).toHaveBeenCalledOnce()
    answer({ code: 1, msg: '注册成功', data: null })
    await flushPromises()
    expect(feedback.toast.success).toHaveBeenCalledWith('注册成功')
    expect(wrapper.emitted('bindSuccess')).toHaveLength(1)
    expect(button('注 册').attributes('disabled')).toBeUndefined()
  })
})

describe('Register code countdown', { timeout: 20_000 }, () => {
  it('refuses a number off the pattern, counts 300 s after a sent code, and stops when the number is edited', async () => {
    // Must come before the mount and the click, so that the countdown is started on the fake
    // clock.
    vi.useFakeTimers()
    const { fill, sendButton, wrapper } = await mountRegister()
    expect(sendButton().text()).toBe('获取短信验证码')
    await fill({ phone: '12912345678' })
    await sendButton().trigger('click')
    expect(feedback.toast.error).toHaveBeenCalledWith('请输入正确的手机号')
    expect(api.sendSMS).not.toHaveBeenCalled()

    await fill({ phone: VALID.phone })
    await sendButton().trigger('click')
    await flushPromises()
    expect(api.sendSMS).toHaveBeenCalledWith({ phone: VALID.phone })
    expect(feedback.toast.success).toHaveBeenCalledWith('验证码已发送至手机')
    expect(sendButton().text()).toBe('300秒后重发')
    expect(sendButton().attributes('disabled')).toBeDefined()
    // Two ticks of one second: 300 becomes 298.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sendButton().text()).toBe('298秒后重发')
    await sendButton().trigger('click')
    expect(api.sendSMS).toHaveBeenCalledOnce()

    // Changing one digit ends the countdown, since the code was sent to another number; the new
    // number can be sent a code at once.
    await fill({ phone: '13912345679' })
    expect(sendButton().text()).toBe('获取短信验证码')
    expect(sendButton().attributes('disabled')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sendButton().text()).toBe('获取短信验证码')
    // The label alone could hide a timer that still runs, so the count shows that it was really
    // cleared.
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('runs out after 300 s and frees the button; a failed send starts nothing', async () => {
    vi.useFakeTimers()
    const { fill, sendButton, wrapper } = await mountRegister()
    await fill({ phone: VALID.phone })
    // Rejects one send only; the second click gets the default success and starts the countdown.
    api.sendSMS.mockRejectedValueOnce(new Error('reported'))
    await sendButton().trigger('click')
    await flushPromises()
    expect(sendButton().text()).toBe('获取短信验证码')
    await sendButton().trigger('click')
    await flushPromises()
    // After 300 ticks the label reads 0 and the button is still held. It takes one more tick, 301
    // seconds in all, to free it.
    await vi.advanceTimersByTimeAsync(300_000)
    expect(sendButton().text()).toBe('0秒后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton().text()).toBe('获取短信验证码')
    expect(sendButton().attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })
})
