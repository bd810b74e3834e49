/*
 * Runs the real Socket.IO client against a simulated local service and judges it by the events
 * that service records. The tests share `sim` and `socket`, which each test assigns and
 * `afterEach` tears down. Sockets are created unconnected, so handlers and early emits are in
 * place before `connect()`. Since delivery is asynchronous, `until` polls the recorded events
 * before exact order and arguments are asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Socket } from 'socket.io-client'
import { startSimulator, type Simulator } from '../../sim/server'
import { batchControls } from '../../sim/endpoints/eventChannel'
import { installConnectionHandlers, wrapSocket } from './eventChannel'
import { createEventChannelSocket } from './eventChannelSocket'
import { installBatchFollowing } from './batchFollowing'

vi.mock('@/utils/feedback', () => ({ toast: { success: vi.fn() } }))

/**
 * Checks at once, then about every 20 ms; a condition still false past the deadline throws, so the
 * test fails at the wait itself.
 */
async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('event channel against the simulated local service', () => {
  let sim: Simulator
  let socket: Socket | undefined
  afterEach(async () => {
    // Disconnecting the client before closing the service keeps it from trying to reconnect to a
    // service that is going away.
    socket?.removeAllListeners()
    socket?.disconnect()
    await sim?.close()
  })

  it('sends what was emitted before the connection, once and in order, after "updatestatus"-on-connect', async () => {
    sim = await startSimulator({ port: 0 })
    socket = createEventChannelSocket(sim.url.replace('http', 'ws'))
    installConnectionHandlers(socket)
    const channel = wrapSocket(socket)
    // The socket is not connected yet, so both emits wait in its send buffer.
    channel.emit('taskstatus', 'B1')
    channel.emit('taskstatus', 'B2')
    socket.connect()
    await until(() => sim.socketReceived('updatestatus').length === 1 && sim.socketReceived('taskstatus').length === 2)
    expect(sim.socketReceived('updatestatus')[0].args).toEqual(['', ''])
    expect(sim.socketReceived('taskstatus').map((e) => e.args)).toEqual([['B1'], ['B2']])
  })

  it('comes back after the service restarts: "updatestatus" again, held questions sent once', async () => {
    sim = await startSimulator({ port: 0 })
    socket = createEventChannelSocket(sim.url.replace('http', 'ws'))
    installConnectionHandlers(socket)
    const channel = wrapSocket(socket)
    socket.connect()
    await until(() => channel.connected)
    channel.emit('taskstatus', 'B0')
    await until(() => sim.socketReceived('taskstatus').length === 1)

    await sim.close()
    // Emitting before the client notices the loss could write B1 to the dying connection instead
    // of buffering it.
    await until(() => !channel.connected)
    channel.emit('taskstatus', 'B1')
    await sim.start()
    // The counts span the restart: one greeting and B0 from before, one greeting and B1 from
    // after.
    await until(() => sim.socketReceived('updatestatus').length === 2 && sim.socketReceived('taskstatus').length === 2)
    expect(sim.socketReceived('taskstatus').map((e) => e.args)).toEqual([['B0'], ['B1']])
    expect(sim.socketReceived('updatestatus').map((e) => e.args)).toEqual([['', ''], ['', '']])
  })

  it('comes back after the service dropped the window on purpose', async () => {
    sim = await startSimulator({ port: 0 })
    socket = createEventChannelSocket(sim.url.replace('http', 'ws'))
    installConnectionHandlers(socket)
    socket.connect()
    await until(() => sim.socketReceived('updatestatus').length === 1)
    ;(sim as unknown as { io: { disconnectSockets(): void } }).io.disconnectSockets()
    // Socket.IO does not reconnect after a server-side disconnect, so the second "updatestatus"
    // depends on the delayed `connect()` in `installConnectionHandlers`.
    await until(() => sim.socketReceived('updatestatus').length === 2)
  })

  it('follows a simulated batch to its end over a real connection', async () => {
    sim = await startSimulator({ port: 0 })
    batchControls(sim).start('B9', { steps: 2 })
    socket = createEventChannelSocket(sim.url.replace('http', 'ws'))
    const channel = wrapSocket(socket)
    const seen: number[] = []
    const store = {
      state: { task: { tasks: ['B9'] } },
      dispatch: async (type: string, payload: { code: number }) => {
        if (type === 'app/setTaskProgress') seen.push(payload.code)
        if (type === 'task/removeTask') store.state.task.tasks = []
      },
    }
    installBatchFollowing({ store: store as never, channel })
    socket.connect()
    channel.emit('taskstatus', 'B9')
    await until(() => seen.length === 3)
    expect(seen).toEqual([1, 1, 2])
    // One question is the emit above; the other two come from the batch following.
    expect(sim.socketReceived('taskstatus')).toHaveLength(3)
  })
})
