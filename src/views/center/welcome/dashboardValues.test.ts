/*
 * Pins how loosely typed replies and login data become tile values, request bodies and source
 * labels. The counter cases call the take methods in varying order, because useCounters remembers
 * whether the tag counts have arrived and each instance keeps its own state.
 */
import { describe, expect, it } from 'vitest'
import { counterIdentity, counterValue, tableIdentity, taskSourceLabel, useCounters } from './dashboardValues'

describe('counter tiles', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['  ', 0],
    [0, 0],
    [Number.NaN, 0],
    [{}, 0],
    [9, 9],
    ['12', '12'],
  ])('a reply value %j shows %j', (value, shown) => {
    // The strict comparison matters: '12' has to stay text, while blank text, NaN and objects
    // become the number 0.
    expect(counterValue(value)).toBe(shown)
  })

  it('start at "0"; the ticket reply gives the balance and the expiry date as it comes', () => {
    const counters = useCounters()
    expect(counters.values).toEqual({ kf_dealing: '0', kf_dealed: '0', unfollow: '0', remainTicket: '0', expireDate: '0' })
    counters.takeTicket({ expire_data: '2026-12-31' })
    // The reply has no balance field, so the tile moves from the initial text '0' to the number 0.
    expect([counters.values.remainTicket, counters.values.expireDate]).toEqual([0, '2026-12-31'])
    // Even a null reply counts as arrived and overwrites its three tiles with 0.
    counters.takeTags(null)
    expect([counters.values.kf_dealing, counters.values.kf_dealed, counters.values.unfollow]).toEqual([0, 0, 0])
  })

  it.each([
    ['status first', ['status', 'tags'], 6],
    ['tags first', ['tags', 'status'], 6],
  ])('待跟单 shows the tag counts\u2019 unfollow whichever reply is last (%s)', (_case, order, shown) => {
    const counters = useCounters()
    for (const reply of order) {
      if (reply === 'status') counters.takeStatus({ unfollow: 4 })
      else counters.takeTags({ unfollow: 6, kf_dealing: 9, kf_dealed: 132 })
    }
    // Status first shows 4 and then 6; tags first shows 6, and the later 4 is ignored.
    expect(counters.values.unfollow).toBe(shown)
  })

  it('until the tag counts are in, the status reply\u2019s unfollow shows', () => {
    const counters = useCounters()
    counters.takeStatus({ unfollow: 4 })
    expect(counters.values.unfollow).toBe(4)
  })
})

describe('identities', () => {
  const login = { idcUserInfo: { userId: 20260001, token: 'idc-t' }, userInfo: { sourceToken: { accountName: 'xihu330106' } } }

  it('send the cloud user id as text, the cloud account name, and the token under each call\u2019s name', () => {
    expect(counterIdentity(login)).toEqual({ kf_id: '20260001', site_id: 'xihu330106', token: 'idc-t' })
    expect(tableIdentity(login)).toEqual({ kf_id: '20260001', site_id: 'xihu330106', idcToken: 'idc-t' })
    expect(counterIdentity({})).toEqual({ kf_id: '', site_id: '', token: '' })
  })
})

describe('task sources', () => {
  it.each([
    [1, 'WX'],
    ['2', 'QQ'],
    [3, '商户助手'],
    [4, '批量上报'],
    [5, ''],
    [0, ''],
    ['', ''],
    [null, ''],
    ['WX', ''],
  ])('%j shows %j', (value, label) => {
    // '2' matches through Number, whereas 'WX' becomes NaN and finds no label.
    expect(taskSourceLabel(value)).toBe(label)
  })
})
