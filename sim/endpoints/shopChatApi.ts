/**
 * The merchant chat: the history by merchant and keyword, paged; the object store's temporary
 * credentials and the demo store that keeps and serves chat files; the cloud socket's side of a chat,
 * where a sent message joins its merchant's history and the merchant answers a moment later.
 */
import { fail, ok } from '../envelope'
import type { CloudContext, SimContext, SimRouter } from '../router'
import { lostDamageEvent, merchantChatMessage } from '../cloudMessages'
import { DEMO_CLOUD_ACCOUNT } from '../data/outlet'
import { epochText } from '../data/robotMessages'
import {
  CHAT_FILE,
  CHAT_PICTURE,
  CHAT_TEXT,
  FILE_REPLY,
  MERCHANT_REPLIES,
  PICTURE_REPLY,
  STORE_PATH_PREFIX,
  pushedFile,
  pushedPicture,
  seedHistories,
  type ShopMsgRow,
  type StoredObject,
} from '../data/shopChat'
import { origin } from './origin'
import { input, pageOf } from './paging'

/** How long the merchant takes to answer. */
export const REPLY_AFTER_MS = 800

interface ChatState {
  /** Newest first. */
  rows: ShopMsgRow[]
  objects: Map<string, StoredObject>
  /** Security tokens handed out and not used by a put yet. */
  tokens: Map<string, string>
  issued: number
  autoReply: boolean
  replies: number
  pushes: number
  sent: number
  origin: string
}

type Owner = Pick<SimContext, 'store'>

/** The chat's state; `at` is the simulator's address as the window reaches it, for the files it serves. */
function chat(owner: Owner, at: string): ChatState {
  return owner.store<ChatState>('shopChat', () => {
    const seed = seedHistories(at)
    return { ...seed, tokens: new Map(), issued: 0, autoReply: true, replies: 0, pushes: 0, sent: 0, origin: at }
  })
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {})
const now = (): string => epochText(Date.now())

function addRow(state: ChatState, storeId: string, msgSource: number, msgType: number, msgText: string): void {
  state.sent += 1
  state.rows.unshift({ msgId: `${storeId}-live${state.sent}`, msgStoreId: storeId, msgSource, msgType, msgText, msgCreateTime: now() })
}

function kindOf(value: unknown): number {
  const n = Number(value)
  return n === CHAT_PICTURE || n === CHAT_FILE ? n : CHAT_TEXT
}

/** A window's chat message: into the history, then (unless switched off) the merchant's answer. */
function receiveOutletMessage(ctx: CloudContext, raw: string): void {
  let message: Record<string, unknown>
  try {
    message = record(JSON.parse(raw))
  } catch {
    return
  }
  const messages = record(message.messages)
  const storeId = text(messages.msgStoreId)
  if (message.msgCode !== 200 || message.msgSourceType !== 1 || !storeId) return
  const state = chat(ctx, ctx.url)
  const kind = kindOf(messages.msgType)
  addRow(state, storeId, 1, kind, text(messages.msgText))
  if (!state.autoReply) return
  const answer = kind === CHAT_PICTURE ? PICTURE_REPLY : kind === CHAT_FILE ? FILE_REPLY : MERCHANT_REPLIES[state.replies++ % MERCHANT_REPLIES.length]
  const networkId = text(messages.msgNetworkId) || ctx.query.accountId || DEMO_CLOUD_ACCOUNT.accountId
  ctx.later(REPLY_AFTER_MS, () => {
    addRow(state, storeId, 2, CHAT_TEXT, answer)
    ctx.pushCloud(merchantChatMessage(storeId, answer, { networkId, time: now() }))
  })
}

