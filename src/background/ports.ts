/**
 * What the host logic needs of the desktop shell. The Electron wiring implements these; the unit tests
 * hand in fakes, so every rule of the host runs without Electron.
 */
import type { CommonPage, HostToWindowChannel } from '../shared/channels'

export interface MainWindowPort {
  isMaximizable(): boolean
  isMaximized(): boolean
  isMinimized(): boolean
  setResizable(resizable: boolean): void
  setMaximizable(maximizable: boolean): void
  restore(): void
  maximize(): void
  minimize(): void
  hide(): void
  show(): void
  focus(): void
  setSize(width: number, height: number, animate: boolean): void
  center(): void
  flashFrame(flag: boolean): void
}

export interface ChildWindowPort {
  /** A new window with `mainWindow` as its parent, showing one of the static pages. */
  openChildOfMainWindow(page: CommonPage, size: { width: number; height: number }): void
}

export interface TrayMenuItem {
  label: string
  click(): void
}

export interface TrayPort {
  setImage(iconFile: string): void
  setToolTip(text: string): void
  setContextMenu(items: TrayMenuItem[]): void
  onClick(listener: () => void): void
  onDoubleClick(listener: () => void): void
}

export interface NotificationRequest {
  title: string
  body: string
  icon: string
  silent: boolean
}

export interface NotificationPort {
  show(request: NotificationRequest, onClick: () => void): void
}

/** Whoever sent a window message; the host answers only by host→window channels. */
export interface MessageSender {
  send(channel: HostToWindowChannel): void
}

export interface AppPort {
  requestSingleInstanceLock(): boolean
  quit(): void
  setAppUserModelId(id: string): void
  /** Folder of the host's own executable. */
  executableFolder(): string
  /** Opens an address in the system browser. */
  openExternal(url: string): void
}

export interface RunOptions {
  maxBuffer: number
}

export interface StartOptions {
  cwd?: string
  /** Outlives the host. */
  detached: boolean
}

/** Programs run with fixed argument lists, never through a shell. */
export interface ProcessRunner {
  /** Runs to the end and gives the output as UTF-8 text; rejects when the program cannot run. */
  run(file: string, args: readonly string[], options: RunOptions): Promise<string>
  /** Starts and does not wait. */
  start(file: string, args: readonly string[], options: StartOptions): void
}

export type TimerHandle = unknown

export interface TimerPort {
  setInterval(tick: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  delay(ms: number): Promise<void>
}

export interface LoggerPort {
  info(line: string): void
  warn(line: string): void
}

/** Files beside the host's own: the tray pictures. */
export interface IconFiles {
  tray: string
  blink: string
}
