import type { Socket } from 'socket.io'
import type { Envelope } from './envelope'
import type { LongText } from './requestLog'

export interface SimRequest {
  method: string
  path: string
  /** The raw query string, without "?". */
  query: string
  /** Query pairs as received; a key sent more than once (ids[]) keeps every value. */
  params: Record<string, string | string[]>
  headers: Record<string, string | undefined>
  /** The body parsed as JSON, or the raw text when it is not JSON; undefined when there is none. */
  body: unknown
  rawBody: string
  /** A PUT's body as received (uploads are not text); the request log leaves it out. */
  upload?: Buffer
  time: number
  /** Bytes of the body as received. */
  bodyBytes?: number
  /** In the request log: a raw body over 1 MiB, kept only as its head, length and SHA-256. */
  rawSummary?: LongText
  /** Refused unread: the body was over the simulator's limit. */
  tooLarge?: boolean
}

/** A reply that is not an envelope: a status, a raw body, or a dropped connection. */
export interface RawReply {
  status?: number
  /** A text, or bytes (pictures). */
  raw?: string | Buffer
  body?: unknown
  /** Destroys the connection without answering. */
  drop?: boolean
  delayMs?: number
  /** For raw bodies that are not JSON (pictures). */
  contentType?: string
}

export type HandlerResult = Envelope | RawReply | Promise<Envelope | RawReply>

export interface SimContext {
  req: SimRequest
  /** Per-simulator state of a family, created on first use and dropped by reset. */
  store<T>(name: string, init: () => T): T
  /** Emits an event on the event channel to every connected window. */
  emit(event: string, ...args: unknown[]): void
  /** Pushes a message to every connected cloud-socket client. */
  pushCloud(message: unknown): void
}

export type Handler = (ctx: SimContext) => HandlerResult

export interface SocketContext {
  socket: Socket
  store<T>(name: string, init: () => T): T
  emit(event: string, ...args: unknown[]): void
  pushCloud(message: unknown): void
  /** Runs fn after ms unless the simulator closes first. */
  later(ms: number, fn: () => void): void
}

export type SocketHandler = (ctx: SocketContext, ...args: unknown[]) => void

export interface CloudContext {
  /** The simulator's own address. */
  url: string
  /** The query of the connection the text came on (wsType, token, accountId, code0). */
  query: Record<string, string>
  store<T>(name: string, init: () => T): T
  pushCloud(message: unknown): void
  later(ms: number, fn: () => void): void
}

/** Handles a text a window sent on the cloud socket. */
export type CloudHandler = (ctx: CloudContext, text: string) => void

/** Where each endpoint family registers its paths and event-channel handlers. */
export class SimRouter {
  readonly routes = new Map<string, Handler>()
  readonly socketHandlers = new Map<string, SocketHandler[]>()
  readonly cloudHandlers: CloudHandler[] = []
  private readonly prefixed: { key: string; handler: Handler }[] = []

  get(path: string, handler: Handler): this {
    this.routes.set(`GET ${path}`, handler)
    return this
  }

  post(path: string, handler: Handler): this {
    this.routes.set(`POST ${path}`, handler)
    return this
  }

  /** Handles an incoming event of the event channel. */
  on(event: string, handler: SocketHandler): this {
    this.socketHandlers.set(event, [...(this.socketHandlers.get(event) ?? []), handler])
    return this
  }

  /** Every path that begins with the prefix (served files). */
  under(method: 'GET' | 'PUT', prefix: string, handler: Handler): this {
    this.prefixed.push({ key: `${method} ${prefix}`, handler })
    return this
  }

  /** Handles the texts windows send on the cloud socket. */
  onCloud(handler: CloudHandler): this {
    this.cloudHandlers.push(handler)
    return this
  }

  find(method: string, path: string): Handler | undefined {
    const key = `${method.toUpperCase()} ${path}`
    return this.routes.get(key) ?? this.prefixed.find((p) => key.startsWith(p.key))?.handler
  }
}
