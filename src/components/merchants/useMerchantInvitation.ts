/**
 * The outlet's binding code and the merchants' registration link, both "" until /tx/makeInviteLink
 * answers; a failure leaves them empty, and an answer after the screen is gone changes nothing.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { makeInviteLink } from '@/api/messageApi'
import type { UserInfo } from '@/store/types'
import { invitationRequest, readInvitation } from './merchantList'

export function useMerchantInvitation(userInfo: () => UserInfo | null | undefined) {
  const bindCode = ref('')
  const url = ref('')
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  async function load(): Promise<void> {
    try {
      const reply = await makeInviteLink(invitationRequest(userInfo()))
      if (disposed) return
      ;({ bindCode: bindCode.value, url: url.value } = readInvitation(reply.data))
    } catch {
      // reported by the request wrapper; both stay as they were
    }
  }

  return { bindCode, url, load }
}
