import { test, expect } from './fixtures'

test('the served workbench reaches the simulator with a custom header and round-trips an event', async ({ page, sim, workbench }) => {
  await workbench.open('/')
  await expect(page.locator('#app')).toBeAttached()

  const reply = await page.evaluate(async (url) => {
    const res = await fetch(`${url}/tx/loginpage`, { headers: { 'unique-code': 'abc123' } })
    return res.json()
  }, sim.url)
  expect(reply.code).toBe(1)
  // the login screen asks for its own codes once it is drawn, maybe after this request
  expect(sim.requests('/tx/loginpage').map((r) => r.headers['unique-code'])).toContain('abc123')

  // Socket.IO over a bare WebSocket: connect, receive a pushed event, send one back.
  const received = page.evaluate((url) => {
    return new Promise<string>((resolve, reject) => {
      const ws = new WebSocket(`${url.replace('http', 'ws')}/socket.io/?EIO=4&transport=websocket`)
      ws.onerror = () => reject(new Error('socket error'))
      ws.onmessage = (e) => {
        const text = String(e.data)
        if (text.startsWith('0')) ws.send('40')
        else if (text === '2') ws.send('3')
        else if (text.startsWith('40')) ws.send('42["updatestatus","",""]')
        else if (text.startsWith('42')) resolve(text.slice(2))
      }
    })
  }, sim.url)
  // The window's own channel reports online too; the second report is this bare socket's.
  await expect.poll(() => sim.socketReceived('updatestatus').length).toBe(2)
  sim.emit('taskstatus', { code: 1, data: { batch_no: 'B1' } })
  expect(JSON.parse(await received)).toEqual(['taskstatus', { code: 1, data: { batch_no: 'B1' } }])
})
