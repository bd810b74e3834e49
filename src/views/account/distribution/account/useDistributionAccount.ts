/**
 * The distribution account's flows: the panel's account, the withdrawal, the card binding and unbinding,
 * and the invite code. Typed values stay until the screen goes; replies after that change nothing.
 */
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { bindBankInfo, confirmExtract, getAccount as requestAccount, getInviteCode as requestInviteCode, unbindBank as requestUnbind } from '@/api/outletApi'
import type { ExtractRequest } from '@/api/distributionRecords'
import { settings } from '@/settings'
import { copyText } from '@/utils/copyText'
import { ElMessageBox, toast } from '@/utils/feedback'
import { applyAccount, clearCard, emptyAccountInfo } from './accountInfo'
import { emptyBindBankForm } from './bindBankRules'
import { subtractYuan, withdrawable } from './money'
import { useVerifyCode } from './useVerifyCode'

export interface DistributionAccountDeps {
  /**
   * Read once, when the composable is created; a later change of the caller's value does not reach
   * accountInfo.
   */
  networkName: string
  /** Shows the "申请中" tab and reloads its current page after a withdrawal. */
  showPending(): void
}

/** The text the invitee gets: where to download the workbench, and the code to enter after login. */
export function inviteText(code: string, downloadPageUrl: string = settings.downloadPageUrl): string {
  // The default address is read from the settings at each call, not when the module loads.
  return `下载地址：${downloadPageUrl}，登录之后请输入邀请码：${code}`
}

/**
 * The message box rejects on cancel and on close. Both become false here, so callers can branch on
 * the answer and their catch blocks are left to failed requests.
 */
const confirmWithoutTitle = (message: string) =>
  ElMessageBox.confirm(message, '', { type: 'warning', confirmButtonText: '确定', cancelButtonText: '取消' }).then(
    () => true,
    () => false,
  )

/**
 * Call it in a component's setup or another effect scope, since the end of that scope is what
 * makes late replies harmless. The flows share accountInfo, and each has its own dialog flag and
 * busy flag.
 */
