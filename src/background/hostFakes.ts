/** Fakes of the host's ports for the unit tests: each records what was asked of it, in order. */
import { vi } from 'vitest'
import type { HostToWindowChannel } from '../shared/channels'
import type { HostDeps } from './host'
import type { MainWindowPort, NotificationRequest, RunOptions, StartOptions, TrayMenuItem } from './ports'

/**
 * Stands in for the ports of the host, so that its logic runs without Electron, real processes or
 * real time. fakeHostDeps puts the parts together: window, runner and timers come from their own
 * builders, while tray, app and log write into lists created on each call, so nothing carries over
 * between tests. A test hands deps to createHost, then reads the lists or plays the outside world
 * by firing a tray listener, a menu entry, a notification click or the interval timers.
 */
export interface FakeWindowState {
  maximizable: boolean
  maximized: boolean
  minimized: boolean
}

export function fakeMainWindow(initial: Partial<FakeWindowState> = {}) {
  const state: FakeWindowState = { maximizable: true, maximized: false, minimized: false, ...initial }
  const calls: string[] = []
  const record = (name: string) => (...args: unknown[]) => {
    // Arguments are joined by commas and calls without any are just the name, for example
    // "setSize(900,500,true)" and "hide".
    calls.push(args.length ? `${name}(${args.join(',')})` : name)
  }
  const port: MainWindowPort = {
    // Read at the time of the call, so a test can change the returned state midway. The recorded
    // actions do not change it: after "restore" the window still reports itself minimised.
    isMaximizable: () => state.maximizable,
    isMaximized: () => state.maximized,
    isMinimized: () => state.minimized,
    setResizable: record('setResizable'),
    setMaximizable: record('setMaximizable'),
    restore: record('restore'),
    maximize: record('maximize'),
    minimize: record('minimize'),
    hide: record('hide'),
    show: record('show'),
    focus: record('focus'),
    setSize: record('setSize'),
    center: record('center'),
    flashFrame: record('flashFrame'),
  }
  return { port, state, calls }
}

export interface FakeRun {
  file: string
  args: readonly string[]
  options: RunOptions
}

export interface FakeStart {
  file: string
  args: readonly string[]
  options: StartOptions
}

export function fakeRunner(answer: () => Promise<string> = async () => '') {
  const runs: FakeRun[] = []
  const starts: FakeStart[] = []
  return {
    runs,
    starts,
    runner: {
      run: (file: string, args: readonly string[], options: RunOptions) => {
        // Recorded before the answer is made, so a run that rejects is listed too.
        runs.push({ file, args, options })
        return answer()
      },
      start: (file: string, args: readonly string[], options: StartOptions) => {
        starts.push({ file, args, options })
      },
    },
  }
}

export function fakeTimers() {
  let next = 1
  const intervals = new Map<number, { tick: () => void; ms: number }>()
  const delays: number[] = []
  return {
    intervals,
    delays,
    port: {
      setInterval: (tick: () => void, ms: number) => {
        // Handles start at 1, so no handle is falsy.
        const id = next++
        intervals.set(id, { tick, ms })
        return id
      },
      clearInterval: (handle: unknown) => {
        intervals.delete(handle as number)
      },
      // Resolves without waiting and keeps only the requested time.
      delay: async (ms: number) => {
        delays.push(ms)
      },
    },
    /** Runs every interval timer once. */
    tickAll: () => [...intervals.values()].forEach(({ tick }) => tick()),
  }
}

export function fakeHostDeps(options: { lock?: boolean[]; processList?: () => Promise<string>; window?: Partial<FakeWindowState> } = {}) {
  const window = fakeMainWindow(options.window)
  // The default has four lines, which the service check takes as running, so a host with default
  // options starts nothing.
  const { runner, runs, starts } = fakeRunner(options.processList ?? (async () => 'a\nb\nc\nd'))
  const timers = fakeTimers()
  // Copied because each lock request removes an entry; the caller's array stays whole.
  const locks = [...(options.lock ?? [true, true])]
  const log: string[] = []
  const appCalls: string[] = []
  const trayCalls: string[] = []
  let menu: TrayMenuItem[] = []
  // Harmless until the tray registers its own listeners, so firing one early does nothing.
  const trayListeners: Record<'click' | 'double-click', () => void> = { click: () => undefined, 'double-click': () => undefined }
  const notifications: { request: NotificationRequest; click: () => void }[] = []
  const childWindows: { page: string; width: number; height: number }[] = []
  const sent: HostToWindowChannel[] = []
  const sender = { send: (channel: HostToWindowChannel) => sent.push(channel) }
  const createTray = vi.fn((icon: string) => {
    trayCalls.push(`create(${icon})`)
    return {
      setImage: (file: string) => trayCalls.push(`setImage(${file})`),
      setToolTip: (text: string) => trayCalls.push(`setToolTip(${text})`),
      setContextMenu: (items: TrayMenuItem[]) => {
        menu = items
      },
      onClick: (listener: () => void) => {
        trayListeners.click = listener
      },
      onDoubleClick: (listener: () => void) => {
        trayListeners['double-click'] = listener
      },
    }
  })

  const deps: HostDeps = {
    mainWindow: window.port,
    childWindows: { openChildOfMainWindow: (page, size) => childWindows.push({ page, ...size }) },
    createTray,
    notifications: { show: (request, click) => notifications.push({ request, click }) },
    app: {
      requestSingleInstanceLock: () => {
        appCalls.push('requestSingleInstanceLock')
        // Answers are used up in order, and once they run out the lock is refused: [true, false]
        // gives true, false, then false again.
        return locks.shift() ?? false
      },
      quit: () => appCalls.push('quit'),
      setAppUserModelId: (id) => appCalls.push(`setAppUserModelId(${id})`),
      executableFolder: () => 'C:\\Program Files\\kftx',
      openExternal: (url) => appCalls.push(`openExternal(${url})`),
    },
    runner,
    timers: timers.port,
    logger: { info: (line) => log.push(line), warn: (line) => log.push(`WARN ${line}`) },
    icons: { tray: '/host/icon/pel2.png', blink: '/host/icon/empty.ico' },
    contactPageUrl: 'https://contact.example/page',
    // Joins with a backslash on every system, so the expected Windows paths hold wherever the
    // tests run.
    joinPath: (folder, file) => `${folder}\\${file}`,
  }
  return {
    deps,
    window,
    runs,
    starts,
    timers,
    log,
    appCalls,
    trayCalls,
    // A function because the variable is replaced when the tray sets its menu; a plain property
    // would stay at the initial empty list.
    menu: () => menu,
    trayListeners,
    notifications,
    childWindows,
    sender,
    sent,
    createTray,
  }
}
