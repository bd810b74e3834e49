/** The host's ends of the preload's messages; each one is taken only from our main window. */
import { ipcMain, type IpcMainEvent, type IpcMainInvokeEvent } from 'electron'
import { WINDOW_TO_HOST_CHANNELS } from '../../shared/channels'
import type { SystemOperations } from '../../platform/hostBridge'
import { CREDENTIALS_CHANNEL, STORE_CHANNEL, SYSTEM_CHANNEL } from '../../preload/wire'
import { handleCredentialRequest, handleStoreRequest, handleSystemRequest } from '../bridgeRequests'
import type { Host } from '../host'
import type { LoggerPort } from '../ports'
import { isMainWindowSender } from '../senderCheck'
import type { HostStores } from './stores'

/**
 * host and mainWindowContentsId are functions because their answers change while the application
 * runs; they are asked again for each message.
 */
export interface BridgeIpcDeps {
  stores: HostStores
  system: SystemOperations
  logger: LoggerPort
  /** Absent until the application is ready. */
  host(): Host | undefined
  /**
   * While this gives undefined, no sender matches and every message is refused.
   */
  mainWindowContentsId(): number | undefined
}

/**
 * Call it once: Electron throws on a second handler for the same channel, and a second listener
 * would deliver each window message twice.
 */
export function registerBridgeIpc({ stores, system, logger, host, mainWindowContentsId }: BridgeIpcDeps): void {
  const trusted = (event: IpcMainEvent | IpcMainInvokeEvent) => {
    // Electron gives null here when the frame is already gone. The address is then undefined and
    // isTopFrame false, so the message is refused.
    const frame = event.senderFrame
    const ok = isMainWindowSender(
      { senderId: event.sender.id, frameUrl: frame?.url, isTopFrame: frame !== null && frame.parent === null },
      mainWindowContentsId(),
    )
    if (!ok) logger.warn('refused a message from a frame that is not the main window')
    return ok
  }

  for (const channel of WINDOW_TO_HOST_CHANNELS) {
    ipcMain.on(channel, (event, ...args: unknown[]) => {
      // The sender is checked first, so a refusal is logged even before there is a host. A message
      // from the main window that arrives before then is dropped without an answer.
      if (trusted(event)) host()?.receive(event.sender, channel, args)
    })
  }

  ipcMain.on(STORE_CHANNEL, (event, name: unknown, operation: unknown, key: unknown, value: unknown) => {
    // a synchronous message must always be answered, or the window waits for ever
    try {
      event.returnValue = trusted(event) ? handleStoreRequest(stores.keyValue, logger, name, operation, key, value) : { ok: false }
    } catch {
      // Store errors are already caught inside handleStoreRequest; this covers a throw from
      // anything else, such as the sender check.
      event.returnValue = { ok: false }
    }
  })

  ipcMain.handle(CREDENTIALS_CHANNEL, (event, operation: unknown, ...args: unknown[]) => {
    // Thrown inside a handler, this reaches the window as a rejected promise, and the stores are
    // not touched.
    if (!trusted(event)) throw new Error('refused')
    return handleCredentialRequest(stores.credentials, operation, args)
  })

  ipcMain.handle(SYSTEM_CHANNEL, (event, operation: unknown, ...args: unknown[]) => {
    // Checked before the operation name is read, so a refused sender cannot learn which names
    // exist.
    if (!trusted(event)) throw new Error('refused')
    return handleSystemRequest(system, operation, args)
  })
}
