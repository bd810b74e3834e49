// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WINDOW_TO_HOST_CHANNELS } from '../../shared/channels'
import { CREDENTIALS_CHANNEL, STORE_CHANNEL, SYSTEM_CHANNEL } from '../../preload/wire'
import type { Host } from '../host'
import { ipcMain } from './electronFake'
import { registerBridgeIpc } from './bridgeIpc'

// bridgeIpc gets the same fake module as this test imports, so what it registers shows up in the
// ipcMain used here.
vi.mock('electron', () => import('./electronFake'))

const MAIN_WINDOW = 7

function setup() {
  // The fake's maps belong to the module and outlive a test, so they are emptied to leave only
  // what this registration adds.
  ipcMain.listeners.clear()
  ipcMain.handlers.clear()
  const host = { receive: vi.fn() }
  const logger = { info: vi.fn(), warn: vi.fn() }
  // get gives 'stored' for every key, so a read that got through shows in the reply as well as in
  // the call count.
  const config = { get: vi.fn(() => 'stored'), set: vi.fn(), delete: vi.fn() }
  const system = {
    listServiceProcesses: vi.fn(async () => 'zeViDero.exe'),
    killService: vi.fn(),
    startService: vi.fn(),
    openFolder: vi.fn(async () => true),
    writeImportTemplate: vi.fn(),
    openExternal: vi.fn(async () => true),
    saveFile: vi.fn(async () => true),
  }
  const credentials = { get: vi.fn(async () => 'pw'), set: vi.fn(async () => undefined), delete: vi.fn(async () => undefined) }
  registerBridgeIpc({
    stores: { keyValue: { config, user: { get: vi.fn(), set: vi.fn(), delete: vi.fn() } }, credentials },
    system,
    logger,
    host: () => host as unknown as Host,
    // The id is fixed, so an event counts as coming from the main window only when its sender has
    // id 7.
    mainWindowContentsId: () => MAIN_WINDOW,
  })
  return { host, logger, config, system, credentials }
}

/** A message as Electron hands it over: from a frame of a window. */
function from(senderId: number, url: string, top = true) {
  // A top frame has a null parent. Any object will do for a nested one, since the code only
  // compares with null.
  const parent = top ? null : {}
  // returnValue is where a synchronous listener leaves its answer; it starts undefined so that a
  // missing answer would be noticed.
  return { sender: { id: senderId }, senderFrame: { url, parent }, returnValue: undefined as unknown }
}

/** Asks a handled channel as Electron does: a handler that throws answers a rejection. */
const invoke = (channel: string, event: unknown, ...args: unknown[]) => new Promise((resolve) => resolve(ipcMain.handlers.get(channel)!(event, ...args)))

/**
 * Shared by several messages. Store messages get an event of their own instead, because the
 * listener writes returnValue into it.
 */
const OURS = from(MAIN_WINDOW, 'app://./index.html#/welcome')
/**
 * The second and third carry the right window id: one fails for having a parent frame, the other
 * for its web address.
 */
const STRANGERS = [
  ['another window', from(8, 'app://./pages/privacyClause.html')],
  ['a frame inside the main window', from(MAIN_WINDOW, 'app://./index.html', false)],
  ['a page of the web in the main window', from(MAIN_WINDOW, 'https://attacker.invalid/')],
] as const

beforeEach(() => vi.clearAllMocks())

describe('the host ends of the bridge', () => {
  it('listen on the window channels and the three bridge channels only', () => {
    setup()
    // The store channel is among the listeners because it is answered synchronously through
    // returnValue; passwords and system operations are handlers that answer with a promise. Both
    // sides are sorted, as the order of registration does not matter.
    expect([...ipcMain.listeners.keys()].sort()).toEqual([...WINDOW_TO_HOST_CHANNELS, STORE_CHANNEL].sort())
    expect([...ipcMain.handlers.keys()].sort()).toEqual([CREDENTIALS_CHANNEL, SYSTEM_CHANNEL].sort())
  })

  it('take every message of the main window', async () => {
    const { host, config, system, credentials } = setup()
    ipcMain.listeners.get('window-minimize')!(OURS)
    // A message without arguments reaches the host with an empty list, not undefined.
    expect(host.receive).toHaveBeenCalledWith(OURS.sender, 'window-minimize', [])
    const store = from(MAIN_WINDOW, 'app://./index.html')
    ipcMain.listeners.get(STORE_CHANNEL)!(store, 'config', 'get', 'kftx.first_flag')
    expect(store.returnValue).toEqual({ ok: true, value: 'stored' })
    expect(config.get).toHaveBeenCalledWith('kftx.first_flag')
    await expect(invoke(SYSTEM_CHANNEL, OURS, 'listServiceProcesses')).resolves.toBe('zeViDero.exe')
    await expect(invoke(CREDENTIALS_CHANNEL, OURS, 'get', 'demo')).resolves.toBe('pw')
    expect([system.listServiceProcesses.mock.calls.length, credentials.get.mock.calls]).toEqual([1, [['demo']]])
  })

  it.each(STRANGERS)('refuse every message of %s and say so', async (_name, event) => {
    const { host, logger, config, system, credentials } = setup()
    ipcMain.listeners.get('app-close')!(event)
    // A copy, so the reply is not written into the shared row.
    const store = { ...event, returnValue: undefined as unknown }
    ipcMain.listeners.get(STORE_CHANNEL)!(store, 'config', 'get', 'kftx.authorization')
    await expect(invoke(SYSTEM_CHANNEL, event, 'startService')).rejects.toThrow('refused')
    await expect(invoke(CREDENTIALS_CHANNEL, event, 'get', 'demo')).rejects.toThrow('refused')
    expect(store.returnValue).toEqual({ ok: false })
    // Looking at the replies alone would miss work done before the refusal, so the calls are
    // counted: none may reach the host, a store or an operation.
    expect([host.receive, config.get, system.startService, credentials.get].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0])
    // One warning for each of the four messages sent above.
    expect(logger.warn).toHaveBeenCalledTimes(4)
  })

  it('answer a store message that fails, so the window never waits for ever', () => {
    const { config } = setup()
    // handleStoreRequest catches this error itself and answers with ok: false, which the listener
    // passes on as the return value.
    config.get.mockImplementation(() => {
      throw new Error('disk gone')
    })
    const store = from(MAIN_WINDOW, 'app://./index.html')
    ipcMain.listeners.get(STORE_CHANNEL)!(store, 'config', 'get', 'kftx.first_flag')
    expect(store.returnValue).toEqual({ ok: false })
  })
})
