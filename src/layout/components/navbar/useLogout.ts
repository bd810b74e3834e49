/** Ends the login from the header: record, cloud token, login screen, window size, cloud socket. */
import type { Store } from 'vuex'
import type { Router } from 'vue-router'
import { host } from '@/platform'
import type { RootState } from '@/store/types'
import { cloudSocketClient } from '@/net/cloudSocketClient'

// the logout action always completes; a failure here must not keep the user on the old screen
async function settle(pending: unknown): Promise<void> {
  try {
    await pending
  } catch {
    // already reported
  }
}

export function createLogout(store: Store<RootState>, router: Router, beforeLogout: () => void) {
  return async function logout(): Promise<void> {
    // the header's timers stop first, so that nothing more is reported for the ending login
    beforeLogout()
    await settle(store.dispatch('gate/logout'))
    await settle(store.dispatch('gate/resetAuthCode'))
    await router.push('/login?redirect=' + router.currentRoute.value.fullPath).catch(() => undefined)
    host.send('window-login-size')
    cloudSocketClient.destroyed()
  }
}
