/*
 * Checks how the merchant chat turns loosely typed service values into what it shows, and what it
 * sends. The cases cover time captions, message kinds and their drawable content, the exact
 * serialized outgoing message, the line break removed while editing, and the limits on a history
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { chatContent, formatTime, HISTORY_ROWS_AT_MOST, messageKind, outgoingMessage, readHistoryAnswer, withoutFirstLineBreak, type ChatIdentity } from './chatMessages'

const IDENTITY: ChatIdentity = { authorization: 'idc-token', netWorkCode: '330106', accountId: 'acc-330106', accountName: 'xihu330106' }

describe('formatTime', () => {
  // Style 2 only cuts and replaces text, so the offset and fraction vanish without any time zone
  // conversion. Style 1 goes through Date and gives the local day, which is why the epoch case is
  // built from local date parts; month 11 there is December.
  it.each([
    ['2024-03-05T09:07:08.000+08:00', 2, '2024-03-05 09:07:08'],
    ['2024-03-05 09:07:08', 2, '2024-03-05 09:07:08'],
    ['2024-03-05T09:07', 2, '2024-03-05 09:07'],
    ['', 2, ''],
    [null, 2, ''],
    [undefined, 1, ''],
    ['2024-03-05T09:07:08+08:00', 1, '2024/3/5'],
    [new Date(2024, 11, 25).getTime(), 1, '2024/12/25'],
    ['not a time', 1, ''],
  ] as const)('%j style %d → %j', (time, style, text) => {
    expect(formatTime(time, style)).toBe(text)
  })
})

describe('the kind of a message, by numeric value', () => {
  // Numbers and numeric texts must agree; blank, missing and unknown codes such as 303 all end as
  // text.
  it.each([
    [99, 'picture'],
    ['99', 'picture'],
    [100, 'file'],
    ['100', 'file'],
    [0, 'text'],
    ['0', 'text'],
    ['', 'text'],
    [undefined, 'text'],
    [303, 'text'],
  ])('%j → %s', (msgType, kind) => {
    expect(messageKind(msgType)).toBe(kind)
  })

  it('a picture shows only from a web address; other addresses stay text', () => {
    // The source is trimmed for display while address keeps the original text, spaces included.
    expect(chatContent('99', ' https://oss.example/a.png ')).toEqual({ kind: 'picture', src: 'https://oss.example/a.png', address: ' https://oss.example/a.png ' })
    expect(chatContent(99, 'javascript:alert(1)')).toEqual({ kind: 'text', text: 'javascript:alert(1)' })
    expect(chatContent(99, 'data:image/svg+xml,<svg onload=alert(1)>')).toEqual({ kind: 'text', text: 'data:image/svg+xml,<svg onload=alert(1)>' })
    // The file name is the last path segment, with its percent escape left undecoded.
    expect(chatContent(100, 'https://oss.example/img/x%20y.pdf')).toEqual({ kind: 'file', name: 'x%20y.pdf', address: 'https://oss.example/img/x%20y.pdf' })
    expect(chatContent(0, null)).toEqual({ kind: 'text', text: '' })
  })
})

describe('the message sent', () => {
  it.each([
    [0, '0'],
    [1, '99'],
    [2, '100'],
  ] as const)('kind %d goes as msgType %j, members in order', (kind, msgType) => {
    // Compared as serialized text because member order matters here and toEqual would not notice a
    // change in it.
    expect(JSON.stringify(outgoingMessage('<b>你好</b>', kind, 'm-1012', IDENTITY))).toBe(
      `{"messages":{"msgId":"","msgStoreId":"m-1012","msgNetworkId":"acc-330106","msgText":"<b>你好</b>","msgType":"${msgType}","msgTime":""},"msgCode":200,"msgDesc":"","msgSourceType":1}`,
    )
  })

  it('an edit loses its first line break only', () => {
    expect(withoutFirstLineBreak('a\nb\r\nc')).toBe('ab\r\nc')
    // A carriage return and a line feed count as two breaks, so the pair loses only its first
    // character.
    expect(withoutFirstLineBreak('\r\n')).toBe('\n')
    expect(withoutFirstLineBreak('abc')).toBe('abc')
  })
})

describe('the history answer', () => {
  it('takes records and pages; an answer that is no record is unreadable', () => {
    // The null and the bare text are not records and are skipped; pages arrives as text and
    // becomes a number.
    expect(readHistoryAnswer({ records: [{ msgText: 'a' }, null, 'x'], pages: '3' })).toEqual({ records: [{ msgText: 'a' }], pages: 3 })
    expect(readHistoryAnswer({})).toEqual({ records: [], pages: 0 })
    // a page of 100,000 messages would hold the window for seconds
    expect(readHistoryAnswer({ records: Array.from({ length: 100_000 }, (_, i) => ({ msgId: i })), pages: 1 }).records).toHaveLength(HISTORY_ROWS_AT_MOST)
    // Throwing keeps an unreadable answer distinct from an empty history, which the bare {} above
    // stands for.
    expect(() => readHistoryAnswer('页面')).toThrow()
    expect(() => readHistoryAnswer(null)).toThrow()
  })
})
