/** The close dialog of the title bar: hide to the tray, or quit the application. */
import type { Store } from 'vuex'
import { ElMessageBox } from '@/utils/feedback'
import { host } from '@/platform'
import { runQuitHooks } from './quitHooks'

export const CLOSE_MESSAGE = '确认要关闭吗？点击"×"可取消'
export const HIDE_DELAY_MS = 200

/** Hides the window in the tray, a moment after the box has gone. */
function hideToTray(): void {
  setTimeout(() => host.send('window-close'), HIDE_DELAY_MS)
}

/** Quits without waiting: the host may end the application before the logout is answered. */
function quitApplication(store: Store<unknown>): void {
  host.send('app-close')
  void Promise.resolve(store.dispatch('gate/logout')).catch((error: unknown) => console.error('logout on quit failed', error))
  runQuitHooks()
}

let open = false

/** Opens the dialog, one at a time; its own × and Escape leave everything as it was. */
export async function handleClose(store: Store<unknown>): Promise<void> {
  if (open) return
  open = true
  let action: unknown = 'confirm'
  try {
    await ElMessageBox.confirm(CLOSE_MESSAGE, '提示', {
      type: 'warning',
      confirmButtonText: '关闭至右下角',
      cancelButtonText: '退出软件',
      cancelButtonClass: 'el-button--danger',
      distinguishCancelAndClose: true,
    })
  } catch (answer) {
    action = answer
  } finally {
    open = false
  }
  if (action === 'confirm') hideToTray()
  else if (action === 'cancel') quitApplication(store)
}
