/** The host process: wires Electron to the host's logic. */
import { BrowserWindow, app, session } from 'electron'
import { join } from 'node:path'
import { settings } from '../settings'
import { createFileLogger } from './fileLogger'
import { createHost, type Host } from './host'
import { createProcessRunner } from './processRunner'
import { createSystemOperations } from './systemOperations'
import { registerAppSchemePrivileged, serveAppScheme } from './electron/appScheme'
import { registerBridgeIpc } from './electron/bridgeIpc'
import { hostFiles } from './electron/hostPaths'
import { appPort, createNotificationPort, createTrayPort, timers } from './electron/shellPorts'
import { openHostStores } from './electron/stores'
import { systemDeps } from './electron/systemPorts'
import { denyPermissions, guardWebContents } from './electron/webSecurity'
import { childWindowPort, createMainWindow, mainWindowPort } from './electron/windows'

/**
 * Starts the host in two stages. While the module loads it sets up the logger, the process runner,
 * the app scheme and the bridge; once Electron is ready, whenReady creates the window and the host
 * and has the local service ensured. The early handlers reach those later objects through
 * mainWindow and host, which are undefined until then.
 */
const logger = createFileLogger(hostFiles.logFile)
const runner = createProcessRunner(logger)

let mainWindow: BrowserWindow | undefined
let host: Host | undefined
let appQuitting = false

registerAppSchemePrivileged()
registerBridgeIpc({
  stores: openHostStores(logger),
  system: createSystemOperations(systemDeps(runner)),
  logger,
  // Passed as functions because both variables are still undefined here; a plain value would stay
  // undefined for good.
  host: () => host,
  mainWindowContentsId: () => mainWindow?.webContents.id,
})

app.on('web-contents-created', (_event, contents) => guardWebContents(contents, logger))
// Electron emits this before it closes the windows, so the flag is already set when the close
// handler below decides between hiding and closing.
app.on('before-quit', () => {
  appQuitting = true
})
app.on('second-instance', () => host?.showMainWindow())
app.on('window-all-closed', () => app.quit())

async function whenReady(): Promise<void> {
  serveAppScheme(session.defaultSession)
  denyPermissions(session.defaultSession)

  const win = createMainWindow()
  mainWindow = win
  // a system close (taskbar, Alt+F4) hides to the tray, as "window-close" does; only a quit closes
  win.on('close', (event) => {
    if (!appQuitting && !host?.state.isQuitting) {
      event.preventDefault()
      win.hide()
    }
  })
  // Dropping the reference makes mainWindowContentsId answer undefined instead of reading from a
  // destroyed window.
  win.on('closed', () => {
    mainWindow = undefined
  })

  host = createHost({
    mainWindow: mainWindowPort(win),
    childWindows: childWindowPort(win),
    createTray: createTrayPort,
    notifications: createNotificationPort(),
    app: appPort,
    runner,
    timers,
    logger,
    icons: hostFiles.icons,
    contactPageUrl: settings.contactPageUrl,
    joinPath: join,
  })
  await host.ensureLocalService()
}

// A rejection inside whenReady, including one from ensureLocalService, also ends in this catch,
// and the application quits.
app
  .whenReady()
  .then(whenReady)
  .catch((error: unknown) => {
    logger.warn(`start failed: ${error instanceof Error ? error.message : String(error)}`)
    app.quit()
  })
