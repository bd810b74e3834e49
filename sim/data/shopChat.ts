/** The demo outlet's chat histories with its merchants, and the pictures and files they carry. */
import { merchants } from './merchants'
import { epochText } from './robotMessages'

export const CHAT_TEXT = 0
export const CHAT_PICTURE = 99
export const CHAT_FILE = 100

/** A row of the history: msgSource 2 from the merchant, 1 from the outlet. */
export interface ShopMsgRow {
  msgId: string
  msgStoreId: string
  msgSource: number
  msgType: number
  msgText: string
  msgCreateTime: string
}

/** A file the demo object store keeps, under its path on the simulator ("/oss/..."). */
export interface StoredObject {
  bytes: Buffer
  contentType: string
}

/** The merchant that heads the list (the newest bound) has a long history: three pages of 30. */
export const LONG_HISTORY_STORE = merchants().reduce((a, b) => (b.manageCreateTime > a.manageCreateTime ? b : a)).manageId
export const LONG_HISTORY_ROWS = 75

const STORE_PREFIX = '/oss/mvserver/shlose/img'

const MERCHANT_LINES = [
  '你好，TV7730100{n} 这个件麻烦催一下派送',
  '客户说 TV7730100{n} 还没收到，帮忙查下到哪了',
  '今天下午能安排揽收吗？大概有 {n} 件',
  'TV7730100{n} 地址写错了，能改到文三路 {n} 号吗',
  '这票 TV7730100{n} 客户要求退回，麻烦处理',
  '昨天那几票都签收了，谢谢',
]

const OUTLET_LINES = [
  '好的，已联系派件员，今天下午送达',
  '已查询，TV7730100{n} 在西湖分拨中心，预计明天派送',
  '揽收员 15:00 左右到店',
  '地址已提交修改，等待网点确认',
  '已登记退回，退回单号稍后发您',
  '不客气，有问题随时联系',
]

/** What the demo merchant answers to a text, a picture and a file. */
export const MERCHANT_REPLIES = ['收到，我这边马上核实一下', '好的，谢谢师傅', '明白了，客户那边我去沟通'] as const
export const PICTURE_REPLY = '图片收到了'
export const FILE_REPLY = '文件收到了，我看一下'

const fill = (line: string, n: number): string => line.replace(/\{n\}/g, String(10 + (n % 90)).padStart(2, '0'))

/** The outlet's clock counted back from 2026-05-12 09:00 (UTC+8), 17 minutes a row. */
function rowTime(i: number): string {
  return epochText(Date.UTC(2026, 4, 12, 1, 0, 0) - i * 17 * 60_000)
}

function pictureSvg(title: string, hue: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="220" viewBox="0 0 320 220">' +
    `<rect width="320" height="220" fill="hsl(${hue},45%,88%)"/>` +
    `<rect x="70" y="50" width="180" height="120" rx="8" fill="hsl(${hue},40%,62%)"/>` +
    '<path d="M70 90h180M160 50v120" stroke="#fff" stroke-width="6"/>' +
    `<text x="160" y="205" text-anchor="middle" font-size="16" fill="#333">${title}</text></svg>`
  )
}

function waybillSheet(storeId: string, i: number): string {
  const lines = ['运单号,收件人,状态']
  for (let k = 0; k < 5; k += 1) lines.push(`TV77301${String(i * 5 + k).padStart(5, '0')},客户${k + 1},派送中`)
  return `\uFEFF${storeId} 待处理运单\n${lines.join('\n')}\n`
}

interface Seed {
  rows: ShopMsgRow[]
  objects: Map<string, StoredObject>
}

/**
 * A merchant's history, newest first. The long one mixes in pictures (every 9th row) and files
 * (every 13th), which the demo store serves at `origin` + their path.
 */
function seedOne(storeId: string, count: number, origin: string, objects: Map<string, StoredObject>): ShopMsgRow[] {
  return Array.from({ length: count }, (_, i) => {
    const fromMerchant = i % 2 === 1
    const base = { msgId: `${storeId}-h${count - i}`, msgStoreId: storeId, msgSource: fromMerchant ? 2 : 1, msgCreateTime: rowTime(i) }
    if (count > 10 && i % 9 === 4) {
      const path = `${STORE_PREFIX}/2026-5-12/${storeId}-pic${i}.svg`
      objects.set(path, { bytes: Buffer.from(pictureSvg(`包裹照片 ${i}`, (i * 37) % 360)), contentType: 'image/svg+xml' })
      return { ...base, msgType: CHAT_PICTURE, msgText: origin + path }
    }
    if (count > 10 && i % 13 === 6) {
      const path = `${STORE_PREFIX}/2026-5-12/${storeId}-list${i}.csv`
      objects.set(path, { bytes: Buffer.from(waybillSheet(storeId, i)), contentType: 'text/csv; charset=utf-8' })
      return { ...base, msgType: CHAT_FILE, msgText: origin + path }
    }
    const lines = fromMerchant ? MERCHANT_LINES : OUTLET_LINES
    return { ...base, msgType: CHAT_TEXT, msgText: fill(lines[(i >> 1) % lines.length], i + storeId.length) }
  })
}

/** Every bound merchant's history: the list head's is long, the others have 2 to 6 rows, a few none. */
export function seedHistories(origin: string): Seed {
  const objects = new Map<string, StoredObject>()
  const rows: ShopMsgRow[] = []
  merchants().forEach((m, i) => {
    const count = m.manageId === LONG_HISTORY_STORE ? LONG_HISTORY_ROWS : i % 5 === 4 ? 0 : 2 + (i % 5)
    rows.push(...seedOne(m.manageId, count, origin, objects))
  })
  return { rows, objects }
}

/** A picture and a file the controls push as merchant messages. */
export function pushedPicture(n: number): { path: string; object: StoredObject } {
  return { path: `${STORE_PREFIX}/2026-5-12/pushed-pic${n}.svg`, object: { bytes: Buffer.from(pictureSvg(`商户发来的照片 ${n}`, (n * 53) % 360)), contentType: 'image/svg+xml' } }
}

export function pushedFile(n: number): { path: string; object: StoredObject } {
  return { path: `${STORE_PREFIX}/2026-5-12/pushed-list${n}.csv`, object: { bytes: Buffer.from(waybillSheet('pushed', n)), contentType: 'text/csv; charset=utf-8' } }
}

/** Where the demo store keeps files on the simulator (Simulator.objectStoreBase). */
export const STORE_PATH_PREFIX = '/oss/'
