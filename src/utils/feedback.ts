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

export interface ToastOptions {
  duration?: number
  /**
   * For a message that may come many times at once (every request while the service is down): one
   * toast counts the repeats and stays its time from the last of them.
   */
  grouping?: boolean
}

type ToastType = 'success' | 'error' | 'warning' | 'info'

/** A toast of the type; the second argument is its duration or its options. */
const toastOf =
  (type: ToastType) =>
  (message: string, options: number | ToastOptions = {}): FeedbackHandle => {
    const { duration = TOAST_DURATION, grouping } = typeof options === 'number' ? { duration: options } : options
    return ElMessage({ type, message, duration, ...(grouping ? { grouping } : {}) })
  }

export const toast = {
  success: toastOf('success'),
  error: toastOf('error'),
  warning: toastOf('warning'),
  info: toastOf('info'),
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
