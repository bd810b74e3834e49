/**
 * What the merchant chat sends and reads: the merchant-list and history bodies, the chat message it
 * sends on the cloud socket, the kind of a message, its time caption and the history answer.
 */
import { isBlankValue } from '@/utils/isBlankValue'
import { recordRows } from '@/utils/recordRows'
import { isSafePictureAddress } from '@/utils/pictureAddress'
import { addressFileName } from '@/shared/downloadName'
import { MSG_CODE_CHAT, MSG_SOURCE_MERCHANT, MSG_SOURCE_OUTLET, type CloudMessage } from '@/net/cloudSocketClient'
import type { MerchantRecord } from '@/api/merchantRecords'

export const PICTURE_TYPE = 99
export const FILE_TYPE = 100
export const HISTORY_PAGE_SIZE = 30
/** The most rows one history answer adds: the pane is built to show a few thousand; a reply with more is broken. */
export const HISTORY_ROWS_AT_MOST = 3000
export const MERCHANT_PAGE_SIZE = 9999

/** What `sendMessage` is asked to send: 0 text, 1 picture, 2 file. */
export type SendKind = 0 | 1 | 2
export const SEND_TEXT: SendKind = 0
export const SEND_PICTURE: SendKind = 1
export const SEND_FILE: SendKind = 2

const SENT_TYPES: Record<SendKind, '0' | '99' | '100'> = { 0: '0', 1: '99', 2: '100' }

/** The outlet's identity fields the chat's requests and messages carry. */
export interface ChatIdentity {
  /** idcUserInfo.token */
  authorization: unknown
  /** userInfo.network_code */
  netWorkCode: unknown
  /** userInfo.sourceToken.accountId */
  accountId: unknown
  /** userInfo.sourceToken.accountName: names the chat logs. */
  accountName: string
}

export function merchantListBody(customerName: string, identity: ChatIdentity): Record<string, unknown> {
  return { authorization: identity.authorization, netWorkCode: identity.netWorkCode, customerName, pageSize: MERCHANT_PAGE_SIZE, current: 1 }
}

export function historyBody(msgStoreId: string, msgText: string, identity: ChatIdentity, current: number): Record<string, unknown> {
  return { t: { msgStoreId, msgText, msgNetworkId: identity.accountId }, page: { size: HISTORY_PAGE_SIZE, current } }
}

/** The chat message as the outlet sends it, members in the order the cloud server's peers read. */
export function outgoingMessage(text: string, kind: SendKind, msgStoreId: string, identity: ChatIdentity): CloudMessage {
  return {
    messages: { msgId: '', msgStoreId, msgNetworkId: identity.accountId as string, msgText: text, msgType: SENT_TYPES[kind] ?? '0', msgTime: '' },
    msgCode: MSG_CODE_CHAT,
    msgDesc: '',
    msgSourceType: MSG_SOURCE_OUTLET,
  }
}

/** Blank once every kind of white space is taken out. */
export function isBlankMessage(text: string): boolean {
  return text.replace(/\s/g, '') === ''
}

/** The first carriage return or line feed goes at every edit (Enter itself sends). */
export function withoutFirstLineBreak(text: string): string {
  return text.replace(/[\r\n]/, '')
}

export type ChatKind = 'text' | 'picture' | 'file'

/** By numeric value: 99 or "99" a picture, 100 or "100" a file, anything else text. */
export function messageKind(msgType: unknown): ChatKind {
  const n = typeof msgType === 'number' ? msgType : typeof msgType === 'string' && msgType.trim() !== '' ? Number(msgType) : NaN
  return n === PICTURE_TYPE ? 'picture' : n === FILE_TYPE ? 'file' : 'text'
}

/** How one message's content is drawn; a picture only from a web address, else its address shows as text. */
export type ChatContent = { kind: 'text'; text: string } | { kind: 'picture'; src: string; address: string } | { kind: 'file'; name: string; address: string }

export function chatContent(msgType: unknown, msgText: unknown): ChatContent {
  const text = isBlankValue(msgText) ? '' : String(msgText)
  const kind = messageKind(msgType)
  if (kind === 'picture' && isSafePictureAddress(text, { inline: false })) return { kind, src: text.trim(), address: text }
  if (kind === 'file') return { kind, name: addressFileName(text), address: text }
  return { kind: 'text', text }
}

/** Style 2: the first 19 characters with the first "T" as a blank; style 1: year/month/day without leading zeros. */
export function formatTime(time: unknown, style: 1 | 2 = 1): string {
  if (isBlankValue(time)) return ''
  if (style === 2) return String(time).slice(0, 19).replace('T', ' ')
  const date = new Date(time as string | number)
  return Number.isNaN(date.getTime()) ? '' : `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}

/** One row of the history. */
export interface ShopMsgRecord {
  msgSource?: unknown
  msgType?: unknown
  msgText?: unknown
  msgCreateTime?: unknown
}

export const isMerchantSide = (source: unknown): boolean => source === MSG_SOURCE_MERCHANT

/** records (at most `HISTORY_ROWS_AT_MOST`) and pages of the history answer; an answer that is no record is unreadable. */
export function readHistoryAnswer(data: unknown): { records: ShopMsgRecord[]; pages: number } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('the history answer is no record')
  const { records, pages } = data as { records?: unknown; pages?: unknown }
  const rows = recordRows<ShopMsgRecord>(records, HISTORY_ROWS_AT_MOST)
  const count = Number(pages)
  return { records: rows, pages: Number.isFinite(count) && count > 0 ? count : 0 }
}

/** A merchant's id and name as text, whatever the list gave. */
export const merchantId = (m: MerchantRecord): string => (isBlankValue(m.manageId) ? '' : String(m.manageId))
export const merchantName = (m: MerchantRecord): string => (isBlankValue(m.manageName) ? '' : String(m.manageName))

/** Messages of the live list that carry their messages part; the rest of a log is left out. */
export function liveMessages(log: unknown[]): CloudMessage[] {
  return log.filter((m): m is CloudMessage => typeof m === 'object' && m !== null && typeof (m as CloudMessage).messages === 'object' && (m as CloudMessage).messages !== null)
}
