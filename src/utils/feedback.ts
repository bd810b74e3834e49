/**
 * Toasts, confirm boxes and notifications for code outside templates. The toolkit's code for them comes
 * with its first use (or `preloadFeedback`); calls made meanwhile are shown in the order they were made.
 */
import type { AppContext } from 'vue'
import type { ElMessageBoxOptions, ElMessageBoxShortcutMethod, MessageBoxData, MessageParams, NotificationParams } from 'element-plus'
import { clearOfTitleBar } from '@/shell/overlayLayers'

type Toolkit = typeof import('./toolkitFeedback')

let loading: Promise<Toolkit> | undefined
const toolkit = (): Promise<Toolkit> => (loading ??= import('./toolkitFeedback'))

/** Fetches the toolkit's feedback code ahead of its first use. */
export function preloadFeedback(): void {
  void toolkit()
}

/** What a toast or a notification answers at once: it can be closed before it has even appeared. */
export interface FeedbackHandle {
  close(): void
}

function later(pending: Promise<FeedbackHandle>): FeedbackHandle {
  return { close: () => void pending.then((handle) => handle.close(), () => undefined) }
}

/** Every toast of the workbench stays 5000 ms unless a Part says otherwise. */
export const TOAST_DURATION = 5000

export const ElMessage = Object.assign((params: MessageParams) => later(toolkit().then((t) => t.ElMessage(params))), {
  closeAll: () => void toolkit().then((t) => t.ElMessage.closeAll()),
})

export const toast = {
  success: (message: string, duration = TOAST_DURATION) => ElMessage({ type: 'success', message, duration }),
  error: (message: string, duration = TOAST_DURATION) => ElMessage({ type: 'error', message, duration }),
  warning: (message: string, duration = TOAST_DURATION) => ElMessage({ type: 'warning', message, duration }),
  info: (message: string, duration = TOAST_DURATION) => ElMessage({ type: 'info', message, duration }),
}

const shortcut = (kind: 'alert' | 'confirm' | 'prompt') =>
  ((...args: unknown[]) => toolkit().then((t) => (t.ElMessageBox[kind] as (...a: unknown[]) => Promise<MessageBoxData>)(...args))) as ElMessageBoxShortcutMethod

/** The toolkit's message boxes; each answers a promise, as the toolkit's own do. */
export const ElMessageBox = Object.assign(
  (options: ElMessageBoxOptions, appContext?: AppContext | null) => toolkit().then((t) => t.ElMessageBox(options, appContext)),
  {
    alert: shortcut('alert'),
    confirm: shortcut('confirm'),
    prompt: shortcut('prompt'),
    close: () => void toolkit().then((t) => t.ElMessageBox.close()),
  },
)

/** The toolkit's notifications, clear of the title bar. */
export const ElNotification = Object.assign(
  (params?: NotificationParams) => later(toolkit().then((t) => t.ElNotification(clearOfTitleBar(params)))),
  { closeAll: () => void toolkit().then((t) => t.ElNotification.closeAll()) },
)
