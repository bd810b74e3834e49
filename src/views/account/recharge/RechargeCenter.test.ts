/*
 * Mounts the recharge page in a small parent and follows a payment from choosing a package to the
 * paid order, with the API, the QR image and the feedback helpers mocked. openPayment clicks
 * through to the payment dialog, whose poll asks for the order once a second. The tests then steer
 * the order's state and the fake clock to check that a paid order is handled once, and that
 * neither success nor leaving the page keeps a timer running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import ElementPlus from 'element-plus'
import { defineComponent, h, ref } from 'vue'

const api = vi.hoisted(() => ({
  COMBO_PAGE: { current: 1, size: 1000 },
  getPageComboList: vi.fn(),
  getAmount: vi.fn(),
  generateArbitrationOrder: vi.fn(),
  getOrderById: vi.fn(),
  getCodeUrlByOrderNumber: vi.fn(),
}))
vi.mock('./rechargeApi', () => api)
vi.mock('./qrImage', () => ({ qrImage: vi.fn(async (text: unknown) => (text ? 'data:image/png;base64,QR' : null)) }))

const feedback = vi.hoisted(() => ({
  ElMessageBox: { confirm: vi.fn() },
  ElNotification: vi.fn(),
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() },
}))
vi.mock('@/utils/feedback', () => feedback)

import RechargeCenter from './index.vue'

const ok = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
const COMBO = { comboId: 101, comboTitle: '月度畅享套餐', comboTicketAmount: 3000, comboValidTime: 30, comboTotalPrice: 240, comboDiscount: 0.08 }
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes the time in the local zone as "YYYY-MM-DD HH:mm:ss", so the expiry lies 900,000 ms (15
 * minutes) after the clock at that moment.
 */
const localText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const order = (orderState: number) => ({ orderId: 'TX1', orderState, orderPayType: orderState === 1 ? 1 : 0, orderExpireTime: localText(Date.now() + 900_000), orderTotalPrice: 240, orderIntegralAmount: 0 })

/**
 * Hands out the resolver, so a test decides when a reply arrives and can keep several requests
 * open together.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** A parent like the merchant binding dialog: it drops the page on `rechargeSucc` when told to. */
function mountHost(dropOnSuccess: boolean) {
  const events = ref(0)
  const shown = ref(true)
  // The inner function is the render function; it reads shown, so setting that to false in the
  // event handler unmounts the recharge page.
  const Host = defineComponent(() => () =>
    shown.value
      ? h(RechargeCenter, {
          onRechargeSucc: () => {
            events.value++
            if (dropOnSuccess) shown.value = false
          },
        })
      : h('p', 'bound'),
  )
  const store = createStore({ getters: { idcUserInfo: () => ({ token: 'idc-t', userId: 1 }) } })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  // Attached to the document because the button helper searches there, which also finds dialogs
  // rendered outside the wrapper.
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [ElementPlus, store, router], stubs: { transition: false } } })
  return { wrapper, events, shown, router }
}

/**
 * Matches the trimmed text exactly, so the space in "提 交" counts. A missing button makes the click
 * throw.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

/** Chooses the package, submits, pays: the payment dialog is open and its poll runs. */
async function openPayment(wrapper: ReturnType<typeof mountHost>['wrapper']) {
  // Flushing after each step matters: the package card, the order and the QR code each depend on a
  // mocked reply that has to arrive first.
  await flushPromises()
  await wrapper.find('.combo-card').trigger('click')
  button('提 交').click()
  await flushPromises()
  button('立即支付').click()
  await flushPromises()
  expect(document.querySelector('.pay-code__image')).not.toBeNull()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Just these timers and Date are faked. Promise callbacks still run normally, so flushPromises
  // can settle replies while the clock stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  api.getPageComboList.mockReturnValue(ok({ records: [COMBO] }))
  api.getAmount.mockReturnValue(ok(3000))
  api.generateArbitrationOrder.mockReturnValue(ok({ orderId: 'TX1' }))
  // An implementation rather than a fixed value, so the expiry is worked out from the clock at
  // each call.
  api.getOrderById.mockImplementation(() => ok(order(0)))
  api.getCodeUrlByOrderNumber.mockReturnValue(ok('weixin://wxpay/bizpayurl?pr=TX1'))
  // Never settles, so a question stays unanswered unless a test queues an answer.
  feedback.ElMessageBox.confirm.mockReturnValue(new Promise(() => undefined))
})
// Dialogs and attached wrappers live in the body; leftovers would let the button helper find a
// button from an earlier test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('a confirmed payment', () => {
  it('removed by its parent on rechargeSucc: one event, no question, no timer left', async () => {
    const { wrapper, events, shown } = mountHost(true)
    await openPayment(wrapper)
    // two poll answers in flight, both paid
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // The queued replies are used in order, the first by the poll at 1000 ms and the second by the
    // one at 2000 ms.
    api.getOrderById.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    vi.advanceTimersByTime(2000)
    // One request was made while the dialog opened, and two more in these two seconds without
    // waiting for an answer.
    expect(api.getOrderById).toHaveBeenCalledTimes(3)
    first.resolve({ code: 1, msg: '', data: order(1) })
    // The second paid answer arrives after the first has been handled and must cause neither
    // another event nor another toast.
    second.resolve({ code: 1, msg: '', data: order(1) })
    await flushPromises()
    await flushPromises()

    expect(events.value).toBe(1)
    expect(shown.value).toBe(false)
    expect(feedback.toast.success).toHaveBeenCalledTimes(1)
    // Ten more seconds would bring about ten further polls if the interval had survived the
    // removal.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(feedback.ElMessageBox.confirm).not.toHaveBeenCalled()
    expect(api.getOrderById).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('on the route: handled once, then asked once; "遇到问题" opens the help center', async () => {
    // "cancel" is what the message box rejects with for its cancel button, labelled "遇到问题" here.
    // As cancel and close are told apart, closing would reject with "close" instead.
    feedback.ElMessageBox.confirm.mockRejectedValueOnce('cancel')
    const { wrapper, events, router } = mountHost(false)
    await openPayment(wrapper)
    api.getOrderById.mockImplementation(() => ok(order(1)))
    // There is no flush between the two steps, so both requests leave before either answer is seen
    // and both report a paid order.
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(1000) // the second request was sent before the first answer came
    await flushPromises()
    await flushPromises()

    expect(events.value).toBe(1)
    expect(feedback.toast.success).toHaveBeenCalledTimes(1)
    expect(feedback.ElMessageBox.confirm).toHaveBeenCalledExactlyOnceWith('如有其他问题请联系客服', '请选择支付结果', expect.objectContaining({ confirmButtonText: '支付成功', cancelButtonText: '遇到问题', distinguishCancelAndClose: true }))
    expect(router.currentRoute.value.path).toBe('/kfhelp')
    // Taken after the payment was handled; five more seconds must not raise it.
    const sent = api.getOrderById.mock.calls.length
    vi.advanceTimersByTime(5000)
    expect(api.getOrderById).toHaveBeenCalledTimes(sent)
    wrapper.unmount()
  })

  it('leaving with the dialog open stops the poll and asks nothing', async () => {
    const { wrapper } = mountHost(false)
    await openPayment(wrapper)
    const sent = api.getOrderById.mock.calls.length
    // Unmounted while the order is still unpaid, so the cleanup on leaving has to stop the poll,
    // not the success path.
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(api.getOrderById).toHaveBeenCalledTimes(sent)
    expect(feedback.ElMessageBox.confirm).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
