/*
 * Drives the merchant chat without a screen or a server. Requests to the merchant list and the
 * history are held open in two queues, so a test settles them in whatever order it needs and can
 * show which late answers are dropped. Cloud messages are pushed through the listener the chat
 * registers, and stopping the effect scope plays the part of leaving the screen. The index in a
 * queue is the order of the request, so the tests also count requests by queue length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const feedback = vi.hoisted(() => ({ toast: { warning: vi.fn(), error: vi.fn(), success: vi.fn() } }))
vi.mock('@/utils/feedback', () => feedback)

import type { ResponseEnvelope } from '@/api/request'
import { useShopChat, type ShopChatDeps } from './useShopChat'

/**
 * One request held open: the body it was asked with, and the means to answer or fail it later.
 */
interface Pending {
  body: Record<string, unknown>
  resolve(data: unknown): void
  reject(): void
}

const MERCHANTS = [
  { manageId: 'm-1', manageName: '灵隐素食坊' },
  { manageId: 'm-2', manageName: '龙井山房茶庄' },
]

/**
 * Starts the chat at once, so on return lists[0] is already waiting; histories[0] is waiting too
 * only when a storeId was given, because otherwise nothing is selected yet.
 */
function setup(storeId = '', logs: Record<string, unknown[]> = {}) {
  const lists: Pending[] = []
  const histories: Pending[] = []
  const ask = (queue: Pending[]) => (body: Record<string, unknown>) =>
    new Promise<ResponseEnvelope<unknown>>((resolve, reject) => {
      // The data is wrapped in a successful envelope, so tests pass only the inner answer.
      queue.push({ body, resolve: (data) => resolve({ code: 1, msg: '', data }), reject: () => reject(new Error('refused')) })
    })
  const listeners = new Map<string, (text: string) => void>()
  const deps: ShopChatDeps = {
    fetchMerchants: ask(lists),
    fetchHistory: ask(histories),
    cloud: {
      myRegister: vi.fn((key, listener) => void listeners.set(key, listener as (text: string) => void)),
      myUnRegister: vi.fn((key) => void listeners.delete(key)),
      clearRead: vi.fn(),
      send: vi.fn(),
    },
    // Looked up at each call, so a test can change the logs object after setup and the chat sees
    // the new content at its next read.
    readLog: (key) => logs[key] ?? [],
    identity: () => ({ authorization: 'idc-token', netWorkCode: '330106', accountId: 'acc-1', accountName: 'xihu' }),
    storeId,
    dropRouteStoreId: vi.fn(),
  }
  // The chat registers its clean-up with onScopeDispose, which needs an active scope; scope.stop()
  // later runs it.
  const scope = effectScope()
  const chat = scope.run(() => useShopChat(deps))!
  chat.start()
  // Goes through the registered listener, so after unregistering it does nothing. The extra fields
  // replace those of the outer message, not of the record inside it.
  const push = (storeId: string, extra: Record<string, unknown> = {}) =>
    listeners.get('shopChat')?.(JSON.stringify({ msgSourceType: 2, msgCode: 200, msgType: 0, messages: { msgStoreId: storeId, msgText: 'hi', msgType: 0 }, ...extra }))
  // Three pages by default, so that after page 1 there is still a next page to ask for.
  const page = (storeId: string, n: number, pages = 3) => ({ records: Array.from({ length: n }, (_, i) => ({ msgText: `${storeId}-${i}` })), pages })
  return { chat, deps, lists, histories, listeners, scope, push, page }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so settled answers have been
 * applied by then. It would hang under fake timers, where the tests advance the clock by 0
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('asks the list, registers after the frame, clears the mark and selects the first merchant with its log', async () => {
    // The log key joins merchant id and account name; the entry "broken" is not a message and must
    // not reach the live list.
    const s = setup('', { 'm-1_xihu': [{ messages: { msgText: '在吗' } }, 'broken'] })
    expect(s.lists.map((l) => l.body)).toEqual([{ authorization: 'idc-token', netWorkCode: '330106', customerName: '', pageSize: 9999, current: 1 }])
    expect(s.deps.cloud.myRegister).toHaveBeenCalledWith('shopChat', expect.any(Function))
    expect(s.deps.cloud.clearRead).toHaveBeenCalledWith('sidebarItemshopchat')
    s.lists[0].resolve({ records: MERCHANTS })
    await flush()
    expect(s.chat.curShopId.value).toBe('m-1')
    expect(s.chat.shopName.value).toBe('灵隐素食坊')
    expect(s.chat.msgList.value).toEqual([{ messages: { msgText: '在吗' } }])
    expect(s.histories.map((h) => h.body)).toEqual([{ t: { msgStoreId: 'm-1', msgText: '', msgNetworkId: 'acc-1' }, page: { size: 30, current: 1 } }])
  })

  it.each([
    ['a listed merchant', 'm-2', '龙井山房茶庄'],
    ['an unlisted merchant keeps an empty title', 'S-404', ''],
  ])('with storeId of %s', async (_case, storeId, name) => {
    const s = setup(storeId)
    expect(s.chat.curShopId.value).toBe(storeId)
    // The merchant is selected before the list answers, so its name is not known yet.
    expect(s.chat.shopName.value).toBe('')
    s.lists[0].resolve({ records: MERCHANTS })
    await flush()
    expect(s.chat.curShopId.value).toBe(storeId)
    expect(s.chat.shopName.value).toBe(name)
    expect(s.deps.dropRouteStoreId).toHaveBeenCalledTimes(1)
    // Three loads: the one at start for the route's merchant, one for the first row when the list
    // arrives, and one for the switch back to the route's merchant.
    expect(s.histories.map((h) => h.body.t)).toEqual([storeId, 'm-1', storeId].map((id) => ({ msgStoreId: id, msgText: '', msgNetworkId: 'acc-1' })))
    // the first merchant's answer comes last and is dropped
    s.histories[2].resolve(s.page(storeId, 2))
    // Both older answers carry an outdated stamp, so their 30 rows must not replace the two
    // already shown.
    s.histories[0].resolve(s.page('early', 30))
    s.histories[1].resolve(s.page('m-1', 30))
    await flush()
    expect(s.chat.msgRecord.value.map((r) => r.msgText)).toEqual([`${storeId}-0`, `${storeId}-1`])
    // a later search selects the first of the result
    void s.chat.getShopList()
    s.lists[1].resolve({ records: [MERCHANTS[1]] })
    await flush()
    // The route's storeId was used up by the first filled list, so it no longer overrides the
    // first row.
    expect(s.chat.curShopId.value).toBe('m-2')
    expect(s.deps.dropRouteStoreId).toHaveBeenCalledTimes(1)
  })

  it('an empty list leaves selection and title; a failed or unreadable one leaves the list', async () => {
    const s = setup('S-9')
    // An empty list returns before anything is selected, so the route's merchant stays chosen.
    s.lists[0].resolve({ records: [] })
    await flush()
    expect([s.chat.curShopId.value, s.chat.shopName.value]).toEqual(['S-9', ''])
    void s.chat.getShopList()
    s.lists[1].resolve({ records: MERCHANTS })
    await flush()
    void s.chat.getShopList()
    s.lists[2].reject()
    void s.chat.getShopList()
    // A plain text is no list answer: reading it fails, which shows the toast and keeps the rows
    // from before.
    s.lists[3].resolve('页面')
    await flush()
    expect(s.chat.shopList.value).toEqual(MERCHANTS)
    expect(feedback.toast.error).toHaveBeenCalledWith('列表数据读取失败，请稍后重试')
  })
})

