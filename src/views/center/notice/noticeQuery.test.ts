/*
 * Checks the pure functions of the notice center: first the request bodies built from a screen
 * state, then the reading of route values, login fields and answers. The body tests start from the
 * default state with a fixed identity and change only the fields a case is about. Malformed input
 * is expected to give empty or zero results, not errors.
 */
import { describe, expect, it } from 'vitest'
import {
  filteredBody,
  firstPartText,
  markAllBody,
  markByIdBody,
  noticeIdentity,
  noticeRows,
  noticeState,
  noticeTotal,
  openingBody,
  routeKindOf,
  shortTime,
  type NoticeState,
} from './noticeQuery'

const IDENTITY = { kf_id: '20260001', site_id: 'xihu330106' }
/**
 * Later spreads win: the identity replaces the empty defaults, and a case's changes replace both.
 */
const state = (changes: Partial<NoticeState> = {}): NoticeState => ({ ...noticeState(undefined), ...IDENTITY, ...changes })

describe('notice bodies', () => {
  it('the opening load asks unread notices, with the route kind as one text only when there is one', () => {
    expect(openingBody(state())).toEqual({ pageNum: 1, pageSize: 10, ...IDENTITY, is_read: ['0'] })
    // The range is set here to show that the opening load leaves it out; type is a plain text,
    // unlike the lists in the other bodies.
    expect(openingBody(state({ routeKind: '1', pageSize: 20, range: ['2026-03-01', '2026-03-02'] }))).toEqual({
      pageNum: 1,
      pageSize: 20,
      ...IDENTITY,
      is_read: ['0'],
      type: '1',
    })
  })

  // The select value "-1" has no branch of its own: it matches no single kind or read state and so
  // falls through to the full list. The last case shows that a filtered load ignores the route
  // kind.
  it.each([
    ['nothing chosen', {}, { is_read: ['0'], type: ['1', '2', '3'] }],
    ['全部 kinds', { kind: '-1' }, { is_read: ['0'], type: ['1', '2', '3'] }],
    ['待办任务', { kind: '3' }, { is_read: ['0'], type: ['3'] }],
    ['已读通知', { read: '1' }, { is_read: ['1'], type: ['1', '2', '3'] }],
    ['全部 read states', { read: '-1', kind: '2' }, { is_read: ['0', '1'], type: ['2'] }],
    ['the route kind alone, the select still empty', { routeKind: '1' as const }, { is_read: ['0'], type: ['1', '2', '3'] }],
  ])('a filtered load with %s', (_case, changes, expected) => {
    expect(filteredBody(state({ pageNum: 3, ...changes }))).toEqual({ pageSize: 10, pageNum: 3, ...expected, ...IDENTITY })
  })

  it('a chosen range travels as whole days; none or a cleared one sends no time_between', () => {
    expect(filteredBody(state({ range: ['2026-03-01', '2026-03-05'] })).time_between).toEqual(['2026-03-01 00:00:00', '2026-03-05 23:59:59'])
    // A null range destructures as an empty list, so both days are undefined and the member is
    // never added.
    expect(filteredBody(state({ range: null }))).not.toHaveProperty('time_between')
    // toEqual ignores member order, so the keys are compared as a list to pin it.
    expect(Object.keys(filteredBody(state({ range: ['2026-03-01', '2026-03-05'] })))).toEqual(['pageSize', 'pageNum', 'is_read', 'type', 'time_between', 'kf_id', 'site_id'])
  })

  it('marking by id names the route kind, else all three, for one id or the ticked list; mark-all names all three', () => {
    expect(markByIdBody(903, '1')).toEqual({ id: 903, type: ['1'], is_read: '1' })
    expect(markByIdBody([900, 901], undefined)).toEqual({ id: [900, 901], type: ['1', '2', '3'], is_read: '1' })
    // The route kind "2" does not narrow this body, in contrast to marking by id.
    expect(markAllBody(state({ routeKind: '2' }))).toEqual({ ...IDENTITY, type: ['1', '2', '3'], is_read: '1' })
  })

  // The list ['1'] stands for a repeated query parameter; it is refused because only a text can
  // name a kind.
  it.each([
    ['1', '1'],
    ['3', '3'],
    ['4', undefined],
    ['', undefined],
    [['1'], undefined],
    [undefined, undefined],
  ])('the route value %j names the kind %j', (value, kind) => {
    expect(routeKindOf(value)).toBe(kind)
  })

  it('the identity is the cloud user id as text and the cloud account name', () => {
    expect(noticeIdentity({ idcUserInfo: { userId: 20260001 }, userInfo: { sourceToken: { accountName: 'xihu330106' } } })).toEqual(IDENTITY)
    // A missing login gives empty texts, so the id never becomes the text "null" or "undefined".
    expect(noticeIdentity({ idcUserInfo: null, userInfo: null })).toEqual({ kf_id: '', site_id: '' })
  })
})

describe('notice rows', () => {
  it('labels kind and read state, keeps the parts and cuts the time at its first "."', () => {
    // The second record lacks most members, has a type without a label and a numeric is_read,
    // which must still find its label; the bare text after it is dropped, leaving two rows.
    const rows = noticeRows({
      data: [
        { id: 1, title: '<b>t</b>', type: '3', content: [{ type: 'image', content: 'http://sim/p.svg' }], publish_userName: '运营', is_read: '0', create_time: '2026-03-18 04:00:00.0' },
        { id: 2, type: '9', is_read: 1, create_time: '2026-03-18 04:00:00' },
        'no record',
      ],
      count: 12,
    })
    expect(rows).toEqual([
      { id: 1, title: '<b>t</b>', kindLabel: '待办任务', content: [{ type: 'image', content: 'http://sim/p.svg' }], publisher: '运营', readLabel: '未读', time: '2026-03-18 04:00:00' },
      { id: 2, title: '', kindLabel: '', content: [], publisher: '', readLabel: '已读', time: '2026-03-18 04:00:00' },
    ])
    expect(firstPartText(rows[0])).toBe('http://sim/p.svg')
    expect(firstPartText(rows[1])).toBe('')
    // Both "x" and a missing count turn into NaN, which the total replaces with 0.
    expect([noticeTotal({ count: 12 }), noticeTotal({ count: 'x' }), noticeTotal(null)]).toEqual([12, 0, 0])
    expect(noticeRows(null)).toEqual([])
    expect([shortTime('a.b.c'), shortTime(undefined)]).toEqual(['a', ''])
  })
})
