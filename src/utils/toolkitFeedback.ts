/**
 * The toolkit's toasts, message boxes and notifications with their styles. Loaded on first use through
 * `feedback`, so the login screen takes input before this code arrives.
 */
import { ElMessage, ElMessageBox, ElNotification } from 'element-plus'
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/message-box/style/css'
import 'element-plus/es/components/notification/style/css'
import 'element-plus/es/components/button/style/css'
import 'element-plus/es/components/input/style/css'
import { questionContext } from '@/shell/overlayLayers'
import { installQuestionFocus } from '@/shell/questionFocus'

// Message boxes stand in the question layer and keep the keyboard over dialogs opened after them.
ElMessageBox._context = questionContext() ?? ElMessageBox._context
installQuestionFocus()

export { ElMessage, ElMessageBox, ElNotification }
