// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHost } from './host'
import { fakeHostDeps } from './hostFakes'

/**
 * Drives createHost over recording fakes and reads the outcome from their lists. Most tests start
 * through readyHost, which runs the start-up and then empties the window, tray and app records, so
 * that what remains comes from the message under test; the log, the runs and the starts keep their
 * start-up entries. Tests about the start-up itself build the host by hand. Order matters because
 * the tray channels work only once ensureLocalService has created the tray.
 */
async function readyHost(options: Parameters<typeof fakeHostDeps>[0] = {}) {
  const fakes = fakeHostDeps(options)
  const host = createHost(fakes.deps)
  const holder = await host.ensureLocalService()
  // Truncated in place, since the fakes go on pushing into these same arrays.
  fakes.window.calls.length = 0
  fakes.trayCalls.length = 0
  fakes.appCalls.length = 0
  return { ...fakes, host, holder }
}

describe('window messages', () => {
  it.each([
    { name: 'maximise when maximised and maximisable: nothing at all', channel: 'window-maximize', window: { maximizable: true, maximized: true }, calls: [] },
    {
      name: 'maximise when maximised but not maximisable',
      channel: 'window-maximize',
      window: { maximizable: false, maximized: true },
      calls: ['setResizable(true)', 'setMaximizable(true)', 'restore', 'maximize'],
    },
    {
      name: 'maximise when not maximised',
      channel: 'window-maximize',
      window: { maximizable: true, maximized: false },
      calls: ['setResizable(true)', 'setMaximizable(true)', 'restore', 'maximize'],
    },
    // the resizable setting is left as it was
    { name: 'login size', channel: 'window-login-size', window: { maximized: true }, calls: ['restore', 'setMaximizable(false)', 'setSize(900,500,true)', 'center'] },
    { name: 'minimise', channel: 'window-minimize', window: {}, calls: ['minimize'] },
    { name: 'close hides to the tray', channel: 'window-close', window: {}, calls: ['hide'] },
    { name: 'flash', channel: 'tips-show-flash', window: {}, calls: ['flashFrame(true)'] },
  ])('$name', async ({ channel, window, calls }) => {
    const { host, sender, window: win, appCalls } = await readyHost({ window })
    host.receive(sender, channel, [])
    // Compares the full list, so the order counts and an extra call fails. The fake's state does
    // not change when a call is recorded, so each row's starting state holds throughout.
    expect(win.calls).toEqual(calls)
    expect(appCalls).toEqual([])
  })

  it('opens only the known pages, as 800 × 800 children of the main window', async () => {
    const { host, sender, childWindows, log } = await readyHost()
    host.receive(sender, 'openCommonWindow', ['privacyClause'])
    host.receive(sender, 'openCommonWindow', ['userAgreement'])
    // The first three values are texts that name no known page, the last two are no texts at all.
    // Each logs one refusal, which gives the five lines counted below.
    for (const bad of ['../../index', 'privacyClause.html', 'https://evil.example', undefined, 7]) host.receive(sender, 'openCommonWindow', [bad])
    expect(childWindows).toEqual([
      { page: 'privacyClause', width: 800, height: 800 },
      { page: 'userAgreement', width: 800, height: 800 },
    ])
    expect(log.filter((line) => line.includes('unknown page'))).toHaveLength(5)
  })

  it('drops unknown channels and touches nothing', async () => {
    const { host, sender, window, appCalls, starts } = await readyHost()
    // "link-monitoring" is a channel the host itself sends to the window, and it is not accepted
    // in the other direction. The null shows that a channel need not be a text to be refused
    // properly.
    for (const channel of ['reply-reload-page', 'link-monitoring', 'window-maximise', '', null]) host.receive(sender, channel, [])
    // The starts can be compared with an empty list because the default process list counts as a
    // running service, so the start-up added none.
    expect([...window.calls, ...appCalls, ...starts]).toEqual([])
  })
})

