/*
 * Drives the account composable with the outlet API, the feedback helpers and the clipboard
 * replaced by mocks, and checks the state, toasts and requests that follow. The setup helper
 * builds it inside an effect scope and loads the account first, so a test starts with a balance of
 * 10.3, a bound card and one getAccount call already counted. Tests then set forms and dialog
 * flags directly, as the screen would, and await the flow under test. A single refusal is queued
 * with a Once mock, after which the default success answers again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return have to be
 * created in vi.hoisted too; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => {
  const ok = (data: unknown = null) => Promise.resolve({ code: 1, msg: '', data })
  return {
    ok,
    getAccount: vi.fn(() => ok({ bankName: '中国工商银行', bankNumber: '6222021208003301', bankPhone: '13857106621', bankAddress: '西湖支行', accountName: '王小明', amount: 10.3 })),
    confirmExtract: vi.fn(() => ok()),
    bindBankInfo: vi.fn(() => ok()),
    unbindBank: vi.fn(() => ok()),
    getInviteCode: vi.fn(() => ok('XH330106')),
    sendVerifyCode: vi.fn(() => ok()),
  }
})
vi.mock('@/api/outletApi', () => api)
const feedback = vi.hoisted(() => ({
  toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn() },
  ElMessageBox: { confirm: vi.fn(() => Promise.resolve('confirm')), alert: vi.fn(() => Promise.resolve('confirm')) },
}))
vi.mock('@/utils/feedback', () => feedback)
const clipboard = vi.hoisted(() => ({ copyText: vi.fn(async () => true) }))
vi.mock('@/utils/copyText', () => clipboard)

import { inviteText, useDistributionAccount } from './useDistributionAccount'

async function setup() {
  const showPending = vi.fn()
  const scope = effectScope()
  // The scope gives onScopeDispose something to register with. Without it the composable would
  // never learn that the screen is gone, and the last test could not stop it.
  const account = scope.run(() => useDistributionAccount({ networkName: '杭州西湖网点', showPending }))!
  await account.getAccount()
  return { account, showPending, scope }
}

describe('the distribution account flows', () => {
  // Clears the recorded calls but keeps the default answers, so call counts start at zero before
  // setup adds its one account request.
  beforeEach(() => vi.clearAllMocks())

  it('a withdrawal without a code sends nothing; with one it lowers the balance to the cent and keeps the form', async () => {
    const { account, showPending } = await setup()
    await account.extractBtn()
    expect(account.visible.withdraw).toBe(true)
    // 10.3 - 1.1 gives 9.200000000000001 in floating point, so the exact 9.2 expected below fails
    // if the balance is lowered by plain subtraction.
    account.extractForm.value.money = 1.1
    await account.confirmWithdraw()
    expect(feedback.toast.error).toHaveBeenCalledWith('请输入验证码')
    expect(api.confirmExtract).not.toHaveBeenCalled()

    account.extractForm.value.phoneCode = '123456'
    await account.confirmWithdraw()
    expect(api.confirmExtract).toHaveBeenCalledWith({ money: 1.1, phoneCode: '123456' })
    expect(feedback.toast.success).toHaveBeenCalledWith('申请提现成功，请等待管理员审核...')
    expect(account.accountInfo.money).toBe(9.2)
    expect(showPending).toHaveBeenCalledTimes(1)
    // The one call is the load in setup: a withdrawal lowers the shown balance locally and does
    // not fetch the account again.
    expect(api.getAccount).toHaveBeenCalledTimes(1)
    expect(account.visible.withdraw).toBe(false)
    expect(account.extractForm.value).toEqual({ money: 1.1, phoneCode: '123456' })
  })

  it('a refused withdrawal closes the dialog and changes nothing else', async () => {
    const { account, showPending } = await setup()
    api.confirmExtract.mockReturnValueOnce(Promise.reject(new Error('验证码错误')))
    await account.extractBtn()
    account.extractForm.value.phoneCode = '000000'
    await account.confirmWithdraw()
    expect([account.visible.withdraw, account.accountInfo.money, showPending.mock.calls.length]).toEqual([false, 10.3, 0])
  })

  it('never asks for more than the balance, and nothing below 1 yuan', async () => {
    const { account } = await setup()
    // The code is filled in so that the amount alone decides. The kept 8 is lowered to the balance
    // of 4.3 when the dialog opens.
    account.extractForm.value = { money: 8, phoneCode: '123456' }
    account.accountInfo.money = 4.3
    await account.extractBtn()
    expect(account.extractForm.value.money).toBe(4.3)
    // A balance of 0.5 still opens the dialog, but below 1 the amount is no longer lowered: 4.3
    // stays in the form and the confirmation has to turn it down.
    account.accountInfo.money = 0.5
    await account.extractBtn()
    await account.confirmWithdraw()
    expect(api.confirmExtract).not.toHaveBeenCalled()
  })

  it('without a card the withdrawal asks to bind one; "确定" opens the binding dialog', async () => {
    const { account } = await setup()
    account.accountInfo.bankNumber = ''
    await account.extractBtn()
    expect(feedback.ElMessageBox.confirm).toHaveBeenCalledWith('您还未绑定银行卡，是否需要绑定？', '', expect.objectContaining({ type: 'warning' }))
    expect([account.visible.withdraw, account.visible.bind]).toEqual([false, true])
  })

  it('a binding reloads the account on success and keeps dialog and values on failure', async () => {
    const { account } = await setup()
    account.visible.bind = true
    account.bindBankForm.value.accountName = '李四'
    api.bindBankInfo.mockReturnValueOnce(Promise.reject(new Error('验证码错误')))
    await account.bindBank()
    // One account call is the load from setup, so the failed binding triggered no reload. The
    // second bindBank falls back to the default success and raises the count to 2.
    expect([account.visible.bind, account.bindBankForm.value.accountName, api.getAccount.mock.calls.length]).toEqual([true, '李四', 1])
    await account.bindBank()
    expect(feedback.toast.success).toHaveBeenCalledWith('绑定成功')
    expect([account.visible.bind, api.getAccount.mock.calls.length]).toEqual([false, 2])
  })

  it('unbinding: no code, "取消", and "确定" that empties the card and keeps the balance', async () => {
    const { account } = await setup()
    account.visible.unbind = true
    await account.unbindBank()
    expect(feedback.toast.error).toHaveBeenCalledWith('请输入验证码')
    expect(feedback.ElMessageBox.confirm).not.toHaveBeenCalled()

    account.unbindCode.value = '123456'
    // A rejected confirm is how the message box reports "取消"; it has to close the dialog without
    // sending a request.
    feedback.ElMessageBox.confirm.mockReturnValueOnce(Promise.reject(new Error('cancel')))
    await account.unbindBank()
    expect([account.visible.unbind, api.unbindBank.mock.calls.length]).toEqual([false, 0])

    // The cancelled attempt closed the dialog, so it is opened again. The code typed before is
    // still there and goes out with this attempt.
    account.visible.unbind = true
    await account.unbindBank()
    expect(feedback.ElMessageBox.confirm).toHaveBeenLastCalledWith('是否确认解绑银行卡信息？', '', expect.objectContaining({ type: 'warning' }))
    expect(api.unbindBank).toHaveBeenCalledWith({ phoneCode: '123456' })
    // toEqual compares the whole object, so this also proves that the network name and the balance
    // survive the clearing of the card fields.
    expect(account.accountInfo).toEqual({ networkName: '杭州西湖网点', money: 10.3, bankName: '', bankNumber: '', accountName: '', bankPhone: '', bankAddress: '' })
    expect(account.visible.unbind).toBe(false)
  })

  it('the invite text is copied and announced; a refused write says so instead', async () => {
    const { account } = await setup()
    await account.getInviteCode()
    expect([account.visible.invite, account.inviteCode.value]).toEqual([true, 'XH330106'])
    await account.copyInviteCode()
    expect(clipboard.copyText).toHaveBeenCalledWith(inviteText('XH330106'))
    expect(feedback.ElMessageBox.alert).toHaveBeenCalledWith('邀请码复制成功，请发送给您要邀请的网点！', '通知', { confirmButtonText: '确定' })
    clipboard.copyText.mockResolvedValueOnce(false)
    await account.copyInviteCode()
    expect(feedback.toast.error).toHaveBeenCalledWith('复制失败')
    // The single alert belongs to the first, successful copy; the refused one must not add
    // another.
    expect(feedback.ElMessageBox.alert).toHaveBeenCalledTimes(1)
    expect(inviteText('XH1', 'https://dl.example/p')).toBe('下载地址：https://dl.example/p，登录之后请输入邀请码：XH1')
  })

  it('a reply after the screen is gone changes nothing', async () => {
    const { account, scope } = await setup()
    let answer!: (v: { code: number; msg: string; data: unknown }) => void
    // The promise is held open so that the scope can be stopped between request and reply. The
    // executor runs at once, so answer is assigned before it is called.
    api.getAccount.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const loading = account.getAccount()
    scope.stop()
    answer({ code: 1, msg: '', data: { amount: 99 } })
    await loading
    // The late reply carried 99; the balance from setup has to remain.
    expect(account.accountInfo.money).toBe(10.3)
  })
})
