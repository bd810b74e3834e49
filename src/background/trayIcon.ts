/** The tray icon: menu, tooltip, the blink that asks for attention, and bringing the window back. */
import { APP_NAME, TRAY_MENU } from './hostTexts'
import type { IconFiles, MainWindowPort, TimerHandle, TimerPort, TrayPort } from './ports'

export const BLINK_INTERVAL_MS = 500

export interface TrayIconDeps {
  tray: TrayPort
  icons: IconFiles
  timers: TimerPort
  mainWindow: MainWindowPort
  openContactPage(): void
  quit(): void
}

export interface TrayIcon {
  /** Flashes the window frame and blinks the tray icon; a blink already running is left alone. */
  flash(): void
  /** Click and double-click of the icon. */
  activate(): void
}

export function createTrayIcon({ tray, icons, timers, mainWindow, openContactPage, quit }: TrayIconDeps): TrayIcon {
  let blinkTimer: TimerHandle | undefined

  const stopBlink = () => {
    if (blinkTimer !== undefined) timers.clearInterval(blinkTimer)
    tray.setImage(icons.tray)
    blinkTimer = undefined
  }

  const activate = () => {
    if (mainWindow.isMinimized()) {
      mainWindow.restore()
      mainWindow.focus()
    } else {
      mainWindow.show()
    }
    stopBlink()
  }

  tray.setToolTip(APP_NAME)
  tray.setContextMenu([
    { label: TRAY_MENU.contact, click: openContactPage },
    { label: TRAY_MENU.quit, click: quit },
  ])
  tray.onClick(activate)
  tray.onDoubleClick(activate)

  return {
    flash() {
      // the system stops the flashing when the window gets the focus
      mainWindow.flashFrame(true)
      if (blinkTimer !== undefined) return
      let count = 0
      blinkTimer = timers.setInterval(() => {
        count += 1
        tray.setImage(count % 2 === 0 ? icons.tray : icons.blink)
      }, BLINK_INTERVAL_MS)
    },
    activate,
  }
}
