/*
 * Exercises the merchant chat of a running simulator from three sides: paged history over HTTP,
 * the object store with its temporary credentials, and the cloud socket on which messages and
 * answers travel. The sides meet in the last case, where a message sent on the socket turns up in
 * the history and a pushed picture is fetched from the store by the address in its text. The
 * simulator is reset before each case, which brings back the seeded history and switches the
 * automatic answers on again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startSimulator, type Simulator } from '../server'
import { LONG_HISTORY_ROWS, LONG_HISTORY_STORE } from '../data/shopChat'
import { REPLY_AFTER_MS, shopChatControls } from './shopChatApi'

type Row = { msgSource: number; msgType: number; msgText: string; msgCreateTime: string }
type HistoryAnswer = { code: number; data: { records: Row[]; pages: number; total: number } }

describe('the merchant chat', () => {
  let sim: Simulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())
  beforeEach(() => sim.reset())

  async function post<T>(path: string, body: object): Promise<T> {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as T
  }
  // The merchant and the keyword travel in t and the paging in page. An empty keyword leaves the
  // history unfiltered.
  const history = (msgStoreId: string, current = 1, msgText = '') =>
    post<HistoryAnswer>('/tx/getShopMsgRecords', { t: { msgStoreId, msgText, msgNetworkId: 'acc-330106' }, page: { size: 30, current } })

  it('pages a merchant history of 30 rows, newest first, with pictures and files it serves', async () => {
    // The 75 rows split into 30, 30 and 15, and 75 / 30 rounds up to three pages.
    const pages = await Promise.all([1, 2, 3].map((n) => history(LONG_HISTORY_STORE, n)))
    expect(pages.map((p) => [p.data.records.length, p.data.pages, p.data.total])).toEqual([
      [30, 3, LONG_HISTORY_ROWS],
      [30, 3, LONG_HISTORY_ROWS],
      [15, 3, LONG_HISTORY_ROWS],
    ])
    const rows = pages.flatMap((p) => p.data.records)
    expect(rows.map((r) => r.msgCreateTime)).toEqual([...rows.map((r) => r.msgCreateTime)].sort().reverse())
    // For pictures (99) and files (100) the message text is the address of the stored object, so
    // it can be fetched directly.
    const picture = rows.find((r) => r.msgType === 99)!
    const file = rows.find((r) => r.msgType === 100)!
    expect((await fetch(picture.msgText)).headers.get('content-type')).toBe('image/svg+xml')
    expect(await (await fetch(file.msgText)).text()).toContain('运单号')
    // A merchant without messages gets zero pages, not one empty page.
    expect((await history('S-unlisted')).data).toMatchObject({ records: [], pages: 0 })
    const filtered = await history(LONG_HISTORY_STORE, 1, '催')
    expect(filtered.data.records.length).toBeGreaterThan(0)
    expect(filtered.data.records.every((r) => r.msgText.includes('催'))).toBe(true)
  })

  it('each credentials answer is fresh; the store takes a file only with an unused one', async () => {
    type Credentials = { code: number; data: { accessKeyId: string; securityToken: string } }
    // Both requests may fall into the same millisecond; the running number inside the token still
    // keeps the two apart.
    const [a, b] = await Promise.all([1, 2].map(() => post<Credentials>('/tx/getAliOSSProperty', { authorization: 'idc-330106-token' })))
    expect(a.data.securityToken).not.toBe(b.data.securityToken)
    expect((await post<Credentials>('/tx/getAliOSSProperty', {})).code).toBe(0)

    // Without credentials the two headers are left out altogether. The bytes 0 and 255 would not
    // survive being read as text, so they show that the upload is kept as binary.
    const put = (path: string, c: Credentials['data'] | undefined) =>
      fetch(`${sim.objectStoreBase}${path}`, {
        method: 'PUT',
        body: new Uint8Array([137, 80, 78, 71, 0, 255]),
        headers: { 'content-type': 'image/png', ...(c ? { 'x-oss-access-key-id': c.accessKeyId, 'x-oss-security-token': c.securityToken } : {}) },
      })
    expect((await put('/mvserver/shlose/img/2026-5-12/none.png', undefined)).status).toBe(403)
    expect((await put('/mvserver/shlose/img/2026-5-12/a.png', a.data)).status).toBe(200)
    // The first successful put used up the token, so the same credentials are refused now, and the
    // later 404 shows that the refused file was not stored.
    expect((await put('/mvserver/shlose/img/2026-5-12/again.png', a.data)).status).toBe(403)
    const stored = await fetch(`${sim.objectStoreBase}/mvserver/shlose/img/2026-5-12/a.png`)
    expect([stored.headers.get('content-type'), [...new Uint8Array(await stored.arrayBuffer())]]).toEqual(['image/png', [137, 80, 78, 71, 0, 255]])
    expect((await fetch(`${sim.objectStoreBase}/mvserver/shlose/img/2026-5-12/again.png`)).status).toBe(404)
  })

  it('a message sent on the cloud socket joins the history, and the merchant answers unless switched off', async () => {
    const ws = new WebSocket(`${sim.cloudBase}/mv?wsType=1&token=t&accountId=acc-330106&code0=123456`)
    const received: string[] = []
    ws.on('message', (data) => received.push(data.toString()))
    await new Promise((resolve) => ws.once('open', resolve))
    // The simulator drops a message unless msgCode is 200, msgSourceType is 1 and a merchant is
    // named. The type is sent as text and comes back as a number.
    const send = (msgText: string, msgType: string) =>
      ws.send(JSON.stringify({ messages: { msgId: '', msgStoreId: 'm-1003', msgNetworkId: 'acc-330106', msgText, msgType, msgTime: '' }, msgCode: 200, msgDesc: '', msgSourceType: 1 }))

    send('这票今天能到吗', '0')
    // The merchant answers after 800 ms, so the poll gets a longer limit of three seconds.
    await expect.poll(() => received.length, { timeout: 3000 }).toBe(1)
    const answer = JSON.parse(received[0])
    expect(answer).toMatchObject({ msgSourceType: 2, msgCode: 200, messages: { msgStoreId: 'm-1003', msgNetworkId: 'acc-330106', msgType: 0 } })
    // The newest row comes first, so the merchant's answer (source 2) stands above the outlet's
    // message (source 1).
    expect(shopChatControls(sim).history('m-1003').slice(0, 2).map((r) => [r.msgSource, r.msgType, r.msgText])).toEqual([
      [2, 0, answer.messages.msgText],
      [1, 0, '这票今天能到吗'],
    ])

    shopChatControls(sim).autoReply(false)
    send('http://127.0.0.1/oss/a.png', '99')
    // Seeing the message in the history first proves it has arrived; only then does waiting for an
    // answer that must not come mean anything.
    await expect.poll(() => shopChatControls(sim).history('m-1003')[0].msgType).toBe(99)
    // The wait runs 200 ms past the answering delay, so an answer would have arrived by then and
    // raised the count above 1.
    await new Promise((r) => setTimeout(r, REPLY_AFTER_MS + 200))
    expect(received).toHaveLength(1)

    // the demo's control pushes a merchant's picture the store serves
    await fetch(`${sim.url}/__sim/shopchat/push`, { method: 'POST', body: JSON.stringify({ storeId: 'm-1003', kind: 'picture' }) })
    // The push is the second message on this socket, since the picture sent before it drew no
    // answer.
    await expect.poll(() => received.length).toBe(2)
    const picture = JSON.parse(received[1]) as { messages: { msgType: number; msgText: string } }
    expect(picture.messages.msgType).toBe(99)
    expect((await fetch(picture.messages.msgText)).status).toBe(200)
    ws.close()
  })
})
