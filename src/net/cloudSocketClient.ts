/**
 * The window's one client of the cloud message server: merchant chat messages and lost/damage report
 * events. It greets on every connection, hands each message to the registered listeners in the order
 * they registered, switches the side menu's unread marks, and comes back 10 s after every loss until
 * it is destroyed (logout, quit).
 */
import { settings } from '@/settings'
import { useWorkbenchStore } from '@/store'

/** The part of a WebSocket the client uses: the browser's in the window, `ws` in node tests. */
export interface CloudSocket {
  readonly readyState: number
  send(text: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
}

export type CloudSocketConstructor = new (url: string) => CloudSocket

export const SOCKET_OPEN = 1
export const SOCKET_CLOSED = 3

export const RECONNECT_DELAY_MS = 10_000

export const MSG_SOURCE_OUTLET = 1
export const MSG_SOURCE_MERCHANT = 2
export const MSG_CODE_CHAT = 200
export const MSG_CODE_GREETING = 201
export const MSG_TYPE_LOSS_REPORT = 303

export const MARK_LOSS_REPORT = 'sidebarItemmerchantsreport'
export const MARK_SHOP_CHAT = 'sidebarItemshopchat'
export const MARK_MY_MERCHANTS = 'sidebarItem/customer'

/** A message of the cloud socket as received. */
export interface CloudMessage {
  msgSourceType?: number
  msgCode?: number
  msgDesc?: string
  msgType?: number | string
  messages?: {
    msgId?: string
    msgStoreId?: string
    msgNetworkId?: string
    msgText?: string
    msgType?: number | string
    msgTime?: string
  }
  [key: string]: unknown
}

/** Receives the text of a message and the message it holds, parsed once by the client. */
export type CloudListener = (text: string, message: CloudMessage) => void
export type MarkFunction = (unread: boolean) => void

export interface CloudIdentity {
  /** The cloud token of the login (idcUserInfo.token). */
  token: string
  /** The outlet's cloud account id (userInfo.sourceToken.accountId), as the login record holds it. */
  accountId: string | number
}

export interface CloudSocketClientOptions {
  /** The WebSocket constructor; the window's own when absent. */
  WebSocket?: CloudSocketConstructor
  /** Read at every connection; the login record of the window's store when absent. */
  identity?: () => CloudIdentity
  /** Scheme and host of the server; the setting when absent. */
  serverBase?: string
}

function identityFromStore(): CloudIdentity {
  const { getters } = useWorkbenchStore()
  const token = getters.idcUserInfo?.token
  const accountId = getters.userInfo?.sourceToken?.accountId
  return { token: token == null ? '' : String(token), accountId: accountId ?? '' }
}

/** Parses a received text; only a JSON object is a message. */
export function parseCloudMessage(text: string): CloudMessage | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as CloudMessage) : undefined
  } catch {
    return undefined
  }
}

export class CloudSocketClient {
  private readonly listeners = new Map<string, CloudListener>()
  private readonly marks = new Map<string, MarkFunction>()
  private isDestroyed = false
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  private socket: CloudSocket | undefined

  constructor(private readonly options: CloudSocketClientOptions = {}) {}

  get destroyedFlag(): boolean {
    return this.isDestroyed
  }

  /** Opens a new connection with the login's cloud identity as it stands now. */
  initConnect(): void {
    this.dropSocket()
    const { token, accountId } = (this.options.identity ?? identityFromStore)()
    const base = this.options.serverBase ?? settings.cloudSocketBase
    // The address carries the token; it is never written to the console.
    const url = `${base}/mv?wsType=1&token=${encodeURIComponent(token)}&accountId=${encodeURIComponent(String(accountId))}&code0=${this.createCode()}`
    const Impl = this.options.WebSocket ?? (globalThis.WebSocket as unknown as CloudSocketConstructor | undefined)
    let socket: CloudSocket
    try {
      if (!Impl) throw new Error('no WebSocket')
      socket = new Impl(url)
    } catch {
      console.error('=============连接异常=============')
      this.scheduleReconnect()
      return
    }
    this.socket = socket
    socket.onerror = () => {
      socket.close()
      console.error('=============连接异常=============')
    }
    socket.onclose = () => {
      console.log('=============网络连接已断开=============')
      this.scheduleReconnect()
    }
    socket.onopen = () => {
      console.log('=============服务器已连接=============')
      this.isDestroyed = false
      this.send(JSON.stringify(this.greeting(accountId)))
    }
    socket.onmessage = (event) => {
      this.onmessage(typeof event.data === 'string' ? event.data : String(event.data))
    }
  }

