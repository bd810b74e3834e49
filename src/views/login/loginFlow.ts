/** Steps both login forms share around the sign-in itself. */
import type { Ref } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { createsessioninfo } from '@/api/outletApi'
import { ElMessageBox, ElNotification, toast } from '@/utils/feedback'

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

/**
 * Signs in with the form's body. A refusal has been reported by the request wrapper: the form clears its
 * busy mark and initialises again, keeping what was typed.
 */
export async function signIn(
  store: Pick<Store<unknown>, 'dispatch'>,
  body: Record<string, unknown>,
  steps: { clearLoading(): void; reinitialise(): void; saveLogin(): Promise<void>; router: Pick<Router, 'push'> },
): Promise<void> {
  let reply: { msg?: unknown }
  try {
    reply = (await store.dispatch('gate/login', body)) as { msg?: unknown }
  } catch {
    steps.clearLoading()
    steps.reinitialise()
    return
  }
  await finishLogin(String(reply?.msg ?? ''), steps)
}

/**
 * The opening of every attempt: the confirm box first, then the busy mark, the form's rules and the
 * agreement box. False when the attempt ends here; the busy mark is then cleared again.
 */
export async function beginAttempt(
  busy: { loading: Ref<boolean>; confirming: Ref<boolean> },
  validate: () => Promise<boolean>,
  agreementTicked: () => boolean,
): Promise<boolean> {
  if (busy.loading.value || busy.confirming.value) return false
  busy.confirming.value = true
  const confirmed = await confirmBeforeLogin()
  busy.confirming.value = false
  if (!confirmed) return false
  busy.loading.value = true
  if (!(await validate())) {
    busy.loading.value = false
    return false
  }
  if (!agreementTicked()) {
    toast.error('请阅读并同意《用户服务协议》')
    busy.loading.value = false
    return false
  }
  return true
}
