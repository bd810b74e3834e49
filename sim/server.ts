/**
 * Simulator of the local service (HTTP + Socket.IO on one port) and of the cloud message server
 * (a WebSocket server on the same port under "/mv"). Test controls live under "/__sim/".
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server as SocketServer, type Socket } from 'socket.io'
import { WebSocketServer, type WebSocket } from 'ws'
import { buildRouter } from './endpoints'
import { fail, type Envelope } from './envelope'
import type { CloudContext, RawReply, SimContext, SimRequest, SocketContext } from './router'
import { handleControl } from './controls'
import { logEntry } from './requestLog'

/** The largest body the simulator reads: a report with every picture and attachment at its limit stays well below. */
export const BODY_LIMIT_BYTES = 160 * 1024 * 1024
export const TOO_LARGE_MSG = '请求内容过大'

export interface ScriptedReply extends RawReply {
  /** Shorthand for an envelope body. */
  code?: number
  msg?: string
  data?: unknown
}

export interface ScriptOptions {
  method?: 'GET' | 'POST'
  /** How many of the next requests get this reply (default 1). */
  times?: number
}

export interface SocketEvent {
  event: string
  args: unknown[]
  time: number
}

export interface CloudConnection {
  url: string
  query: Record<string, string>
  openedAt: number
  closedAt?: number
}

export interface CloudReceived {
  connection: number
  text: string
  time: number
}

export interface SimulatorOptions {
  port?: number
  host?: string
  /**
   * How long the event channel waits for a window's heartbeat answer. A window whose clock runs hours
   * ahead of real time (the soak benchmark) would otherwise give up on a live connection between two
   * real heartbeats.
   */
  socketPingTimeoutMs?: number
}

const IDENTITY_HEADERS = [
  'unique-code',
  'source-token',
  'mv-token',
  'auth-orization',
  'network-code',
  'network-name',
  'login-account',
  'kf-id',
  'content-type',
  // the demo's object store takes the upload's temporary credentials
  'x-oss-access-key-id',
  'x-oss-security-token',
]

interface Script {
  method?: string
  remaining: number
  reply: ScriptedReply
}

export class Simulator {
  readonly host: string
  port: number
  private server!: http.Server
  private io!: SocketServer
  private cloud!: WebSocketServer
  private readonly router = buildRouter()
  private states = new Map<string, unknown>()
  private scripts = new Map<string, Script[]>()
  private log: SimRequest[] = []
  private socketLog: SocketEvent[] = []
  private cloudLog: CloudReceived[] = []
  private cloudConns: CloudConnection[] = []
  private cloudSockets = new Map<WebSocket, number>()
  private timers = new Set<NodeJS.Timeout>()
  private connections = new Set<import('node:net').Socket>()
  private bodyLimit = BODY_LIMIT_BYTES
  private latencyMs = 0
  private readonly pingTimeoutMs?: number

  constructor(options: SimulatorOptions = {}) {
    this.host = options.host ?? '127.0.0.1'
    this.port = options.port ?? 5102
    this.pingTimeoutMs = options.socketPingTimeoutMs
  }

  get url(): string {
    return `http://${this.host}:${this.port}`
  }

  /** Scheme and host to give the workbench as its cloud message server. */
  get cloudBase(): string {
    return `ws://${this.host}:${this.port}`
  }

  /** Where the demo's object store keeps chat files. */
  get objectStoreBase(): string {
    return `${this.url}/oss`
  }

  /** The settings a page server gives the workbench to work against this simulator. */
  pageSettings(): Record<string, string> {
    return { localServiceUrl: this.url, cloudSocketBase: this.cloudBase, objectStoreUrl: this.objectStoreBase, chatObjectStore: 'simulator' }
  }

  async start(): Promise<this> {
    this.server = http.createServer((req, res) => {
      this.handleHttp(req, res).catch((err: unknown) => answerFailure(res, err))
    })
    this.server.on('connection', (socket) => {
      this.connections.add(socket)
      socket.once('close', () => this.connections.delete(socket))
    })
    this.io = new SocketServer(this.server, {
      cors: { origin: true },
      destroyUpgrade: false,
      serveClient: false,
      ...(this.pingTimeoutMs !== undefined ? { pingTimeout: this.pingTimeoutMs } : {}),
    })
    this.io.on('connection', (socket) => this.handleSocket(socket))
    this.cloud = new WebSocketServer({ noServer: true })
    this.server.on('upgrade', (req, socket, head) => {
      const url = new URL(req.url ?? '/', this.url)
      if (url.pathname !== '/mv') return
      this.cloud.handleUpgrade(req, socket, head, (ws) => this.handleCloud(ws, req.url ?? '/mv'))
    })
    await new Promise<void>((resolve, reject) => {
      const onError = (err: NodeJS.ErrnoException) => {
        reject(err.code === 'EADDRINUSE' ? new Error(`port ${this.port} on ${this.host} is already in use`) : err)
      }
      this.server.once('error', onError)
      this.server.listen(this.port, this.host, () => {
        this.server.off('error', onError)
        this.port = (this.server.address() as AddressInfo).port
        resolve()
      })
    })
    return this
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    for (const ws of this.cloudSockets.keys()) ws.terminate()
    this.cloud?.close()
    const closed = new Promise<void>((resolve) => {
      if (!this.io) return resolve()
      this.io.close(() => resolve())
    })
    // A window reconnecting meanwhile leaves upgrade requests no one answers; they would hold the port open.
    for (const socket of this.connections) socket.destroy()
    this.connections.clear()
    await closed
    this.server?.closeAllConnections?.()
    await closed
  }

