import { isCommonPage, isWindowToHostChannel } from '@/shared/channels'
import type { HostBridge } from './hostBridge'

/** The Electron back end: the preload's bridge, with the channel checks repeated on the window's side. */
export function createElectronHost(bridge: HostBridge): HostBridge {
  return {
    send(channel, ...args) {
      if (!isWindowToHostChannel(channel)) return
      if (channel === 'openCommonWindow' && !isCommonPage(args[0])) return
      bridge.send(channel, ...args)
    },
    on: (channel, listener) => bridge.on(channel, listener),
    configStore: bridge.configStore,
    userStore: bridge.userStore,
    credentials: bridge.credentials,
    system: bridge.system,
  }
}