describe('messages received', () => {
  it('the selected merchant re-reads its log; a listed one counts up; an unlisted one counts nothing; each asks page 1', async () => {
    const logs: Record<string, unknown[]> = {}
    const s = setup('', logs)
    s.lists[0].resolve({ records: MERCHANTS })
    await flush()
    // Plays the frame, which writes a message to the log before the chat is told of it.
    logs['m-1_xihu'] = [{ messages: { msgText: 'new' } }]
    s.push('m-1')
    expect(s.chat.msgList.value).toEqual([{ messages: { msgText: 'new' } }])
    for (let i = 0; i < 100; i += 1) s.push('m-2')
    // The outer msgType plays no part in counting, so this one raises the count from 100 to 101.
    s.push('m-2', { msgType: 303 })
    s.push('S-unlisted')
    expect(Object.fromEntries(s.chat.newMsg)).toEqual({ 'm-2': 101 })
    // One load from the first selection, one for "m-1", 101 for "m-2" and one for the unlisted
    // merchant: 104.
    expect(s.histories).toHaveLength(1 + 1 + 101 + 1)
    expect(s.histories.every((h) => (h.body.page as { current: number }).current === 1)).toBe(true)
    // not a message: nothing
    s.listeners.get('shopChat')?.('{"msgCode":201}')
    expect(s.histories).toHaveLength(104)
    s.chat.switchShop(MERCHANTS[1])
    expect(s.chat.newMsg.has('m-2')).toBe(false)
    // a new list drops every count
    s.push('m-1')
    // "m-2" is selected by now, so the message for "m-1" has left a count for the new list to
    // clear.
    void s.chat.getShopList()
    s.lists[1].resolve({ records: MERCHANTS })
    await flush()
    expect(s.chat.newMsg.size).toBe(0)
  })
})

