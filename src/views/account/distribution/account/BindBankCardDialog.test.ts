/*
 * Mounts the card binding dialog with the real toolkit and checks which form contents let a
 * "submit" event out and which messages appear. The form arrives as a prop, and the verification
 * code helper is provided as a stub, so no code is sent. Buttons, inputs and messages are looked
 * up in the whole document, which is why each test has to leave an empty body behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'
import { computed, ref } from 'vue'
import type { BindBankRequest } from '@/api/distributionRecords'
import BindBankCardDialog from './BindBankCardDialog.vue'
import { VERIFY_CODE, type VerifyCode } from './useVerifyCode'

/**
 * Passes all the rules; each case spoils one field of it, so a message can come from that field
 * alone.
 */
const VALID: BindBankRequest = {
  accountName: '王小明',
  bankName: '中国工商银行',
  bankNumber: '6222021208003301',
  bankPhone: '13800138000',
  bankAddress: '中国工商银行杭州市分行西湖支行',
  phoneCode: '123456',
}

const codeStub = { label: computed(() => '发送验证码'), disabled: computed(() => false), sending: ref(false), send: async () => undefined, countTime: () => undefined } as VerifyCode

async function confirmWith(form: BindBankRequest) {
  const wrapper = mount(BindBankCardDialog, {
    props: { visible: true, form, busy: false },
    global: { plugins: [ElementPlus], provide: { [VERIFY_CODE as symbol]: codeStub } },
    attachTo: document.body,
  })
  await flushPromises()
  const button = [...document.querySelectorAll<HTMLButtonElement>('.bind-bank-dialog button')].find((b) => b.textContent?.trim() === '确认绑定')!
  button.click()
  await flushPromises()
  // The count is read at call time, because validation is asynchronous and the event may come
  // after this function returns.
  return { submitted: () => wrapper.emitted('submit')?.length ?? 0, wrapper }
}

// the toolkit shows a field's message a moment after its check
const shownErrors = () => [...document.querySelectorAll('.bind-bank-dialog .el-form-item__error')].map((e) => e.textContent?.trim())

describe('the card binding rules', () => {
  // the validator's own console notes of failed checks
  beforeEach(() => vi.stubGlobal('ASYNC_VALIDATOR_NO_WARNING', true))
  // A dialog left in the body would be found first by the next test's document-wide lookup.
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  // The malformed phones have ten digits, eleven starting with 2, and twelve. An empty phone shows
  // just the required message, although a pattern rule follows it. The last row leaves the valid
  // form unchanged and expects one submit.
  it.each([
    ['accountName', '', '收款人姓名不能为空'],
    ['bankName', '', '开户银行不能为空'],
    ['bankNumber', '', '银行卡号不能为空'],
    ['bankPhone', '', '银行预留手机号不能为空'],
    ['bankAddress', '', '开户行地址不能为空'],
    ['phoneCode', '', '验证码不能为空'],
    ['bankPhone', '1380013800', '手机号格式不对'],
    ['bankPhone', '23456789012', '手机号格式不对'],
    ['bankPhone', '138001380001', '手机号格式不对'],
    ['bankPhone', '13800138000', null],
  ] as const)('%s = "%s" → %s', async (field, value, message) => {
    const { submitted, wrapper } = await confirmWith({ ...VALID, [field]: value })
    await vi.waitFor(() => expect(submitted()).toBe(message ? 0 : 1))
    await vi.waitFor(() => expect(shownErrors()).toEqual(message ? [message] : []))
    wrapper.unmount()
  })

  it('a field is checked when it loses focus', async () => {
    const wrapper = mount(BindBankCardDialog, {
      props: { visible: true, form: { ...VALID, bankPhone: '1380013800' }, busy: false },
      global: { plugins: [ElementPlus], provide: { [VERIFY_CODE as symbol]: codeStub } },
      attachTo: document.body,
    })
    await flushPromises()
    const phone = document.querySelector<HTMLInputElement>('.bind-bank-dialog input[placeholder="请输入银行预留手机号"]')!
    // Nothing is confirmed here: the blur alone must trigger the rule.
    phone.dispatchEvent(new FocusEvent('focus'))
    phone.dispatchEvent(new FocusEvent('blur'))
    await vi.waitFor(() => expect(shownErrors()).toEqual(['手机号格式不对']))
    wrapper.unmount()
  })
})
