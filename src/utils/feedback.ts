/**
 * The toolkit's toasts, confirm boxes and notifications, with their styles, for code outside templates.
 * Components used in templates are imported on demand by the build; these function APIs are not.
 */
import type { AppContext } from 'vue'
import { ElMessage, ElMessageBox, ElNotification as toolkitNotification, type NotificationOptions, type NotificationParams, type Notify } from 'element-plus'
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/message-box/style/css'
import 'element-plus/es/components/notification/style/css'
import 'element-plus/es/components/button/style/css'
import 'element-plus/es/components/input/style/css'
import { clearOfTitleBar } from '@/shell/overlayLayers'

export { ElMessage, ElMessageBox }

/** Every toast of the workbench stays 5000 ms unless a Part says otherwise. */
export const TOAST_DURATION = 5000

export const toast = {
  success: (message: string, duration = TOAST_DURATION) => ElMessage({ type: 'success', message, duration }),
  error: (message: string, duration = TOAST_DURATION) => ElMessage({ type: 'error', message, duration }),
  warning: (message: string, duration = TOAST_DURATION) => ElMessage({ type: 'warning', message, duration }),
  info: (message: string, duration = TOAST_DURATION) => ElMessage({ type: 'info', message, duration }),
}

const typed =
  (type: NotificationOptions['type']) =>
  (params?: NotificationParams, appContext?: AppContext | null) =>
    toolkitNotification({ ...clearOfTitleBar(params), type }, appContext)

/** The toolkit's notifications, clear of the title bar. */
export const ElNotification: Notify = Object.assign(
  (params?: NotificationParams, appContext?: AppContext | null) => toolkitNotification(clearOfTitleBar(params), appContext),
  {
    closeAll: () => toolkitNotification.closeAll(),
    updateOffsets: (position?: Parameters<Notify['updateOffsets']>[0]) => toolkitNotification.updateOffsets(position),
    _context: null,
    primary: typed('primary'),
    success: typed('success'),
    warning: typed('warning'),
    error: typed('error'),
    info: typed('info'),
  },
)
