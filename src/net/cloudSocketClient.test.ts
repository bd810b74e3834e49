/*
 * Checks the cloud client in two groups. The first feeds texts straight into onmessage, with no
 * socket, and checks which listeners and unread marks are called and in what order. The second
 * connects over real sockets to a local simulator and checks the address, the greeting, the
 * reconnect delay and the final shutdown. There the client's timers are fake while the network
 * runs in real time, so a test first waits for a network event and then moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startSimulator, type Simulator } from '../../sim/server'
import {
  CloudSocketClient,
  MARK_LOSS_REPORT,
  MARK_MY_MERCHANTS,
  MARK_SHOP_CHAT,
  type CloudSocketConstructor,
  type CloudSocketClientOptions,
} from './cloudSocketClient'

/**
 * Takes the type and source unconverted, so a case can tell the number 303 from the text "303".
 */
const merchant = (msgType: unknown, source = 2) =>
  JSON.stringify({ msgSourceType: source, msgCode: 200, msgType, messages: { msgStoreId: 's1', msgText: '你好', msgType: 0 } })

/**
 * Registers all three marks with one shared log, so the order of the calls can be checked as well
 * as their values.
 */
function withMarks(client: CloudSocketClient) {
  const calls: string[] = []
  for (const key of [MARK_LOSS_REPORT, MARK_SHOP_CHAT, MARK_MY_MERCHANTS]) {
    client.registerMsgCountChange(key, (flag) => void calls.push(`${key}:${flag}`))
  }
  return calls
}

describe('CloudSocketClient messages and marks', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it.each([
    ['a loss report (303 as a number)', merchant(303), [`${MARK_LOSS_REPORT}:true`, `${MARK_MY_MERCHANTS}:true`]],
    ['a chat message', merchant(0), [`${MARK_SHOP_CHAT}:true`, `${MARK_MY_MERCHANTS}:true`]],
    ['a chat message whose type is the text "303"', merchant('303'), [`${MARK_SHOP_CHAT}:true`, `${MARK_MY_MERCHANTS}:true`]],
    ['a message of an outlet client', merchant(0, 1), []],
    ['a message whose source is the text "2"', merchant(0, '2' as never), []],
  ])('%s reaches the listener and sets its marks', (_case, text, marks) => {
    const client = new CloudSocketClient()
    const calls = withMarks(client)
    const heard: string[] = []
    client.myRegister('layout', (t) => void heard.push(t))
    client.onmessage(text)
    expect(heard).toEqual([text])
    expect(calls).toEqual(marks)
  })

  it('sets "我的商户" only when the message\'s own mark is registered', () => {
    const client = new CloudSocketClient()
    const calls: string[] = []
    client.registerMsgCountChange(MARK_MY_MERCHANTS, (flag) => void calls.push(`customer:${flag}`))
    // A chat message would set the shop chat mark, which is not registered here, so the "我的商户"
    // mark is left alone too.
    client.onmessage(merchant(0))
    expect(calls).toEqual([])
  })

  it('drops a text that is not a JSON message before any listener or mark, and keeps going', () => {
    const client = new CloudSocketClient()
    const calls = withMarks(client)
    const heard: unknown[] = []
    client.myRegister('layout', (_t, message) => void heard.push(message.msgType))
    // Only the first text fails to parse; the other three are valid JSON but not message objects,
    // and they must be dropped as well.
    for (const text of ['not json', '303', 'null', '[1]']) client.onmessage(text)
    expect(heard).toEqual([])
    expect(calls).toEqual([])
    client.onmessage(merchant(303))
    expect(heard).toEqual([303])
  })

  it('calls listeners in registration order; re-registering keeps the place, a removed key comes back last', () => {
    const client = new CloudSocketClient()
    const order: string[] = []
    const listen = (key: string) => client.myRegister(key, () => void order.push(key))
    listen('layout')
    listen('shopChat')
    listen('other')
    listen('layout')
    client.myUnRegister('shopChat')
    listen('shopChat')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registered again under the same key, so it keeps its place in the middle. Its throw must not
    // keep shopChat, which comes after it, from being called.
    client.myRegister('other', () => {
      order.push('other')
      throw new Error('broken screen')
    })
    client.onmessage(merchant(0))
    expect(order).toEqual(['layout', 'other', 'shopChat'])
  })

  it('clearRead clears its mark and "我的商户", also while the loss mark is on; unregistered keys do nothing', () => {
    const client = new CloudSocketClient()
    const calls = withMarks(client)
    client.onmessage(merchant(303))
    client.onmessage(merchant(0))
    calls.length = 0
    client.clearRead(MARK_SHOP_CHAT)
    expect(calls).toEqual([`${MARK_SHOP_CHAT}:false`, `${MARK_MY_MERCHANTS}:false`])
    calls.length = 0
    client.unregisterMsgCountChange(MARK_LOSS_REPORT)
    client.clearRead(MARK_LOSS_REPORT)
    expect(calls).toEqual([])
    client.onMsgChange(false)
    expect(calls).toEqual([`${MARK_SHOP_CHAT}:false`, `${MARK_MY_MERCHANTS}:false`])
  })

  it('draws codes from 100,000 to 1,000,000 only', () => {
    const client = new CloudSocketClient()
    const random = vi.spyOn(Math, 'random')
    // The fixed draws sit around the jump at 0.1, which gives 200,000 while a slightly larger draw
    // gives 100,000, and near both ends of the range.
    for (const [r, code] of [[0, 100_000], [0.1, 200_000], [0.1000001, 100_000], [0.5, 500_000], [0.9999999, 1_000_000]] as const) {
      random.mockReturnValueOnce(r)
      expect(client.createCode()).toBe(code)
    }
    random.mockRestore()
    // Real random draws check the bounds and that the codes are whole numbers, beyond the chosen
    // samples.
    for (let i = 0; i < 2000; i++) {
      const code = client.createCode()
      expect(code).toBeGreaterThanOrEqual(100_000)
      expect(code).toBeLessThanOrEqual(1_000_000)
      expect(Number.isInteger(code)).toBe(true)
    }
  })

  it('drops a send while no socket is open', () => {
    expect(() => new CloudSocketClient().send('x')).not.toThrow()
  })
})