export function useDistributionAccount(deps: DistributionAccountDeps) {
  const accountInfo = reactive(emptyAccountInfo(deps.networkName))
  const extractForm = ref<ExtractRequest>({ money: 1, phoneCode: '' })
  const bindBankForm = ref(emptyBindBankForm())
  const unbindCode = ref('')
  const inviteCode = ref('')
  const visible = reactive({ withdraw: false, bind: false, unbind: false, invite: false })
  // Set while a flow's request runs, so a second click returns early. The flags are separate: a
  // running binding does not block a withdrawal.
  const busy = reactive({ withdraw: false, bind: false, unbind: false, invite: false })
  // Passed as a getter so that the phone is read when a code is sent, not when the composable is
  // created.
  const verifyCode = useVerifyCode(() => bindBankForm.value.bankPhone)

  // A plain variable is enough because nothing renders from it. The scope check avoids Vue's
  // warning outside a scope; there it stays false and replies are applied whenever they come.
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  async function getAccount(): Promise<void> {
    try {
      const reply = await requestAccount({})
      if (!gone && reply.data && typeof reply.data === 'object') applyAccount(accountInfo, reply.data)
    } catch {
      // reported by the request wrapper; the panel keeps what it showed
    }
  }

  function openWithdraw(): void {
    // a kept amount may lie above a balance that has dropped since
    if (accountInfo.money >= 1 && extractForm.value.money > accountInfo.money) extractForm.value.money = accountInfo.money
    visible.withdraw = true
  }

  async function extractBtn(): Promise<void> {
    // Checked before the card, so an account with nothing to withdraw is not asked to bind one.
    if (accountInfo.money <= 0) {
      toast.warning('当前余额不足，不能提现')
      return
    }
    if (accountInfo.bankNumber) {
      openWithdraw()
      return
    }
    // The question may be answered after the screen is gone, hence the second check after the
    // await.
    if ((await confirmWithoutTitle('您还未绑定银行卡，是否需要绑定？')) && !gone) visible.bind = true
  }

  async function confirmWithdraw(): Promise<void> {
    if (busy.withdraw) return
    if (!extractForm.value.phoneCode) {
      toast.error('请输入验证码')
      return
    }
    // Copied before the request: the form can be edited while it runs, and the balance must drop
    // by the amount that was sent.
    const { money, phoneCode } = extractForm.value
    // Turned down before busy is set: nothing is sent and the dialog stays open.
    if (!withdrawable(money, accountInfo.money)) return
    busy.withdraw = true
    try {
      await confirmExtract({ money, phoneCode })
    } catch {
      // A failed withdrawal closes its dialog, unlike a failed binding. The return still passes
      // through finally, which releases the busy flag.
      if (!gone) visible.withdraw = false
      return
    } finally {
      busy.withdraw = false
    }
    if (gone) return
    toast.success('申请提现成功，请等待管理员审核...')
    accountInfo.money = subtractYuan(accountInfo.money, money)
    deps.showPending()
    visible.withdraw = false
  }

  async function bindBank(): Promise<void> {
    if (busy.bind) return
    busy.bind = true
    try {
      // The spread sends a copy, so typing during the request does not alter what was passed on.
      await bindBankInfo({ ...bindBankForm.value })
    } catch {
      return // the dialog stays with its values
    } finally {
      busy.bind = false
    }
    if (gone) return
    toast.success('绑定成功')
    // Not awaited, so the dialog closes without waiting for the reload. getAccount catches its own
    // failures, so no rejection is left unhandled.
    void getAccount()
    visible.bind = false
  }

  async function unbindBank(): Promise<void> {
    if (busy.unbind) return
    if (!unbindCode.value) {
      toast.error('请输入验证码')
      return
    }
    // Set before the question, not just before the request, so a second click cannot open a second
    // question.
    busy.unbind = true
    try {
      if (!(await confirmWithoutTitle('是否确认解绑银行卡信息？'))) {
        if (!gone) visible.unbind = false
        return
      }
      await requestUnbind({ phoneCode: unbindCode.value })
    } catch {
      if (!gone) visible.unbind = false
      return
    } finally {
      busy.unbind = false
    }
    if (gone) return
    toast.success('解绑成功')
    // Emptied locally without a reload; the balance on the panel stays as it was.
    clearCard(accountInfo)
    visible.unbind = false
  }

  async function getInviteCode(): Promise<void> {
    if (busy.invite) return
    busy.invite = true
    try {
      const reply = await requestInviteCode({})
      if (gone) return
      // A missing code becomes an empty string rather than the text "null", and the dialog opens
      // all the same.
      inviteCode.value = reply.data === null || reply.data === undefined ? '' : String(reply.data)
      visible.invite = true
    } catch {
      // reported by the request wrapper
    } finally {
      busy.invite = false
    }
  }

  async function copyInviteCode(): Promise<void> {
    if (!(await copyText(inviteText(inviteCode.value)))) {
      toast.error('复制失败')
      return
    }
    // Closing the notice rejects its promise; the copy has already succeeded, so the rejection is
    // dropped.
    await ElMessageBox.alert('邀请码复制成功，请发送给您要邀请的网点！', '通知', { confirmButtonText: '确定' }).catch(() => undefined)
  }

  return {
    accountInfo,
    extractForm,
    bindBankForm,
    unbindCode,
    inviteCode,
    visible,
    busy,
    verifyCode,
    getAccount,
    extractBtn,
    confirmWithdraw,
    // The withdrawal has no such opener: it has to pass the balance and card checks in extractBtn.
    openBind: () => (visible.bind = true),
    openUnbind: () => (visible.unbind = true),
    bindBank,
    unbindBank,
    getInviteCode,
    copyInviteCode,
  }
}