describe('history pages', () => {
  it('appends the next page; a page-1 load after it drops it; a failure keeps the raised page', async () => {
    const s = setup()
    s.lists[0].resolve({ records: MERCHANTS })
    await flush()
    // This answer sets the page limit to 3; until it arrives the limit is 0 and no next page can
    // be asked.
    s.histories[0].resolve(s.page('p1', 30))
    await flush()
    void s.chat.scrollGetList()
    // busy: a second click asks nothing
    void s.chat.scrollGetList()
    expect(s.histories.map((h) => (h.body.page as { current: number }).current)).toEqual([1, 2])
    s.histories[1].resolve(s.page('p2', 30))
    await flush()
    expect(s.chat.msgRecord.value).toHaveLength(60)

    void s.chat.scrollGetList()
    expect(s.chat.msgFormSet.curPage).toBe(3)
    // The message starts a page-1 load, which outdates page 3 still on its way and sets the page
    // number back to 1.
    s.push('m-2')
    // The outdated page is answered first and must still not be appended.
    s.histories[2].resolve(s.page('late', 30))
    s.histories[3].resolve(s.page('fresh', 30))
    await flush()
    expect(s.chat.msgRecord.value.map((r) => r.msgText)).toEqual(s.page('fresh', 30).records.map((r) => r.msgText))
    expect(s.chat.msgFormSet.curPage).toBe(1)

    // Possible only because the page-1 load also cleared the busy mark left by the dropped page.
    void s.chat.scrollGetList()
    s.histories[4].reject()
    await flush()
    expect([s.chat.msgFormSet.curPage, s.chat.msgRecord.value.length]).toEqual([2, 30])
  })
})

describe('sending', () => {
  it('sends the text, keeps it in the live list, empties the box and asks page 1 a second later', async () => {
    // Set before the send, so that its one-second timer is created on the fake clock.
    vi.useFakeTimers()
    const s = setup()
    s.lists[0].resolve({ records: MERCHANTS })
    await vi.advanceTimersByTimeAsync(0)
    const before = s.histories.length
    s.chat.msgContent.value = '你好'
    expect(s.chat.sendMessage(s.chat.msgContent.value, 0)).toBe(true)
    // Compared as text, so the order of the fields counts as well, and the kind 0 must go out as
    // the string "0".
    expect(s.deps.cloud.send).toHaveBeenCalledWith(
      '{"messages":{"msgId":"","msgStoreId":"m-1","msgNetworkId":"acc-1","msgText":"你好","msgType":"0","msgTime":""},"msgCode":200,"msgDesc":"","msgSourceType":1}',
    )
    expect(s.chat.msgList.value.at(-1)?.messages?.msgText).toBe('你好')
    expect(s.chat.msgContent.value).toBe('')
    await vi.advanceTimersByTimeAsync(999)
    expect(s.histories).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.histories).toHaveLength(before + 1)
  })

  it('blank text warns and sends nothing; a picture leaves the typed text; nothing goes without a merchant', async () => {
    const s = setup()
    // The list has not answered yet, so no merchant is selected and the send stops before the
    // blank check.
    expect(s.chat.sendMessage('x', 0)).toBe(false)
    s.lists[0].resolve({ records: MERCHANTS })
    await flush()
    // Includes a full-width space, which counts as blank like the others.
    s.chat.msgContent.value = ' \n\t　'
    expect(s.chat.sendMessage(s.chat.msgContent.value, 0)).toBe(false)
    expect(feedback.toast.warning).toHaveBeenCalledWith('不能发送空信息')
    expect(s.chat.msgContent.value).toBe('')
    s.chat.msgContent.value = '草稿'
    expect(s.chat.sendMessage('https://oss.example/a.png', 1)).toBe(true)
    expect(s.chat.msgContent.value).toBe('草稿')
    // Of the three calls only the picture went out.
    expect(s.deps.cloud.send).toHaveBeenCalledTimes(1)
  })

  it('leaving unregisters, stops the timer and applies nothing more', async () => {
    vi.useFakeTimers()
    const s = setup()
    s.lists[0].resolve({ records: MERCHANTS })
    await vi.advanceTimersByTimeAsync(0)
    // Leaves a history load waiting on its timer, for the stop below to cancel.
    s.chat.sendMessage('你好', 0)
    const asked = s.histories.length
    s.scope.stop()
    expect(s.deps.cloud.myUnRegister).toHaveBeenCalledWith('shopChat')
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.histories).toHaveLength(asked)
    // No later load has outdated this request, so only the mark set on leaving keeps its rows out.
    s.histories[0].resolve(s.page('after', 30))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.chat.msgRecord.value).toEqual([])
  })
})