  /** Stops and starts again on the same port, as a restarted local service would; state is kept. */
  async restart(downMs = 0): Promise<void> {
    await this.close()
    if (downMs > 0) await new Promise((r) => setTimeout(r, downMs))
    await this.start()
  }

  reset(): void {
    this.bodyLimit = BODY_LIMIT_BYTES
    this.latencyMs = 0
    this.states.clear()
    this.scripts.clear()
    this.log = []
    this.socketLog = []
    this.cloudLog = []
    this.cloudConns = []
  }

  store<T>(name: string, init: () => T): T {
    if (!this.states.has(name)) this.states.set(name, init())
    return this.states.get(name) as T
  }

  /** The next `times` requests to the path get this reply instead of the endpoint's own. */
  script(path: string, reply: ScriptedReply, options: ScriptOptions = {}): void {
    const list = this.scripts.get(path) ?? []
    list.push({ method: options.method, remaining: options.times ?? 1, reply })
    this.scripts.set(path, list)
  }

  /** Drops the scripted replies no request has taken yet: those of the path, or all. */
  unscript(path?: string): void {
    if (path === undefined) this.scripts.clear()
    else this.scripts.delete(path)
  }

  /** Bodies above this many bytes are read away unkept and answered HTTP 413 (tests lower it); reset restores it. */
  setBodyLimit(bytes: number = BODY_LIMIT_BYTES): void {
    this.bodyLimit = bytes
  }

  /**
   * Every later request of the workbench, and every answer on the event channel, comes this much late,
   * as from a service under load; 0 answers at once again. Kept across a restart; reset clears it.
   */
  setLatency(ms = 0): void {
    this.latencyMs = Math.max(0, ms)
  }

  get latency(): number {
    return this.latencyMs
  }

  requests(path?: string): SimRequest[] {
    return path ? this.log.filter((r) => r.path === path) : [...this.log]
  }

  clearRequests(): void {
    this.log = []
  }

  emit(event: string, ...args: unknown[]): void {
    this.io.emit(event, ...args)
  }

  socketReceived(event?: string): SocketEvent[] {
    return event ? this.socketLog.filter((e) => e.event === event) : [...this.socketLog]
  }

  socketCount(): number {
    return this.io.of('/').sockets.size
  }