  /** A random whole number from 100,000 to 1,000,000. */
  createCode(): number {
    let r = Math.random()
    if (r <= 0.1) r += 0.1
    return Math.round(r * 1_000_000)
  }

  /**
   * Hands a received text to every listener, then switches the marks. A text that is not a JSON
   * message is dropped here, once for all of them.
   */
  onmessage(text: string): void {
    const message = parseCloudMessage(text)
    if (!message) {
      console.warn('cloud message that is not JSON dropped')
      return
    }
    for (const [key, listener] of this.listeners) {
      try {
        listener(text, message)
      } catch (err) {
        console.error(`cloud message listener "${key}" failed`, err)
      }
    }
    this.applyMarks(message)
  }

  /** true: switch on the mark the message calls for; false: clear every mark. */
  onMsgChange(flag: boolean, text = ''): void {
    if (!flag) {
      for (const mark of this.marks.values()) mark(false)
      return
    }
    const message = parseCloudMessage(text)
    if (message) this.applyMarks(message)
  }

  /** Clears one mark and, with it, the mark of "我的商户". */
  clearRead(key: string): void {
    const mark = this.marks.get(key)
    if (!mark) return
    mark(false)
    this.marks.get(MARK_MY_MERCHANTS)?.(false)
  }

  /** Closes the connection for good: no reconnection until initConnect runs again. */
  destroyed(): void {
    this.isDestroyed = true
    if (this.reconnectTimer !== undefined) {
      clearTimeout(this.reconnectTimer)
      this.reconnectTimer = undefined
    }
    this.socket?.close()
  }

  myRegister(key: string, listener: CloudListener): void {
    this.listeners.set(key, listener)
  }

  registerMsgCountChange(key: string, mark: MarkFunction): void {
    this.marks.set(key, mark)
  }

  unregisterMsgCountChange(key: string): void {
    this.marks.delete(key)
  }

  myUnRegister(key: string): void {
    this.listeners.delete(key)
  }

  /** Sends on an open socket; otherwise the text is dropped without an error. */
  send(text: string): void {
    if (this.socket && this.socket.readyState === SOCKET_OPEN) this.socket.send(text)
  }

  private greeting(accountId: string | number) {
    return {
      msgSourceType: MSG_SOURCE_OUTLET,
      msgCode: MSG_CODE_GREETING,
      messages: { msgStoreId: '', msgNetworkId: accountId, msgText: '' },
    }
  }

  private applyMarks(message: CloudMessage): void {
    if (message.msgSourceType !== MSG_SOURCE_MERCHANT) return
    const key = message.msgType === MSG_TYPE_LOSS_REPORT ? MARK_LOSS_REPORT : MARK_SHOP_CHAT
    const mark = this.marks.get(key)
    if (!mark) return
    mark(true)
    this.marks.get(MARK_MY_MERCHANTS)?.(true)
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      const closed = !this.socket || this.socket.readyState === SOCKET_CLOSED
      if (this.isDestroyed || !closed) return
      console.log('=============正在尝试重新连接=============')
      this.initConnect()
    }, RECONNECT_DELAY_MS)
  }

  /** A replaced socket is closed quietly, so it cannot start a reconnection of its own. */
  private dropSocket(): void {
    const old = this.socket
    if (!old) return
    this.socket = undefined
    old.onopen = old.onclose = old.onerror = old.onmessage = null
    if (old.readyState !== SOCKET_CLOSED) old.close()
  }
}

/** The window's client, placed on every screen as `$WebSocket`. */
export const cloudSocketClient = new CloudSocketClient()

declare module 'vue' {
  interface ComponentCustomProperties {
    $WebSocket: CloudSocketClient
  }
}
