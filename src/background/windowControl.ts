/** What the window's own size and state messages do to `mainWindow`. */
import type { CommonPage } from '../shared/channels'
import type { ChildWindowPort, MainWindowPort } from './ports'

export const LOGIN_SIZE = { width: 900, height: 500 } as const
export const COMMON_WINDOW_SIZE = { width: 800, height: 800 } as const

export function maximizeWindow(win: MainWindowPort): void {
  // asked on every navigation: a window that is maximised already is left exactly as it is
  if (win.isMaximizable() && win.isMaximized()) return
  win.setResizable(true)
  win.setMaximizable(true)
  win.restore()
  win.maximize()
}

export function takeLoginSize(win: MainWindowPort): void {
  win.restore()
  win.setMaximizable(false)
  win.setSize(LOGIN_SIZE.width, LOGIN_SIZE.height, true)
  win.center()
}

export function openCommonWindow(windows: ChildWindowPort, page: CommonPage): void {
  windows.openChildOfMainWindow(page, { ...COMMON_WINDOW_SIZE })
}
