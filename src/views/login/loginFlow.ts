/** Steps both login forms share around the sign-in itself. */
import type { Router } from 'vue-router'
import { createsessioninfo } from '@/api/outletApi'
import { ElMessageBox, ElNotification } from '@/utils/feedback'

/** Asks the user to check the network and the VPN; false when the box is cancelled or closed. */
export async function confirmBeforeLogin(): Promise<boolean> {
  try {
    await ElMessageBox.confirm('登录前请确保您的网络状况良好，并且已经登录了Talvex内网VPN', '小提示：', {
      type: 'success',
      confirmButtonText: 'OK',
      cancelButtonText: '取消',
    })
    return true
  } catch {
    return false
  }
}

export const RELOAD_DELAY_MS = 10

/**
 * After a successful sign-in: open the session without waiting for it, tell the user, save the login,
 * go to the workbench and reload the window so it starts from the stored login.
 */
export async function finishLogin(msg: string, steps: { clearLoading(): void; saveLogin(): Promise<void>; router: Pick<Router, 'push'> }) {
  createsessioninfo({}).catch(() => undefined)
  steps.clearLoading()
  ElNotification({ type: 'success', message: msg, duration: 2000 })
  await steps.saveLogin().catch((error: unknown) => console.warn('saving the login failed', error instanceof Error ? error.message : ''))
  void steps.router.push('/')
  setTimeout(() => window.location.reload(), RELOAD_DELAY_MS)
}