describe('ensureLocalService', () => {
  it.each([
    { name: 'more than two lines: running', output: '\r\nImage Name   PID\r\n=====\r\nzeViDero.exe  4242\r\n', started: false },
    { name: 'exactly two lines: not running', output: 'INFO: No tasks are running which match the specified criteria.\r\n', started: true },
    { name: 'empty output: not running', output: '', started: true },
  ])('$name', async ({ output, started }) => {
    // Split at line breaks, the three outputs give five, two and one pieces; only the first
    // exceeds two and counts as running.
    const { log, starts, runs, timers, holder } = await readyHost({ processList: async () => output })
    expect(holder).toBe(true)
    // The same single query is expected in each case, so starting the service is not followed by a
    // second look at the process list. The buffer limit equals 50 × 1024 × 1024.
    expect(runs).toEqual([{ file: 'tasklist', args: ['/FI', 'IMAGENAME  eq zeViDero.exe'], options: { maxBuffer: 52_428_800 } }])
    // Leaves out the first line, the lock answer, which has a test of its own.
    expect(log.slice(1)).toEqual(
      started ? ['开始监测服务是否在运行', '开始修复系统问题... ...', '系统修复成功... ...'] : ['开始监测服务是否在运行', '服务正在运行'],
    )
    expect(starts).toEqual(started ? [{ file: 'sc', args: ['start', 'Morvane-Kf-Tx'], options: { detached: false } }] : [])
    // The wait is requested whether or not the service had to be started. The fake only notes the
    // 2000 and resolves at once, so the test does not take two seconds.
    expect(timers.delays).toEqual([2000])
  })

  it('logs the lock answer first', async () => {
    const { log } = await readyHost()
    expect(log[0]).toBe('single-instance lock: true')
  })

  it('a process list that cannot run ends the check silently, and the tray still comes up', async () => {
    // Carries the code that Node sets when an executable is not found.
    const fakes = fakeHostDeps({ processList: () => Promise.reject(Object.assign(new Error('spawn tasklist ENOENT'), { code: 'ENOENT' })) })
    const host = createHost(fakes.deps)
    await host.ensureLocalService()
    // Warnings are filtered out, so the test does not depend on whether the failure is logged as
    // one.
    expect(fakes.log.filter((line) => !line.startsWith('WARN'))).toEqual(['single-instance lock: true', '开始监测服务是否在运行'])
    expect(fakes.starts).toEqual([])
    // Nothing was emptied here, so this covers the whole start-up.
    expect(fakes.window.calls).toEqual([])
    expect(fakes.createTray).toHaveBeenCalledWith('/host/icon/pel2.png')
    // A flash is refused while there is no tray, so the recorded call proves that the start-up
    // went on past the failed check.
    host.receive(fakes.sender, 'tips-show-flash', [])
    expect(fakes.window.calls).toEqual(['flashFrame(true)'])
  })

  it('an instance without the lock skips the check, makes no tray and quits', async () => {
    const fakes = fakeHostDeps({ lock: [false] })
    const host = createHost(fakes.deps)
    expect(await host.ensureLocalService()).toBe(false)
    expect(fakes.log).toEqual(['single-instance lock: false'])
    expect(fakes.runs).toEqual([])
    expect(fakes.createTray).not.toHaveBeenCalled()
    // One lock request and then the quit: the lock is not asked for again, as it would be on
    // "app-close".
    expect(fakes.appCalls).toEqual(['requestSingleInstanceLock', 'quit'])
    expect(host.state.isQuitting).toBe(true)
  })

  it('refuses the tray channels until the tray exists', () => {
    const fakes = fakeHostDeps()
    const host = createHost(fakes.deps)
    host.receive(fakes.sender, 'tips-show-flash', [])
    // Both arguments are valid texts, so the refusal comes from the missing tray and not from the
    // check of the arguments.
    host.receive(fakes.sender, 'display-balloon', ['t', 'b'])
    expect(fakes.window.calls).toEqual([])
    expect(fakes.notifications).toEqual([])
  })
})

describe('quit', () => {
  it('"app-close" in the lock holder quits and starts the updater from the executable folder', async () => {
    // The first answer serves the start-up, the second the request made by "app-close".
    const { host, sender, appCalls, starts } = await readyHost({ lock: [true, true] })
    host.receive(sender, 'app-close', [])
    expect(host.state.isQuitting).toBe(true)
    // The quit comes before the second lock request. The request of the start-up is absent because
    // readyHost emptied the list.
    expect(appCalls).toEqual(['quit', 'requestSingleInstanceLock'])
    // Detached, so that the updater can go on running after the host has ended.
    expect(starts).toContainEqual({
      file: 'C:\\Program Files\\kftx\\update.exe',
      args: ['C:\\Program Files\\kftx'],
      options: { cwd: 'C:\\Program Files\\kftx', detached: true },
    })
  })

  it('"app-close" when the lock is not granted again quits without the updater', async () => {
    // Three lines count as a running service, so no service start gets into the list, and its
    // being empty proves that the updater stayed out.
    const { host, sender, appCalls, starts } = await readyHost({ lock: [true, false], processList: async () => 'a\nb\nc' })
    host.receive(sender, 'app-close', [])
    expect(appCalls).toEqual(['quit', 'requestSingleInstanceLock'])
    expect(starts).toEqual([])
    expect(host.state.isQuitting).toBe(true)
  })
})

