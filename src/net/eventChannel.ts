/**
 * The window's one Socket.IO connection to the local service. Emits made while the connection is down
 * wait in socket.io's send buffer and go out in order once it is up again; the buffer is emptied as it
 * is flushed, so nothing goes out twice (no acknowledgement retries are used for the same reason).
 * The Socket.IO client itself arrives when the channel connects; what screens do with the channel before
 * that (emits, listeners) is done on it, in order, as soon as it is there.
 */
import type { Socket } from 'socket.io-client'

/** Back-off of socket.io's own reconnection: a restarted service is found again within seconds. */
export const RECONNECT_DELAY_MS = 1000
export const RECONNECT_DELAY_MAX_MS = 5000

/** Events the workbench sends to the local service. */
export type OutgoingEvent = 'taskstatus' | 'updatestatus' | 'checkonline'
/** Events the workbench handles from the local service. */
export type IncomingEvent = 'taskstatus' | 'updatestatus' | 'setUserInfo'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ChannelListener = (...args: any[]) => void

export interface EventChannel {
  emit(event: OutgoingEvent, ...args: unknown[]): void
  on(event: IncomingEvent | 'connect' | 'disconnect', listener: ChannelListener): void
  off(event: IncomingEvent | 'connect' | 'disconnect', listener?: ChannelListener): void
  readonly connected: boolean
}

export function wrapSocket(socket: Socket): EventChannel {
  return {
    emit: (event, ...args) => void socket.emit(event, ...args),
    on: (event, listener) => void socket.on(event, listener),
    off: (event, listener) => void (listener ? socket.off(event, listener) : socket.off(event)),
    get connected() {
      return socket.connected
    },
  }
}

type Use = (socket: Socket, channel: EventChannel) => void

let windowSocket: { socket: Socket; channel: EventChannel } | undefined
let loading: Promise<void> | undefined
let connecting = false
/** What was done with the channel before the client arrived, in order. */
const waiting: Use[] = []

function withSocket(use: Use): void {
  if (windowSocket) return use(windowSocket.socket, windowSocket.channel)
  waiting.push(use)
  // a client that failed to arrive is asked for again by the next use
  if (connecting) void loadSocket()
}

function loadSocket(): Promise<void> {
  loading ??= import('./eventChannelSocket').then(
    ({ createEventChannelSocket }) => {
      const socket = createEventChannelSocket()
      windowSocket = { socket, channel: wrapSocket(socket) }
      for (const use of waiting.splice(0)) use(windowSocket.socket, windowSocket.channel)
    },
    (error: unknown) => {
      loading = undefined
      console.error('event channel client failed to load', error instanceof Error ? error.message : error)
    },
  )
  return loading
}

/** The window's channel; it holds emits and listeners until `connectEventChannel` has connected it. */
const windowChannel: EventChannel = {
  emit: (event, ...args) => withSocket((_socket, channel) => channel.emit(event, ...args)),
  on: (event, listener) => withSocket((_socket, channel) => channel.on(event, listener)),
  off: (event, listener) => withSocket((_socket, channel) => channel.off(event, listener)),
  get connected() {
    return windowSocket?.channel.connected ?? false
  },
}

export function eventChannel(): EventChannel {
  return windowChannel
}

/**
 * The connection handlers of the root: every connection, the first and each later one, reports the
 * window online with "updatestatus" and two empty texts. A disconnection needs nothing.
 */
export function installConnectionHandlers(socket: Socket): () => void {
  const onConnect = () => {
    socket.emit('updatestatus', '', '')
  }
  const onDisconnect = (reason: Socket.DisconnectReason) => {
    // socket.io does not come back by itself after the service dropped us on purpose; a service that
    // restarts may do so on its way down.
    if (reason === 'io server disconnect') setTimeout(() => socket.connect(), RECONNECT_DELAY_MS)
  }
  socket.on('connect', onConnect)
  socket.on('disconnect', onDisconnect)
  return () => {
    socket.off('connect', onConnect)
    socket.off('disconnect', onDisconnect)
  }
}

/** Start-up: install the connection handlers and connect the window's channel (once). */
export function connectEventChannel(): EventChannel {
  if (!connecting) {
    connecting = true
    withSocket((socket) => {
      installConnectionHandlers(socket)
      socket.connect()
    })
  }
  return windowChannel
}