export function register(router: SimRouter): void {
  router.post('/tx/getShopMsgRecords', (ctx) => {
    const body = input(ctx.req)
    const t = record(body.t)
    const storeId = text(t.msgStoreId)
    const keyword = text(t.msgText)
    const rows = chat(ctx, origin(ctx.req)).rows.filter((r) => r.msgStoreId === storeId && (!keyword || r.msgText.includes(keyword)))
    const p = pageOf(rows, body)
    return ok({ records: p.rows, total: p.total, size: p.size, current: p.current, pages: Math.ceil(p.total / p.size) })
  })

  // fresh temporary credentials on every call; the demo store takes each once
  router.post('/tx/getAliOSSProperty', (ctx) => {
    if (!text(input(ctx.req).authorization)) return fail(0, '授权信息无效，请重新登录')
    const state = chat(ctx, origin(ctx.req))
    state.issued += 1
    const n = state.issued
    const accessKeyId = `STS.sim${String(n).padStart(6, '0')}`
    const securityToken = `sim-sts-token-${n}-${Date.now().toString(36)}`
    state.tokens.set(securityToken, accessKeyId)
    return ok({ accessKeyId, accessKeySecret: `sim-secret-${n}`, securityToken, expiration: new Date(Date.now() + 3_600_000).toISOString() })
  })

  router.under('PUT', STORE_PATH_PREFIX, (ctx) => {
    const state = chat(ctx, origin(ctx.req))
    const token = ctx.req.headers['x-oss-security-token'] ?? ''
    const keyId = ctx.req.headers['x-oss-access-key-id'] ?? ''
    if (!token || state.tokens.get(token) !== keyId) {
      return { status: 403, body: { Code: 'InvalidAccessKeyId', Message: 'The security token you provided is invalid.' } }
    }
    state.tokens.delete(token)
    const contentType = ctx.req.headers['content-type'] || 'application/octet-stream'
    state.objects.set(ctx.req.path, { bytes: ctx.req.upload ?? Buffer.alloc(0), contentType })
    return { status: 200, raw: '' }
  })

  router.under('GET', STORE_PATH_PREFIX, (ctx) => {
    const object = chat(ctx, origin(ctx.req)).objects.get(ctx.req.path)
    return object ? { raw: object.bytes, contentType: object.contentType } : { status: 404, raw: 'NoSuchKey', contentType: 'text/plain' }
  })

  router.onCloud(receiveOutletMessage)
}

export type ChatPushKind = 'text' | 'picture' | 'file' | 'lossReport'

/** Test and demo controls of the chat. */
export function shopChatControls(sim: Owner & { url: string; pushCloud(message: unknown): void }) {
  const state = () => chat(sim, sim.url)
  return {
    /** Whether merchants answer the outlet's messages (on at start). */
    autoReply(on: boolean): void {
      state().autoReply = on
    },
    /** Pushes a merchant's message on the cloud socket; a picture or a file is one the store serves. */
    push(storeId: string, kind: ChatPushKind = 'text', body = '您好，有个件想咨询一下'): unknown {
      const s = state()
      s.pushes += 1
      let message: unknown
      if (kind === 'lossReport') message = lostDamageEvent(storeId)
      else if (kind === 'text') message = merchantChatMessage(storeId, body, { networkId: DEMO_CLOUD_ACCOUNT.accountId, time: now() })
      else {
        const { path, object } = kind === 'picture' ? pushedPicture(s.pushes) : pushedFile(s.pushes)
        s.objects.set(path, object)
        message = merchantChatMessage(storeId, s.origin + path, { kind: kind === 'picture' ? CHAT_PICTURE : CHAT_FILE, networkId: DEMO_CLOUD_ACCOUNT.accountId, time: now() })
      }
      sim.pushCloud(message)
      return message
    },
    history(storeId: string): ShopMsgRow[] {
      return state().rows.filter((r) => r.msgStoreId === storeId)
    },
    /** Replaces a merchant's history (longest tests). */
    setHistory(storeId: string, rows: ShopMsgRow[]): void {
      const s = state()
      s.rows = [...rows, ...s.rows.filter((r) => r.msgStoreId !== storeId)]
    },
    storedObject(path: string): StoredObject | undefined {
      return state().objects.get(path)
    },
  }
}
