/*
 * Checks that a set latency delays answers but not the logging of what arrives, over HTTP and on
 * the event channel. Each test starts its own simulator, sets the delay, and polls the request log
 * or the received socket events to know when something has arrived, then measures when the answer
 * comes. The second test also restarts the simulator between a question and its answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { startSimulator, type Simulator } from './server'
import { batchControls } from './endpoints/eventChannel'

const LATENCY_MS = 300

/**
 * Polls every 10 ms and throws once the time is up, so a condition that never comes true fails
 * with a message of its own.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('a simulator answering late', () => {
  let sim: Simulator
  let socket: Socket | undefined
  afterEach(async () => {
    socket?.disconnect()
    await sim?.close()
  })

  it('logs a request when it arrives and answers it the latency later; the control and reset set it', async () => {
    sim = await startSimulator({ port: 0 })
    await fetch(`${sim.url}/__sim/latency`, { method: 'POST', body: JSON.stringify({ ms: LATENCY_MS }) })
    const sent = Date.now()
    const reply = fetch(`${sim.url}/tx/checkTaskDeal`, { method: 'POST', body: '{}' }).then((r) => r.json() as Promise<{ code: number }>)
    await until(() => sim.requests('/tx/checkTaskDeal').length === 1)
    // The logged time is that of arrival, so it lies less than one latency after sending, although
    // the answer is still held back.
    expect(sim.requests('/tx/checkTaskDeal')[0].time - sent).toBeLessThan(LATENCY_MS)
    expect((await reply).code).toBe(1)
    expect(Date.now() - sent).toBeGreaterThanOrEqual(LATENCY_MS)

    sim.reset()
    const again = Date.now()
    await fetch(`${sim.url}/tx/checkTaskDeal`, { method: 'POST', body: '{}' })
    expect(Date.now() - again).toBeLessThan(LATENCY_MS)
  })

  it('answers a batch question late, and a stop before the answer drops it unanswered', async () => {
    sim = await startSimulator({ port: 0 })
    sim.setLatency(LATENCY_MS)
    batchControls(sim).start('B1', { steps: 2 })
    socket = io(sim.url.replace('http', 'ws'), { transports: ['websocket'], reconnectionDelay: 50, reconnectionDelayMax: 50 })
    const answers: number[] = []
    let connections = 0
    socket.on('connect', () => (connections += 1))
    socket.on('taskstatus', (record: { code: number }) => answers.push(record.code))
    await until(() => connections === 1)

    const asked = Date.now()
    socket.emit('taskstatus', 'B1')
    await until(() => answers.length === 1)
    expect(Date.now() - asked).toBeGreaterThanOrEqual(LATENCY_MS)

    socket.emit('taskstatus', 'B1')
    // The restart has to fall after the question arrived and before its answer is due, so the test
    // waits for the receipt and not for a reply.
    await until(() => sim.socketReceived('taskstatus').length === 2)
    await sim.restart()
    // The client reconnects by itself after about 50 ms; the second connect event shows that the
    // channel is up again.
    await until(() => connections === 2)
    expect(answers).toEqual([1])
    // the lost question never counted: the next one gets the answer it would have had
    expect(batchControls(sim).get('B1')?.asked).toBe(1)
    socket.emit('taskstatus', 'B1')
    await until(() => answers.length === 2)
    expect(answers).toEqual([1, 1])
  }, 10_000)
})
