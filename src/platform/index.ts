import { createBrowserHost } from './browserHost'
import { createElectronHost } from './electronHost'
import type { HostBridge } from './hostBridge'

export type * from './hostBridge'

/** The host bridge of this window: the preload's `window.kftxHost` when there is one (Electron, or a test's own), else the browser back end. */
export const host: HostBridge =
  typeof window !== 'undefined' && window.kftxHost ? createElectronHost(window.kftxHost) : createBrowserHost()
