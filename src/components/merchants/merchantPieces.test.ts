/*
 * Calls the merchant list's body and answer helpers directly with plain records, then mounts the
 * copy buttons with the clipboard and feedback modules replaced by mocks. The mocks are shared by
 * the whole file, and the button tests read their recorded calls, so those calls are cleared
 * before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then. Resolving true stands for a copy that succeeded.
 */
const clipboard = vi.hoisted(() => ({ copyText: vi.fn(async (_text: string) => true) }))
vi.mock('@/utils/copyText', () => clipboard)
const feedback = vi.hoisted(() => ({ ElMessageBox: { alert: vi.fn(() => Promise.resolve()) }, toast: { error: vi.fn(), success: vi.fn() } }))
vi.mock('@/utils/feedback', () => feedback)

import InviteCopyButtons from './InviteCopyButtons.vue'
import { REGISTER_LEAD, customerListAnswer, customerListBody, merchantStateLabel, readInvitation, unbindBody } from './merchantList'

const identity = {
  userInfo: { network_code: '330106', loginUserAccount: 'demo', idcToken: 'idc-t', sourceToken: { accountId: 'acc-1', accountCompanyId: 'comp-1' } },
  idcUserInfo: { token: 'idc-t' },
}

describe('merchant records', () => {
  // The label compares with `===`, so the text "1" is not the number 1 and falls to the enabled
  // side, as does a missing state.
  it.each([
    [1, '禁用'],
    [0, '启用'],
    ['1', '启用'],
    [undefined, '启用'],
    [2, '启用'],
  ])('state %j shows %s', (state, label) => {
    expect(merchantStateLabel(state)).toBe(label)
  })

  // In the first case null and "x" are filtered out, leaving one row, while the text "11" becomes
  // the number 11: the total is the service's count, not the number of rows kept. A missing total
  // turns into NaN and, like a negative one, gives 0.
  it.each([
    [{ records: [{ manageName: 'A' }, null, 'x'], total: '11' }, 1, 11],
    [{ records: null, total: 3 }, 0, 3],
    [{}, 0, 0],
    [{ records: [], total: -2 }, 0, 0],
  ])('the answer %j gives %i rows of %i', (data, rows, total) => {
    const answer = customerListAnswer(data)
    expect([answer.rows.length, answer.total]).toEqual([rows, total])
  })

  // Each case is wrapped in its own array because `it.each` spreads it into arguments. The last
  // one therefore passes a list holding one record, which `typeof` alone would accept as an
  // object.
  it.each([[null], ['列表'], [[{ manageName: 'A' }]]])('the answer %j is unreadable', (data) => {
    expect(() => customerListAnswer(data)).toThrow(TypeError)
  })

  it('the list body carries the query whole with the two identity fields', () => {
    // The leading space of the name is kept: the query is spread into the body without trimming.
    expect(customerListBody({ customerName: ' 茶', customerPhone: '138', pageNum: 2, pageSize: 10 }, identity)).toEqual({
      customerName: ' 茶',
      customerPhone: '138',
      pageNum: 2,
      pageSize: 10,
      authorization: 'idc-t',
      netWorkCode: '330106',
    })
  })

  it('the list page sends the login account on unbinding, the header dialog does not', () => {
    const row = { manageNumber: 'G330106001' }
    const common = { authorization: 'idc-t', groupNumber: 'G330106001', accountCompanyId: 'comp-1' }
    expect(unbindBody(row, identity, { withLoginAccount: true })).toEqual({ ...common, loginUserAccount: 'demo' })
    expect(unbindBody(row, identity, { withLoginAccount: false })).toEqual(common)
  })

  // A number is turned into text, an object gives "" instead of "[object Object]", and a null
  // answer is read as an empty record.
  it.each([
    [{ bindCode: 'B1', url: 'https://r.example' }, { bindCode: 'B1', url: 'https://r.example' }],
    [{ bindCode: 8848 }, { bindCode: '8848', url: '' }],
    [{ bindCode: { x: 1 }, url: null }, { bindCode: '', url: '' }],
    [null, { bindCode: '', url: '' }],
  ])('the invitation %j reads as %j', (data, read) => {
    expect(readInvitation(data)).toEqual(read)
  })
})

describe('invitation copy buttons', () => {
  beforeEach(() => {
    // `mockClear` forgets the calls but keeps a result set by `mockResolvedValue`, so the
    // successful copy is set again for each test.
    clipboard.copyText.mockClear()
    clipboard.copyText.mockResolvedValue(true)
    feedback.ElMessageBox.alert.mockClear()
    feedback.toast.error.mockClear()
  })

  const mountButtons = (props: { bindCode: string; url: string; bindCodeLabel?: string }) => mount(InviteCopyButtons, { props, global: { plugins: [ElementPlus] } })

  it('a button stays disabled while its value has not arrived', async () => {
    const wrapper = mountButtons({ bindCode: '', url: '' })
    // A disabled attribute may be present with an empty string as its value, so the test asks
    // whether it is defined, not whether it is truthy.
    expect(wrapper.find('.copy-register-link').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.copy-bind-code').attributes('disabled')).toBeDefined()
    await wrapper.setProps({ bindCode: 'B1' })
    expect(wrapper.find('.copy-bind-code').attributes('disabled')).toBeUndefined()
    expect(wrapper.find('.copy-register-link').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.copy-bind-code').text()).toBe('复制网点绑定码')
    expect(mountButtons({ bindCode: 'B1', url: '', bindCodeLabel: '复制商户绑定码' }).find('.copy-bind-code').text()).toBe('复制商户绑定码')
  })

  it('copies the code as it stands and the link behind its lead-in; the notice follows the write', async () => {
    const wrapper = mountButtons({ bindCode: 'B1', url: 'https://r.example/s?c=B1' })
    await wrapper.find('.copy-bind-code').trigger('click')
    // `trigger` waits only for the next DOM update; flushing lets the copy and its notice finish
    // before the second click, which keeps the recorded order fixed.
    await flushPromises()
    await wrapper.find('.copy-register-link').trigger('click')
    await flushPromises()
    expect(clipboard.copyText.mock.calls).toEqual([['B1'], [REGISTER_LEAD + 'https://r.example/s?c=B1']])
    expect(feedback.ElMessageBox.alert.mock.calls).toEqual([
      ['网点码复制成功，请发送给您的商户进行绑定！', '通知', { confirmButtonText: '确定' }],
      ['专属注册链接复制成功，请发送给您的商户进行注册！', '通知', { confirmButtonText: '确定' }],
    ])
  })

  it('a refused write shows no success notice', async () => {
    // The refusal arrives as a resolved false, not as a rejection, so the buttons must look at the
    // result before they show a notice.
    clipboard.copyText.mockResolvedValue(false)
    const wrapper = mountButtons({ bindCode: 'B1', url: 'https://r.example' })
    await wrapper.find('.copy-bind-code').trigger('click')
    await flushPromises()
    expect(feedback.ElMessageBox.alert).not.toHaveBeenCalled()
    expect(feedback.toast.error).toHaveBeenCalledWith('复制失败')
  })
})
