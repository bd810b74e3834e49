/**
 * The SMS code of the distribution account: one sender and one countdown behind all three code buttons,
 * so a code sent for the card binding also holds the withdrawal and unbinding buttons.
 */
import { computed, getCurrentScope, inject, onScopeDispose, ref, type InjectionKey } from 'vue'
import { sendVerifyCode } from '@/api/outletApi'
import type { VerifyCodeKind } from '@/api/distributionRecords'
import { useCodeCountdown } from '@/utils/useCodeCountdown'
import { toast } from '@/utils/feedback'

export const LABEL_BEFORE = '发送验证码'
export const LABEL_AGAIN = '获取验证码'

/** @param phone the binding form's phone, sent with every kind. */
export function useVerifyCode(phone: () => string) {
  const countdown = useCodeCountdown()
  const sending = ref(false)
  const counted = ref(false)
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const label = computed(() => {
    const left = countdown.remaining.value
    if (left !== null) return `${left}s`
    return counted.value ? LABEL_AGAIN : LABEL_BEFORE
  })
  const disabled = computed(() => sending.value || countdown.remaining.value !== null)

  function countTime(): void {
    if (countdown.start()) counted.value = true
  }

  async function send(kind: VerifyCodeKind = 1): Promise<void> {
    if (disabled.value) return
    const value = phone()
    // only the binding checks the phone: the other kinds go to the bound card's phone
    if (kind === 1 && (!value || value.length !== 11)) {
      toast.error('手机号码格式不正确')
      return
    }
    sending.value = true
    try {
      await sendVerifyCode({ phone: value, sms: 'TICKET_SENSITIVE_TYPE', type: kind })
    } catch {
      return // reported by the request wrapper; no countdown
    } finally {
      sending.value = false
    }
    if (gone) return
    toast.success('验证码已发送')
    countTime()
  }

  return { label, disabled, sending, send, countTime }
}

export type VerifyCode = ReturnType<typeof useVerifyCode>

export const VERIFY_CODE: InjectionKey<VerifyCode> = Symbol('verifyCode')

export function injectVerifyCode(): VerifyCode {
  const code = inject(VERIFY_CODE)
  if (!code) throw new Error('the code button stands outside its distribution account')
  return code
}
