/**
 * The one object the window gets: `window.kftxHost`. It speaks only the fixed messages of the host,
 * and checks channels and page names before anything leaves the window.
 */
import { isCommonPage, isHostToWindowChannel, isWindowToHostChannel } from '../shared/channels'
import type { HostBridge, KeyValueStore } from '../platform/hostBridge'
import { CREDENTIALS_CHANNEL, STORE_CHANNEL, SYSTEM_CHANNEL, type StoreName, type StoreReply } from './wire'

/** The part of Electron's ipcRenderer the bridge uses. */
export interface IpcRendererLike {
  send(channel: string, ...args: unknown[]): void
  sendSync(channel: string, ...args: unknown[]): unknown
  invoke(channel: string, ...args: unknown[]): Promise<unknown>
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown
  removeListener(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown
}

/**
 * Both stores share one channel and differ only in the name sent first: get('a') on the user store
 * sends 'user', 'get', 'a'.
 */
function keyValueStore(ipc: IpcRendererLike, name: StoreName): KeyValueStore {
  const ask = (...args: unknown[]): StoreReply => {
    // sendSync blocks the window until the host answers, which is what lets get return a value
    // instead of a promise.
    const reply = ipc.sendSync(STORE_CHANNEL, name, ...args) as StoreReply | undefined
    // A null, undefined or primitive reply becomes a refusal, so reading reply.ok in get cannot
    // throw.
    return reply && typeof reply === 'object' ? reply : { ok: false }
  }
  return {
    get: (key) => {
      const reply = ask('get', key)
      return reply.ok ? reply.value : undefined
    },
    set: (key, value) => {
      // The reply is dropped, so the caller does not learn whether the host refused the write.
      ask('set', key, value)
    },
    delete: (key) => {
      ask('delete', key)
    },
  }
}

export function createBridge(ipc: IpcRendererLike): HostBridge {
  // The name is fixed when the bridge is built: the window chooses the arguments, not the
  // operation. The casts below only narrow the promise's type; the answer is not checked at run
  // time.
  const system = (name: string) => (...args: unknown[]) => ipc.invoke(SYSTEM_CHANNEL, name, ...args)
  const credential = (name: string) => (...args: unknown[]) => ipc.invoke(CREDENTIALS_CHANNEL, name, ...args)

  return {
    send(channel, ...args) {
      if (!isWindowToHostChannel(channel)) return
      if (channel === 'openCommonWindow') {
        // Only the page name goes on; further arguments are dropped, and an unknown page sends
        // nothing.
        if (isCommonPage(args[0])) ipc.send(channel, args[0])
        return
      }
      if (channel === 'display-balloon') {
        // The host gets exactly two strings: null or a missing argument becomes '', while 0
        // becomes '0'.
        ipc.send(channel, String(args[0] ?? ''), String(args[1] ?? ''))
        return
      }
      // the other channels carry nothing
      ipc.send(channel)
    },
    on(channel, listener) {
      // A refused subscription still returns a function, so callers can stop it without a check.
      if (!isHostToWindowChannel(channel) || typeof listener !== 'function') return () => undefined
      // the event object stays here: it would hand the window the ipcRenderer
      const relay = (_event: unknown, ...args: unknown[]) => listener(...args)
      // Each call makes its own relay, and the returned function must remove that same one; a
      // listener registered twice therefore needs both of its stop functions called.
      ipc.on(channel, relay)
      return () => {
        ipc.removeListener(channel, relay)
      }
    },
    configStore: keyValueStore(ipc, 'config'),
    userStore: keyValueStore(ipc, 'user'),
    credentials: {
      get: credential('get') as HostBridge['credentials']['get'],
      set: credential('set') as HostBridge['credentials']['set'],
      delete: credential('delete') as HostBridge['credentials']['delete'],
    },
    system: {
      listServiceProcesses: system('listServiceProcesses') as HostBridge['system']['listServiceProcesses'],
      killService: system('killService') as HostBridge['system']['killService'],
      startService: system('startService') as HostBridge['system']['startService'],
      openFolder: system('openFolder') as HostBridge['system']['openFolder'],
      writeImportTemplate: system('writeImportTemplate') as HostBridge['system']['writeImportTemplate'],
      openExternal: system('openExternal') as HostBridge['system']['openExternal'],
      saveFile: system('saveFile') as HostBridge['system']['saveFile'],
    },
  }
}
