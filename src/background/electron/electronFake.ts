/**
 * A stand-in for the parts of the `electron` module the host's wiring uses, for unit tests that mock
 * it (`vi.mock('electron', () => import('./electronFake'))`). Each piece records what was asked of it.
 */
import { EventEmitter } from 'node:events'
import { vi } from 'vitest'

type Listener = (...args: unknown[]) => unknown

/** Windows made since the last reset, with the options they were made with. */
export const createdWindows: FakeBrowserWindow[] = []

export class FakeWebContents extends EventEmitter {
  static nextId = 1
  readonly id = FakeWebContents.nextId++
  windowOpenHandler?: (details: { url: string }) => { action: string }
  setWindowOpenHandler(handler: (details: { url: string }) => { action: string }): void {
    this.windowOpenHandler = handler
  }
}

export class FakeBrowserWindow extends EventEmitter {
  readonly webContents = new FakeWebContents()
  readonly loaded: string[] = []
  menu: unknown = 'default'
  constructor(readonly options: Record<string, unknown>) {
    super()
    createdWindows.push(this)
  }
  loadURL(url: string): Promise<void> {
    this.loaded.push(url)
    return Promise.resolve()
  }
  setMenu(menu: unknown): void {
    this.menu = menu
  }
  show = vi.fn()
}

/** A navigation event as Electron hands it to "will-navigate" and "will-redirect". */
export function navigationEvent(url: string) {
  return { url, preventDefault: vi.fn() }
}

export const BrowserWindow = FakeBrowserWindow

export const shell = { openExternal: vi.fn(async () => undefined), openPath: vi.fn(async () => '') }

export const app = {
  isPackaged: false,
  getAppPath: () => '/opt/kftx',
  getPath: (name: string) => (name === 'exe' ? '/opt/kftx/electron' : '/home/outlet/.config/kftx'),
}

type IpcHandler = (event: unknown, ...args: unknown[]) => unknown

export const ipcMain = {
  listeners: new Map<string, Listener>(),
  handlers: new Map<string, IpcHandler>(),
  on(channel: string, listener: Listener) {
    this.listeners.set(channel, listener)
  },
  handle(channel: string, handler: IpcHandler) {
    this.handlers.set(channel, handler)
  },
}

export const protocol = { registerSchemesAsPrivileged: vi.fn() }

type SchemeHandler = (request: { url: string }) => Promise<Response>
type PermissionRequestHandler = (contents: unknown, permission: string, callback: (granted: boolean) => void, details: { requestingUrl: string }) => void
type PermissionCheckHandler = (contents: unknown, permission: string, requestingOrigin: string) => boolean

/** A session: the scheme handler and the permission handlers it was given. */
export function fakeSession() {
  const schemeHandlers = new Map<string, SchemeHandler>()
  const session = {
    schemeHandlers,
    permissionRequest: undefined as PermissionRequestHandler | undefined,
    permissionCheck: undefined as PermissionCheckHandler | undefined,
    protocol: { handle: (scheme: string, handler: SchemeHandler) => void schemeHandlers.set(scheme, handler) },
    setPermissionRequestHandler(handler: PermissionRequestHandler) {
      session.permissionRequest = handler
    },
    setPermissionCheckHandler(handler: PermissionCheckHandler) {
      session.permissionCheck = handler
    },
  }
  return session
}

export const safeStorage = { isEncryptionAvailable: () => false, encryptString: (s: string) => Buffer.from(s), decryptString: (b: Buffer) => b.toString() }

/** What the preload exposed to the window, by name. */
export const exposedInMainWorld = new Map<string, unknown>()
export const contextBridge = {
  exposeInMainWorld: (name: string, value: unknown) => exposedInMainWorld.set(name, value),
}

export const ipcRenderer = {
  send: vi.fn(),
  sendSync: vi.fn(() => ({ ok: true })),
  invoke: vi.fn(async () => undefined),
  on: vi.fn(),
  removeListener: vi.fn(),
}

export default { BrowserWindow, shell, app, ipcMain, protocol, safeStorage, contextBridge, ipcRenderer }
