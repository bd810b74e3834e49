/** The frameless main window and the child windows of the static pages. */
import { BrowserWindow } from 'electron'
import type { CommonPage } from '../../shared/channels'
import type { ChildWindowPort, MainWindowPort } from '../ports'
import { WORKBENCH_PAGE, commonPageAddress, hostFiles } from './hostPaths'

/**
 * Creates the main window and the child windows, and wraps them as ports for the host logic. Both
 * kinds of window spread these same preferences, so a change here reaches both; only the main
 * window adds a preload. The main window has to exist first, since either port is built around it.
 */
const lockedDown = { contextIsolation: true, sandbox: true, nodeIntegration: false, webSecurity: true, webviewTag: false } as const

export function createMainWindow(): BrowserWindow {
  const win = new BrowserWindow({
    width: 900,
    height: 500,
    frame: false,
    show: false,
    icon: hostFiles.icons.tray,
    webPreferences: { ...lockedDown, preload: hostFiles.preloadFile },
  })
  // The window is created hidden and shown once its first content is ready, which avoids an empty
  // frame on screen.
  win.once('ready-to-show', () => win.show())
  // Not awaited, so the caller gets the window while the page is still loading.
  void win.loadURL(WORKBENCH_PAGE)
  return win
}

export function mainWindowPort(win: BrowserWindow): MainWindowPort {
  return {
    // The arrow functions keep `win` as the receiver; a method handed over bare would lose its
    // `this`.
    isMaximizable: () => win.isMaximizable(),
    isMaximized: () => win.isMaximized(),
    isMinimized: () => win.isMinimized(),
    setResizable: (resizable) => win.setResizable(resizable),
    setMaximizable: (maximizable) => win.setMaximizable(maximizable),
    restore: () => win.restore(),
    maximize: () => win.maximize(),
    minimize: () => win.minimize(),
    hide: () => win.hide(),
    show: () => win.show(),
    focus: () => win.focus(),
    setSize: (width, height, animate) => win.setSize(width, height, animate),
    center: () => win.center(),
    flashFrame: (flag) => win.flashFrame(flag),
  }
}

export function childWindowPort(parent: BrowserWindow): ChildWindowPort {
  return {
    openChildOfMainWindow(page: CommonPage, { width, height }) {
      // the static pages need nothing of the host: no preload
      const child = new BrowserWindow({ parent, width, height, icon: hostFiles.icons.tray, webPreferences: { ...lockedDown } })
      child.setMenu(null)
      void child.loadURL(commonPageAddress(page))
    },
  }
}
