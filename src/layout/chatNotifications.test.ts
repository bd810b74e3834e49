/*
 * Drives the listener from createLayoutListener with JSON texts and checks its two effects, an
 * entry in the merchant's chat log and a notification. The dependencies are small closures that
 * write to a map and an array, and the notification function is replaced by one that keeps what it
 * was given. Nothing is mounted: the body VNode of a kept notification is rendered into a loose
 * element when a test wants to read it. Listener and collections are shared by the tests, so they
 * are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { render, type VNode } from 'vue'

/**
 * Hoisted because vi.mock factories are moved above the imports and run before ordinary constants
 * of the module exist.
 */
const notifications = vi.hoisted(() => {
  const shown: Array<Record<string, unknown> & { close: () => void }> = []
  const notify = Object.assign(
    (options: Record<string, unknown>) => {
      // The handle keeps the options next to a close spy, so a test can call onClick itself and
      // then see whether the same notification was closed.
      const handle = { ...options, close: vi.fn() }
      shown.push(handle)
      return handle
    },
    { closeAll: vi.fn() },
  )
  return { shown, notify }
})
vi.mock('@/utils/feedback', () => ({ ElNotification: notifications.notify }))

import type { CloudMessage } from '@/net/cloudSocketClient'
import { createLayoutListener, MERCHANT_NOTIFICATION_TITLE } from './chatNotifications'

/**
 * The type exists on two levels. Fields in `messages` go into the inner record, whose msgType
 * picks the notification body; fields in `top` go on the envelope, whose msgType marks a
 * lost/damage event. Both are spread last and override the defaults.
 */
function merchantMessage(messages: Record<string, unknown>, top: Partial<CloudMessage> = {}): string {
  return JSON.stringify({ msgSourceType: 2, msgCode: 200, msgDesc: '', msgType: 0, messages: { msgId: 'm1', msgStoreId: 'S88', msgTime: '2024-05-01 10:00:00', ...messages }, ...top })
}

/**
 * The default index -1 takes the newest notification, which matters where one test raises two.
 */
function bodyOf(index = -1): HTMLElement {
  const el = document.createElement('div')
  render(notifications.shown.at(index)!.message as VNode, el)
  return el
}

describe('the frame listener "layout"', () => {
  const log = new Map<string, unknown[]>()
  const jumps: string[] = []
  let accountName: string | undefined
  const listener = createLayoutListener({
    // Reads the variable at call time, so a test can change the account after the listener was
    // built.
    accountName: () => accountName,
    appendToLog: (key, record) => log.set(key, [...(log.get(key) ?? []), record]),
    jumpToShopChat: (storeId) => jumps.push(storeId),
  })

  beforeEach(() => {
    log.clear()
    // Emptied in place, since the jump closure and the notification mock keep hold of these same
    // arrays.
    jumps.length = 0
    notifications.shown.length = 0
    notifications.notify.closeAll.mockClear()
    accountName = 'wd-8801'
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  it('logs a merchant text under merchant id and account name and shows its markup as typed', () => {
    const text = merchantMessage({ msgType: 0, msgText: '<img src=x onerror=alert(1)><b>到了吗</b>' })
    listener(text)

    // The key joins merchant id and account name, and the stored value is the whole envelope, not
    // just its inner record.
    expect(log.get('S88_wd-8801')).toEqual([JSON.parse(text)])
    expect(notifications.notify.closeAll).toHaveBeenCalledTimes(1)
    const shown = notifications.shown[0]
    expect(shown).toMatchObject({ type: 'success', title: MERCHANT_NOTIFICATION_TITLE })
    const body = bodyOf()
    expect(body.textContent).toBe('内容：<img src=x onerror=alert(1)><b>到了吗</b>')
    expect(body.querySelector('img, b')).toBeNull()
  })

  it('leads a click to the merchant chat of that merchant and closes the notification', () => {
    listener(merchantMessage({ msgText: '你好' }))
    const shown = notifications.shown[0]
    ;(shown.onClick as () => void)()
    expect(jumps).toEqual(['S88'])
    expect(shown.close).toHaveBeenCalled()
  })

  it('shows a picture message as a 100 × 100 picture and a file message as the file picture', () => {
    listener(merchantMessage({ msgType: 99, msgText: 'https://oss.morvane.example/a.png' }))
    const img = bodyOf().querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://oss.morvane.example/a.png')
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['100', '100'])

    listener(merchantMessage({ msgType: 100, msgText: 'https://oss.morvane.example/b.xlsx' }))
    const file = bodyOf().querySelector('img')!
    // The file's own address must not become the picture source; the bundled file picture stands
    // in for it.
    expect(file.getAttribute('src')).not.toContain('b.xlsx')
    expect(file.getAttribute('width')).toBe('100')
  })

  // An address that fails the check falls through the picture branch to the text branch, so the
  // user still sees what was sent.
  it.each(['javascript:alert(1)', '" onerror="alert(1)', 'file:///C:/x.png'])('never uses %s as a picture source', (address) => {
    listener(merchantMessage({ msgType: 99, msgText: address }))
    const body = bodyOf()
    expect(body.querySelector('img')).toBeNull()
    expect(body.textContent).toBe(`内容：${address}`)
  })

  it('does not store a lost/damage event nor notify about it', () => {
    listener(merchantMessage({ msgText: '破损' }, { msgType: 303 }))
    expect(log.size).toBe(0)
    expect(notifications.shown).toHaveLength(0)
  })

  // The type is compared strictly with a number, so the text "303" is not the event 303 and takes
  // the normal path.
  it('treats the text "303" as a chat message', () => {
    listener(merchantMessage({ msgText: 'x' }, { msgType: '303' }))
    expect(log.get('S88_wd-8801')).toHaveLength(1)
    expect(notifications.shown).toHaveLength(1)
  })

  // Storing does not look at the source; only the notification requires the merchant side, here 2
  // and not 1.
  it('logs an outlet-side message without notifying', () => {
    listener(merchantMessage({ msgText: '已处理' }, { msgSourceType: 1 }))
    expect(log.get('S88_wd-8801')).toHaveLength(1)
    expect(notifications.shown).toHaveLength(0)
  })

  it.each([
    ['not JSON', 'hello'],
    ['no messages record', JSON.stringify({ msgSourceType: 2, msgType: 0 })],
    ['JSON that is no object', '[1,2]'],
  ])('stores and shows nothing for %s', (_case, text) => {
    listener(text)
    expect(log.size).toBe(0)
    expect(notifications.shown).toHaveLength(0)
    expect(console.error).toHaveBeenCalled()
  })

  // Without an account name no log key can be built, so setMessage returns before appending. The
  // notification does not depend on the account.
  it('stores nothing while the login has no cloud account name', () => {
    accountName = undefined
    listener(merchantMessage({ msgText: 'x' }))
    expect(log.size).toBe(0)
  })
})
