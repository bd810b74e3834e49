/**
 * The window's one Socket.IO connection to the local service. Emits made while the connection is down
 * wait in socket.io's send buffer and go out in order once it is up again; the buffer is emptied as it
 * is flushed, so nothing goes out twice (no acknowledgement retries are used for the same reason).
 */
import { io, type Socket } from 'socket.io-client'
import { localServiceSocketUrl } from '@/settings'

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

/** Back-off of socket.io's own reconnection: a restarted service is found again within seconds. */
export const RECONNECT_DELAY_MS = 1000
export const RECONNECT_DELAY_MAX_MS = 5000

export function createEventChannelSocket(url: string = localServiceSocketUrl()): Socket {
  return io(url, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: RECONNECT_DELAY_MS,
    reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
    randomizationFactor: 0.5,
  })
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

let windowSocket: Socket | undefined
let windowChannel: EventChannel | undefined
let windowConnected = false

/** The window's channel; it buffers emits until `connectEventChannel` has connected it. */
export function eventChannel(): EventChannel {
  if (!windowChannel) {
    windowSocket = createEventChannelSocket()
    windowChannel = wrapSocket(windowSocket)
  }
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
  const channel = eventChannel()
  if (!windowConnected) {
    windowConnected = true
    installConnectionHandlers(windowSocket as Socket)
    windowSocket?.connect()
  }
  return channel
}