describe('tray', () => {
  it('has the tooltip and the two entries in order', async () => {
    const fakes = fakeHostDeps()
    // Started without readyHost, which would have erased the creation of the tray from the record.
    await createHost(fakes.deps).ensureLocalService()
    expect(fakes.trayCalls).toEqual(['create(/host/icon/pel2.png)', 'setToolTip(Talvex智能客服)'])
    expect(fakes.menu().map((item) => item.label)).toEqual(['联系我们', '退出'])
  })

  it('"联系我们" opens the contact page; "退出" sets isQuitting and quits without the updater', async () => {
    const { menu, appCalls, host, starts } = await readyHost()
    menu()[0].click()
    expect(appCalls).toEqual(['openExternal(https://contact.example/page)'])
    menu()[1].click()
    // No lock request appears here, which sets this way out apart from "app-close" and its
    // updater.
    expect(appCalls).toEqual(['openExternal(https://contact.example/page)', 'quit'])
    expect(host.state.isQuitting).toBe(true)
    expect(starts).toEqual([])
  })

  it.each(['click', 'double-click'] as const)('%s restores and focuses a minimised window, else shows it; then sets pel2.png', async (event) => {
    const { trayListeners, window, trayCalls } = await readyHost({ window: { minimized: true } })
    trayListeners[event]()
    expect(window.calls).toEqual(['restore', 'focus'])
    // The fake's restore only records the call, so the test has to change the state itself.
    window.state.minimized = false
    trayListeners[event]()
    expect(window.calls).toEqual(['restore', 'focus', 'show'])
    // no blink was running, and the picture is set all the same
    expect(trayCalls).toEqual(['setImage(/host/icon/pel2.png)', 'setImage(/host/icon/pel2.png)'])
  })
})

describe('blinking', () => {
  it('flashes every time, keeps one 500 ms timer, odd ticks empty.ico and even pel2.png', async () => {
    const { host, sender, window, timers, trayCalls } = await readyHost()
    host.receive(sender, 'tips-show-flash', [])
    host.receive(sender, 'tips-show-flash', [])
    expect(window.calls).toEqual(['flashFrame(true)', 'flashFrame(true)'])
    // Two flashes leave a single interval: the second flash reuses the running blink and does not
    // add a timer that would double its speed.
    expect([...timers.intervals.values()].map(({ ms }) => ms)).toEqual([500])
    // The ticks count from one: the first shows the empty picture, the second the normal one, the
    // third the empty one again.
    timers.tickAll()
    timers.tickAll()
    timers.tickAll()
    expect(trayCalls).toEqual(['setImage(/host/icon/empty.ico)', 'setImage(/host/icon/pel2.png)', 'setImage(/host/icon/empty.ico)'])
  })

  it('a tray click stops the blink and forgets it, so the next flash starts a new count', async () => {
    const { host, sender, timers, trayListeners, trayCalls } = await readyHost()
    host.receive(sender, 'tips-show-flash', [])
    timers.tickAll()
    trayListeners.click()
    expect(timers.intervals.size).toBe(0)
    expect(trayCalls).toEqual(['setImage(/host/icon/empty.ico)', 'setImage(/host/icon/pel2.png)'])
    trayCalls.length = 0
    host.receive(sender, 'tips-show-flash', [])
    expect(timers.intervals.size).toBe(1)
    timers.tickAll()
    // Had the old count gone on, this would be tick two and would set pel2.png; the empty picture
    // shows that counting began anew.
    expect(trayCalls).toEqual(['setImage(/host/icon/empty.ico)'])
  })
})

describe('display-balloon', () => {
  it('sets the user model id, shows a notification with sound and the tray icon; a click answers the sender', async () => {
    const { host, sender, sent, appCalls, notifications } = await readyHost()
    host.receive(sender, 'display-balloon', ['新消息', '商家发来一条消息'])
    expect(appCalls).toEqual(['setAppUserModelId(Talvex智能客服)'])
    expect(notifications.map((n) => n.request)).toEqual([{ title: '新消息', body: '商家发来一条消息', icon: '/host/icon/pel2.png', silent: false }])
    // Showing the notification sends nothing by itself; the answer waits for the click.
    expect(sent).toEqual([])
    notifications[0].click()
    expect(sent).toEqual(['link-monitoring'])
  })

  // it.each spreads each outer row into arguments, hence the extra brackets: the row [['title']]
  // passes ['title'], where the body is missing.
  it.each([[[]], [['title']], [[{ toString: 1 }, 'b']], [['t', 42]]])('refuses %j', async (args) => {
    const { host, sender, notifications } = await readyHost()
    host.receive(sender, 'display-balloon', args)
    expect(notifications).toEqual([])
  })
})

describe('second instance', () => {
  it('brings the window forward, restoring it when minimised', async () => {
    const { host, window } = await readyHost({ window: { minimized: true } })
    host.showMainWindow()
    // Unlike a tray click, this shows the window after restoring it as well.
    expect(window.calls).toEqual(['restore', 'show', 'focus'])
  })
})