/**
 * Polls with setImmediate and Date, which the socket tests leave real; a wait built on setTimeout
 * would hang there, because that timer is faked.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setImmediate(r))
  }
}

describe('CloudSocketClient against the simulated cloud server', () => {
  let sim: Simulator
  let client: CloudSocketClient
  let opened: string[]
  let logs: string[]

  function connectable(options: Partial<CloudSocketClientOptions> = {}) {
    opened = []
    // Records an address for each socket constructed, so attempts that never connect are counted
    // too.
    const Counting = class extends WebSocket {
      constructor(url: string) {
        super(url)
        opened.push(url)
      }
    }
    return new CloudSocketClient({
      WebSocket: Counting as unknown as CloudSocketConstructor,
      // This token holds characters that have a meaning of their own in a query string, so reading
      // it back whole shows that it was encoded.
      identity: () => ({ token: 'idc-token+/=', accountId: 'acc-9' }),
      serverBase: sim.cloudBase,
      ...options,
    })
  }

  beforeEach(async () => {
    // Only the client's timers are faked; sockets and the polling below run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    logs = []
    for (const level of ['log', 'error', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')))
    }
    // Port 0 lets the system choose a free port.
    sim = await startSimulator({ port: 0 })
    client = connectable()
  })

  afterEach(async () => {
    // Destroyed first, so the client does not reconnect while the simulator shuts down; the
    // simulator closes only after it has seen its connections end.
    client.destroyed()
    await until(() => sim.cloudConnections().every((c) => c.closedAt !== undefined))
    await sim.close()
    vi.useRealTimers()
  })

  it('connects with the cloud identity, greets with exactly its members, and never logs the address', async () => {
    client.initConnect()
    await until(() => sim.cloudReceived().length === 1)
    const [connection] = sim.cloudConnections()
    expect(connection.url.startsWith('/mv?wsType=1&token=')).toBe(true)
    expect(connection.query).toMatchObject({ wsType: '1', token: 'idc-token+/=', accountId: 'acc-9' })
    expect(Number(connection.query.code0)).toBeGreaterThanOrEqual(100_000)
    expect(Object.keys(connection.query)).toEqual(['wsType', 'token', 'accountId', 'code0'])
    expect(sim.cloudReceived()[0].text).toBe('{"msgSourceType":1,"msgCode":201,"messages":{"msgStoreId":"","msgNetworkId":"acc-9","msgText":""}}')
    // The exact match also rules out any other line, such as one holding the address.
    expect(logs).toEqual(['=============服务器已连接============='])
    expect(logs.join()).not.toContain('idc-token')
  })

  it('hands pushed messages to the listeners and sends on the open socket', async () => {
    const heard: string[] = []
    client.myRegister('layout', (text) => void heard.push(text))
    client.initConnect()
    await until(() => sim.cloudReceived().length === 1)
    // Sent ahead of the valid message on the same socket, so by the time that one is heard the bad
    // text has already been handled and dropped.
    sim.pushCloud('garbage')
    sim.pushCloud({ msgSourceType: 2, msgType: 0, messages: { msgStoreId: 's1' } })
    await until(() => heard.length === 1)
    expect(JSON.parse(heard[0]).messages.msgStoreId).toBe('s1')
    client.send('{"msgCode":200}')
    await until(() => sim.cloudReceived().length === 2)
    expect(sim.cloudReceived()[1].text).toBe('{"msgCode":200}')
  })

  it('reconnects 10 s after a close with a new code, and reads the identity again', async () => {
    let token = 't1'
    // The function reads the variable at each call, so changing token later reaches the next
    // connection without a new client.
    client = connectable({ identity: () => ({ token, accountId: 'acc-9' }) })
    client.initConnect()
    await until(() => sim.cloudReceived().length === 1)
    token = 't2'
    logs.length = 0
    sim.closeCloud()
    // The close arrives in real time, so the fake clock is moved only after the client has noticed
    // it.
    await until(() => logs.includes('=============网络连接已断开============='))
    vi.advanceTimersByTime(9_999)
    expect(opened).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(opened).toHaveLength(2)
    expect(logs).toContain('=============正在尝试重新连接=============')
    await until(() => sim.cloudReceived().length === 2)
    const [first, second] = sim.cloudConnections()
    expect([first.query.token, second.query.token]).toEqual(['t1', 't2'])
    expect(second.query.code0).toMatch(/^\d+$/)
  })

  it('keeps trying an unreachable server every 10 s', async () => {
    // Read before the simulator closes, so the client can be pointed at an address where nothing
    // is listening.
    const port = sim.port
    await sim.close()
    client = connectable({ serverBase: `ws://127.0.0.1:${port}` })
    logs.length = 0
    client.initConnect()
    await until(() => logs.includes('=============网络连接已断开============='))
    expect(logs).toContain('=============连接异常=============')
    vi.advanceTimersByTime(10_000)
    expect(opened).toHaveLength(2)
    await sim.start()
    // The second attempt began while the server was down, so its close is awaited too; the next 10
    // s then lead to the third attempt, which connects.
    await until(() => logs.filter((l) => l.includes('网络连接已断开')).length === 2)
    vi.advanceTimersByTime(10_000)
    await until(() => sim.cloudReceived().length === 1)
    expect(opened).toHaveLength(3)
  })

  it.each([
    ['after the close', true],
    ['while the reconnect is pending', false],
  ])('does not come back when destroyed %s', async (_case, destroyFirst) => {
    client.initConnect()
    await until(() => sim.cloudReceived().length === 1)
    logs.length = 0
    if (destroyFirst) client.destroyed()
    else sim.closeCloud()
    await until(() => logs.includes('=============网络连接已断开============='))
    if (!destroyFirst) client.destroyed()
    // Covers three reconnect periods of 10 s, so a timer that had survived would have opened a
    // second socket.
    vi.advanceTimersByTime(30_000)
    expect(opened).toHaveLength(1)
    expect(logs).not.toContain('=============正在尝试重新连接=============')

    // A later initConnect works again and its open clears the flag.
    client.initConnect()
    // Two, because the simulator still holds the greeting from the first connection.
    await until(() => sim.cloudReceived().length === 2)
    expect(client.destroyedFlag).toBe(false)
  })
})
