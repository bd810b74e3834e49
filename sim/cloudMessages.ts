/** Messages as the cloud message server delivers them: merchant chat messages and lost/damage events. */

export const CLOUD_TEXT = 0
export const CLOUD_PICTURE = 99
export const CLOUD_FILE = 100
export const LOST_DAMAGE_EVENT = 303

export interface CloudMessageOptions {
  /** 2 from a merchant (default), 1 from an outlet client. */
  sourceType?: 1 | 2
  /** The message's kind: text (0), picture address (99), file address (100). */
  kind?: number
  msgId?: string
  networkId?: string
  time?: string
}

let sequence = 0

/** A chat message of the merchant `storeId`. */
export function merchantChatMessage(storeId: string, text: string, options: CloudMessageOptions = {}) {
  sequence += 1
  return {
    msgSourceType: options.sourceType ?? 2,
    msgCode: 200,
    msgDesc: '',
    msgType: 0,
    messages: {
      msgId: options.msgId ?? `sim-msg-${sequence}`,
      msgStoreId: storeId,
      msgNetworkId: options.networkId ?? '',
      msgText: text,
      msgType: options.kind ?? CLOUD_TEXT,
      msgTime: options.time ?? '2026-05-12 09:30:00',
    },
  }
}

/** A lost/damage report event of the merchant `storeId`. */
export function lostDamageEvent(storeId: string, text = '商户上报了一条遗失破损') {
  return { ...merchantChatMessage(storeId, text), msgType: LOST_DAMAGE_EVENT }
}
