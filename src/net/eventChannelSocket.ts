/** The Socket.IO client of the event channel; loaded when the channel connects, not with the first screen. */
import { io, type Socket } from 'socket.io-client'
import { localServiceSocketUrl } from '@/settings'
import { RECONNECT_DELAY_MAX_MS, RECONNECT_DELAY_MS } from './eventChannel'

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
