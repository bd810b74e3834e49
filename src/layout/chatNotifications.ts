/**
 * The frame's listener "layout" on the cloud socket: every chat message goes to its merchant's chat
 * log, and a merchant's message raises a notification that leads to the merchant chat.
 * Message texts are never interpreted as markup: the notification body is built from VNodes.
 */
import { h, type VNode } from 'vue'
import { chatLogKey } from '@/utils/storage'
import { isSafePictureAddress } from '@/utils/pictureAddress'
import { ElNotification } from '@/utils/feedback'
import fileMessagePicture from '@/assets/notify-file.svg'
import { MSG_SOURCE_MERCHANT, MSG_TYPE_LOSS_REPORT, parseCloudMessage, type CloudMessage } from '@/net/cloudSocketClient'

const PICTURE_MESSAGE = 99
const FILE_MESSAGE = 100

export const MERCHANT_NOTIFICATION_TITLE = '您有一条商户新消息'

// Below the header, so that the title-bar buttons and the header's icons stay reachable.
const BELOW_HEADER_OFFSET = 50

type CloudChatRecord = NonNullable<CloudMessage['messages']>

export interface LayoutListenerDeps {
  /** The cloud account name of the login (userInfo.sourceToken.accountName), read per message. */
  accountName(): string | undefined
  appendToLog(key: string, record: CloudMessage): void
  jumpToShopChat(storeId: string): void
}

function hasRecord(message: CloudMessage): message is CloudMessage & { messages: CloudChatRecord } {
  return typeof message.messages === 'object' && message.messages !== null
}

function picture(src: string): VNode {
  return h('img', { src, width: 100, height: 100, style: { width: '100px', height: '100px', objectFit: 'cover' }, alt: '' })
}

/** The body of a merchant notification: the picture, the file picture, or the text as typed. */
export function notificationBody(record: CloudChatRecord): VNode {
  if (record.msgType === PICTURE_MESSAGE && isSafePictureAddress(record.msgText)) {
    return h('div', { class: 'shop-message shop-message--picture' }, [picture(record.msgText.trim())])
  }
  if (record.msgType === FILE_MESSAGE) {
    return h('div', { class: 'shop-message shop-message--file' }, [picture(fileMessagePicture)])
  }
  return h('div', { class: 'shop-message shop-message--text' }, `内容：${String(record.msgText ?? '')}`)
}

/** Appends the message to its merchant's chat log; lost/damage events belong to no chat. */
export function setMessage(message: CloudMessage, deps: LayoutListenerDeps): void {
  if (message.msgType === MSG_TYPE_LOSS_REPORT) return
  if (!hasRecord(message)) {
    console.error('cloud message without its messages record')
    return
  }
  const storeId = message.messages.msgStoreId
  const accountName = deps.accountName()
  if (!storeId || !accountName) {
    console.error('cloud message without merchant or login account; not stored')
    return
  }
  deps.appendToLog(chatLogKey(String(storeId), accountName), message)
}

/** Raises the notification of a merchant's chat message; a newer one replaces what is shown. */
export function newShopMessage(message: CloudMessage, deps: LayoutListenerDeps): void {
  if (message.msgSourceType !== MSG_SOURCE_MERCHANT || message.msgType === MSG_TYPE_LOSS_REPORT || !hasRecord(message)) return
  const storeId = String(message.messages.msgStoreId ?? '')
  ElNotification.closeAll()
  const notification = ElNotification({
    type: 'success',
    title: MERCHANT_NOTIFICATION_TITLE,
    message: notificationBody(message.messages),
    customClass: 'shop-message-notification',
    offset: BELOW_HEADER_OFFSET,
    onClick: () => {
      notification.close()
      deps.jumpToShopChat(storeId)
    },
  })
}

/** The listener the frame registers under "layout": chat log first, then the notification. */
export function createLayoutListener(deps: LayoutListenerDeps): (text: string, message?: CloudMessage) => void {
  return (text, message = parseCloudMessage(text)) => {
    if (!message) {
      console.error('cloud message is not JSON')
      return
    }
    if (!hasRecord(message)) {
      if (message.msgType !== MSG_TYPE_LOSS_REPORT) console.error('cloud message without its messages record')
      return
    }
    setMessage(message, deps)
    newShopMessage(message, deps)
  }
}
