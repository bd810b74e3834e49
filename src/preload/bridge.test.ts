// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { COMMON_PAGES, WINDOW_TO_HOST_CHANNELS } from '../shared/channels'
import { createBridge, type IpcRendererLike } from './bridge'

/**
 * Every sendSync returns the same syncReply, so one fake serves both granted and refused store
 * replies. emit puts an event object before the arguments, as ipcRenderer does, which lets a test
 * see whether the bridge drops it.
 */
function fakeIpc(syncReply: unknown = { ok: true, value: 'v' }) {
  const listeners = new Map<string, ((event: unknown, ...args: unknown[]) => void)[]>()
  const ipc = {
    send: vi.fn(),
    sendSync: vi.fn(() => syncReply),
    invoke: vi.fn(async () => 'answer'),
    on: vi.fn((channel: string, listener: (event: unknown, ...args: unknown[]) => void) => {
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener])
    }),
    removeListener: vi.fn((channel: string, listener: (event: unknown, ...args: unknown[]) => void) => {
      // Removal goes by identity: the bridge has to hand back the very function it registered, or
      // the listener stays.
      listeners.set(channel, (listeners.get(channel) ?? []).filter((l) => l !== listener))
    }),
  } satisfies IpcRendererLike
  const emit = (channel: string, ...args: unknown[]) => listeners.get(channel)?.forEach((l) => l({ sender: 'ipcRenderer' }, ...args))
  return { ipc, emit }
}

describe('send', () => {
  it('passes the window channels, without extra arguments', () => {
    const { ipc } = fakeIpc()
    const bridge = createBridge(ipc)
    // The two channels that carry arguments are left out here; all others get two extras that must
    // not turn up in the calls below.
    for (const channel of WINDOW_TO_HOST_CHANNELS.filter((c) => c !== 'openCommonWindow' && c !== 'display-balloon')) {
      bridge.send(channel, 'extra', { x: 1 })
    }
    bridge.send('display-balloon', '标题', '内容', 'extra')
    // Comparing the whole call list also pins the order of WINDOW_TO_HOST_CHANNELS, and fails when
    // a channel is added there without being listed here.
    expect(ipc.send.mock.calls).toEqual([
      ['window-maximize'],
      ['window-login-size'],
      ['window-minimize'],
      ['window-close'],
      ['app-close'],
      ['tips-show-flash'],
      ['display-balloon', '标题', '内容'],
    ])
  })

  it('refuses other channels and unknown page names', () => {
    const { ipc } = fakeIpc()
    const bridge = createBridge(ipc)
    // One of these is the store's own channel, one runs from host to window and one is a
    // misspelling; the cast gets them past the compiler, as the run-time check is what counts.
    for (const channel of ['kftx:store', 'link-monitoring', 'reply-reload-page', 'window-maximise']) bridge.send(channel as never)
    for (const page of [...COMMON_PAGES]) bridge.send('openCommonWindow', page)
    for (const page of ['../index', 'privacyClause.html', undefined]) bridge.send('openCommonWindow', page)
    // The known pages arrive in order, while the path, the name with an extension and the missing
    // argument leave no call behind.
    expect(ipc.send.mock.calls).toEqual(COMMON_PAGES.map((page) => ['openCommonWindow', page]))
  })
})

describe('on', () => {
  it('listens only to the host channels, never hands out the event, and stops on request', () => {
    const { ipc, emit } = fakeIpc()
    const bridge = createBridge(ipc)
    const listener = vi.fn()
    const stop = bridge.on('reply-reload-page', listener)
    // A window-to-host channel is refused here too: the direction matters, not just that the name
    // is known.
    bridge.on('window-close' as never, listener)
    bridge.on('kftx:store' as never, listener)
    expect(ipc.on.mock.calls.map(([channel]) => channel)).toEqual(['reply-reload-page'])
    emit('reply-reload-page', 'data')
    // The full argument list is compared, so an event passed in front of 'data' would fail this.
    expect(listener).toHaveBeenCalledWith('data')
    stop()
    emit('reply-reload-page')
    // Still one call, because stop() removed the relay before the second emit.
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('stores, passwords and system operations', () => {
  it('stores answer synchronously and read a refusal as absent', () => {
    const { ipc } = fakeIpc()
    const bridge = createBridge(ipc)
    expect(bridge.configStore.get('kftx.first_flag')).toBe('v')
    bridge.userStore.set('nologin.task.', ['B1'])
    bridge.userStore.delete('nologin.task.')
    expect(ipc.sendSync.mock.calls).toEqual([
      ['kftx:store', 'config', 'get', 'kftx.first_flag'],
      ['kftx:store', 'user', 'set', 'nologin.task.', ['B1']],
      ['kftx:store', 'user', 'delete', 'nologin.task.'],
    ])
    // Both an explicit refusal and a null reply must read as undefined, without throwing.
    expect(createBridge(fakeIpc({ ok: false }).ipc).configStore.get('k')).toBeUndefined()
    expect(createBridge(fakeIpc(null).ipc).configStore.get('k')).toBeUndefined()
  })

  it('asks the host for passwords and system operations by name', async () => {
    const { ipc } = fakeIpc()
    const bridge = createBridge(ipc)
    await bridge.credentials.set('acc', 'pw')
    await bridge.system.openFolder('D:\\exports')
    await bridge.system.writeImportTemplate('t.xlsx', new Uint8Array([1]))
    // The operation name comes first after the channel, then the caller's arguments unchanged.
    expect(ipc.invoke.mock.calls).toEqual([
      ['kftx:credentials', 'set', 'acc', 'pw'],
      ['kftx:system', 'openFolder', 'D:\\exports'],
      ['kftx:system', 'writeImportTemplate', 't.xlsx', new Uint8Array([1])],
    ])
  })

  it('has exactly the HostBridge members', () => {
    const bridge = createBridge(fakeIpc().ipc)
    expect(Object.keys(bridge).sort()).toEqual(['configStore', 'credentials', 'on', 'send', 'system', 'userStore'])
    // A system operation added to the bridge has to be added to this list as well.
    expect(Object.keys(bridge.system).sort()).toEqual(
      ['killService', 'listServiceProcesses', 'openExternal', 'openFolder', 'saveFile', 'startService', 'writeImportTemplate'].sort(),
    )
  })
})
