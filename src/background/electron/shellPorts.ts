/** Electron's tray, notifications, application and timers behind the host's ports. */
import { Menu, Notification, Tray, app, shell } from 'electron'
import { isWebAddress } from '../systemOperations'
import type { AppPort, NotificationPort, TimerPort, TrayPort } from '../ports'
import { hostFiles } from './hostPaths'

/**
 * The icon appears as soon as this is called. The returned functions hold the tray, so the caller
 * must keep the port: a tray that is garbage collected disappears.
 */
export function createTrayPort(iconFile: string): TrayPort {
  const tray = new Tray(iconFile)
  return {
    setImage: (file) => tray.setImage(file),
    setToolTip: (text) => tray.setToolTip(text),
    // Each call builds a new menu from the whole list, so a changed label means passing all items
    // again. The wrapper keeps Electron's own click arguments from the item's callback.
    setContextMenu: (items) => tray.setContextMenu(Menu.buildFromTemplate(items.map(({ label, click }) => ({ label, click: () => click() })))),
    onClick: (listener) => tray.on('click', () => listener()),
    onDoubleClick: (listener) => tray.on('double-click', () => listener()),
  }
}

export function createNotificationPort(): NotificationPort {
  // held until closed, so that a click still finds its listener
  const shown = new Set<Notification>()
  return {
    show({ title, body, icon, silent }, onClick) {
      const notification = new Notification({ title, body, icon, silent })
      shown.add(notification)
      // A click does not release the notification; only the close event below takes it out of the
      // set.
      notification.on('click', () => onClick())
      notification.on('close', () => shown.delete(notification))
      notification.show()
    },
  }
}

export const appPort: AppPort = {
  requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
  quit: () => app.quit(),
  setAppUserModelId: (id) => app.setAppUserModelId(id),
  executableFolder: () => hostFiles.executableFolder,
  openExternal: (url) => {
    // Other addresses are ignored silently, and the caller gets no result either way.
    if (isWebAddress(url)) void shell.openExternal(url)
  },
}

export const timers: TimerPort = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  // The port's handle does not carry the timer type, hence the cast; pass only what setInterval
  // above returned.
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}
