/**
 * The host process's own logic: start-up, the window messages and the tray, over injected ports.
 * Everything the window sends is checked again here; the preload's checks are not trusted.
 */
import { isCommonPage, isWindowToHostChannel } from '../shared/channels'
import { displayBalloon } from './balloon'
import { SETTLE_AFTER_CHECK_MS, checkLocalService } from './localService'
import type {
  AppPort,
  ChildWindowPort,
  IconFiles,
  LoggerPort,
  MainWindowPort,
  MessageSender,
  NotificationPort,
  ProcessRunner,
  TimerPort,
  TrayPort,
} from './ports'
import { quitAndUpdate, quitApp, type QuitState } from './quitAndUpdate'
import { createTrayIcon, type TrayIcon } from './trayIcon'
import { maximizeWindow, openCommonWindow, takeLoginSize } from './windowControl'

export interface HostDeps {
  mainWindow: MainWindowPort
  childWindows: ChildWindowPort
  createTray(iconFile: string): TrayPort
  notifications: NotificationPort
  app: AppPort
  runner: ProcessRunner
  timers: TimerPort
  logger: LoggerPort
  icons: IconFiles
  contactPageUrl: string
  joinPath(folder: string, file: string): string
}

export interface Host {
  readonly state: Readonly<QuitState>
  /** When the application is ready and `mainWindow` exists. Resolves with whether this instance holds the lock. */
  ensureLocalService(): Promise<boolean>
  /** A message from the main window; anything unknown or malformed is dropped. */
  receive(sender: MessageSender, channel: unknown, args: readonly unknown[]): void
  /** Another instance was started: bring our window forward. */
  showMainWindow(): void
}

export function createHost(deps: HostDeps): Host {
  const { mainWindow, app, logger } = deps
  const state: QuitState = { isQuitting: false }
  let tray: TrayIcon | undefined

  const quit = () => quitApp(state, app)

  const showMainWindow = () => {
    if (mainWindow.isMinimized()) mainWindow.restore()
    mainWindow.show()
    mainWindow.focus()
  }

  const refuse = (channel: string, reason: string) => logger.warn(`refused window message ${channel}: ${reason}`)

  return {
    state,
    showMainWindow,

    async ensureLocalService() {
      const lockHolder = app.requestSingleInstanceLock()
      logger.info(`single-instance lock: ${lockHolder}`)
      if (!lockHolder) {
        // the first instance brings its own window forward; this one has nothing to do
        quit()
        return false
      }
      await checkLocalService(deps)
      tray = createTrayIcon({
        tray: deps.createTray(deps.icons.tray),
        icons: deps.icons,
        timers: deps.timers,
        mainWindow,
        openContactPage: () => app.openExternal(deps.contactPageUrl),
        quit,
      })
      await deps.timers.delay(SETTLE_AFTER_CHECK_MS)
      return true
    },

    receive(sender, channel, args) {
      if (!isWindowToHostChannel(channel)) {
        refuse(String(channel).slice(0, 64), 'unknown channel')
        return
      }
      switch (channel) {
        case 'window-maximize':
          return maximizeWindow(mainWindow)
        case 'window-login-size':
          return takeLoginSize(mainWindow)
        case 'window-minimize':
          return mainWindow.minimize()
        case 'window-close':
          return mainWindow.hide()
        case 'app-close':
          return quitAndUpdate(state, deps)
        case 'openCommonWindow':
          if (!isCommonPage(args[0])) return refuse(channel, 'unknown page')
          return openCommonWindow(deps.childWindows, args[0])
        case 'display-balloon': {
          const [title, body] = args
          if (typeof title !== 'string' || typeof body !== 'string') return refuse(channel, 'title and body must be texts')
          if (!tray) return refuse(channel, 'not ready')
          return displayBalloon({ app, notifications: deps.notifications, icon: deps.icons.tray }, sender, title, body)
        }
        case 'tips-show-flash':
          if (!tray) return refuse(channel, 'not ready')
          return tray.flash()
      }
    },
  }
}