  pushCloud(message: unknown): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message)
    for (const ws of this.cloudSockets.keys()) ws.send(text)
  }

  /** Closes every cloud connection from the server's side. */
  closeCloud(): void {
    for (const ws of this.cloudSockets.keys()) ws.close(1000, 'server closed')
  }

  cloudConnections(): CloudConnection[] {
    return [...this.cloudConns]
  }

  cloudReceived(): CloudReceived[] {
    return [...this.cloudLog]
  }

  later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      fn()
    }, ms)
    this.timers.add(timer)
  }

  private context(req: SimRequest): SimContext {
    return {
      req,
      store: (name, init) => this.store(name, init),
      emit: (event, ...args) => this.emit(event, ...args),
      pushCloud: (message) => this.pushCloud(message),
    }
  }

  private takeScript(method: string, path: string): ScriptedReply | undefined {
    const list = this.scripts.get(path)
    const index = list?.findIndex((s) => !s.method || s.method === method) ?? -1
    if (!list || index < 0) return undefined
    const entry = list[index]
    entry.remaining -= 1
    if (entry.remaining <= 0) list.splice(index, 1)
    return entry.reply
  }

  private cors(req: http.IncomingMessage, res: http.ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', IDENTITY_HEADERS.join(', '))
    res.setHeader('Access-Control-Max-Age', '600')
  }

  private async handleHttp(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    this.cors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    const url = new URL(req.url ?? '/', this.url)
    const received = await readBody(req, this.bodyLimit)
    const isUpload = req.method === 'PUT'
    // an upload is kept as bytes only, not as text as well
    const rawBody = isUpload ? '' : received.text
    if (received.tooLarge) {
      this.log.push({
        method: (req.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        params: {},
        headers: {},
        body: undefined,
        rawBody: '',
        time: Date.now(),
        bodyBytes: received.bytes,
        tooLarge: true,
      })
      res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(fail(0, TOO_LARGE_MSG)))
      return
    }
    if (url.pathname.startsWith('/__sim/')) {
      try {
        await handleControl(this, req.method ?? 'GET', url, rawBody, res)
      } catch (err) {
        answerFailure(res, err)
      }
      return
    }
    const params: Record<string, string | string[]> = {}
    for (const [key, value] of url.searchParams) {
      const prev = params[key]
      params[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value]
    }
    let body: unknown = undefined
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody)
      } catch {
        body = rawBody
      }
    }
    const headers: Record<string, string | undefined> = {}
    for (const [key, value] of Object.entries(req.headers)) headers[key] = Array.isArray(value) ? value.join(', ') : value
    const simReq: SimRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      params,
      headers,
      body,
      rawBody,
      upload: isUpload ? received.data : undefined,
      time: Date.now(),
      bodyBytes: received.bytes,
    }
    this.log.push(logEntry({ ...simReq, upload: undefined }))
    const scripted = this.takeScript(simReq.method, simReq.path)
    let reply: RawReply | Envelope
    try {
      if (scripted) reply = toRawReply(scripted)
      else {
        const handler = this.router.find(simReq.method, simReq.path)
        reply = handler ? await handler(this.context(simReq)) : fail(0, `模拟服务没有接口 ${simReq.path}`)
      }
    } catch (err) {
      reply = { status: 500, raw: String(err) }
    }
    const raw = reply as RawReply
    const delayMs = (raw.delayMs ?? 0) + this.latencyMs
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs))
    if (raw.drop) {
      req.socket.destroy()
      return
    }
    const isRaw = 'raw' in raw || 'status' in raw || 'body' in raw
    const status = isRaw ? (raw.status ?? 200) : 200
    const text: string | Buffer = isRaw ? (raw.raw ?? JSON.stringify(raw.body ?? null)) : JSON.stringify(reply)
    res.writeHead(status, { 'Content-Type': (isRaw && raw.contentType) || 'application/json; charset=utf-8' }).end(text)
  }

  private handleSocket(socket: Socket): void {
    socket.onAny((event: string, ...args: unknown[]) => {
      this.socketLog.push({ event, args, time: Date.now() })
      const ctx: SocketContext = {
        socket,
        store: (name, init) => this.store(name, init),
        emit: (e, ...a) => this.emit(e, ...a),
        pushCloud: (m) => this.pushCloud(m),
        later: (ms, fn) => this.later(ms, fn),
      }
      const handle = () => {
        for (const handler of this.router.socketHandlers.get(event) ?? []) handler(ctx, ...args)
      }
      // a late answer dies with the connection when the service stops first
      if (this.latencyMs > 0) this.later(this.latencyMs, handle)
      else handle()
    })
  }

  private handleCloud(ws: WebSocket, rawUrl: string): void {
    const url = new URL(rawUrl, this.url)
    const index = this.cloudConns.push({ url: rawUrl, query: Object.fromEntries(url.searchParams), openedAt: Date.now() }) - 1
    this.cloudSockets.set(ws, index)
    const ctx: CloudContext = {
      url: this.url,
      query: this.cloudConns[index].query,
      store: (name, init) => this.store(name, init),
      pushCloud: (m) => this.pushCloud(m),
      later: (ms, fn) => this.later(ms, fn),
    }
    ws.on('message', (data) => {
      const text = data.toString()
      this.cloudLog.push({ connection: index, text, time: Date.now() })
      for (const handler of this.router.cloudHandlers) {
        try {
          handler(ctx, text)
        } catch (err) {
          console.error('cloud handler failed', err)
        }
      }
    })
    ws.on('close', () => {
      this.cloudSockets.delete(ws)
      const conn = this.cloudConns[index]
      if (conn) conn.closedAt = Date.now()
    })
  }
}

function toRawReply(s: ScriptedReply): RawReply {
  if (s.raw !== undefined || s.drop || s.body !== undefined) return s
  return { status: s.status, delayMs: s.delayMs, body: { code: s.code ?? 1, msg: s.msg ?? '', data: s.data ?? null } }
}

interface ReceivedBody {
  text: string
  /** The body itself, for uploads. */
  data: Buffer
  bytes: number
  tooLarge: boolean
}

/** Reads the whole body; past the limit it keeps nothing and reads the rest away, so the answer reaches the sender. */
function readBody(req: http.IncomingMessage, limit: number): Promise<ReceivedBody> {
  return new Promise((resolve) => {
    let chunks: Buffer[] = []
    let bytes = 0
    req.on('data', (c: Buffer) => {
      bytes += c.length
      if (bytes <= limit) chunks.push(c)
      else chunks = []
    })
    req.on('end', () => {
      const data = bytes > limit ? Buffer.alloc(0) : Buffer.concat(chunks)
      resolve({ text: data.toString('utf8'), data, bytes, tooLarge: bytes > limit })
    })
    req.on('error', () => resolve({ text: '', data: Buffer.alloc(0), bytes, tooLarge: false }))
  })
}

/** A control or handler that throws answers 500 instead of ending the simulator. */
function answerFailure(res: http.ServerResponse, err: unknown): void {
  if (res.headersSent) {
    res.end()
    return
  }
  res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify({ error: err instanceof Error ? err.message : String(err) }))
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  return new Simulator(options).start()
}
