/*
 * Follows one query record through its life: built from the two identities, moved by an answer's
 * paging, and given a date range. The functions change the record in place, so the assertions read
 * the query itself as well as the returned rows and total.
 */
import { describe, expect, it } from 'vitest'
import { applyRechargeAnswer, rechargeQuery, setRange } from './rechargeQuery'

/**
 * The two account names differ on purpose: site_id must come from sourceToken, not from the top
 * level.
 */
const userInfo = { OrgCode: '330106', accountName: 'demo', sourceToken: { accountName: 'xihu330106' } }
const idcUserInfo = { token: 'idc-t', userId: 20260001 }

describe('recharge history record', () => {
  it('starts at page 1 of 20 with the cloud identity and no range', () => {
    expect(rechargeQuery(userInfo, idcUserInfo)).toEqual({
      pageNum: 1,
      pageSize: 20,
      kf_id: 20260001,
      site_id: 'xihu330106',
      startTime: '',
      endTime: '',
      unique_code: '',
      token: '',
      idcToken: '',
    })
    expect(rechargeQuery(null, null)).toMatchObject({ kf_id: '', site_id: '' })
  })

  // A total of 'many' becomes NaN and then 0. A page number of 0 is not positive, so it is
  // ignored, while the text '4' is accepted and stored as a number.
  it.each([
    [{ data: [{ orderId: 'A' }], total: 21, pageNum: 2, pageSize: 20 }, { rows: [{ orderId: 'A' }], total: 21 }, [2, 20]],
    [{ data: [], total: 0, pageNum: 1, pageSize: 50 }, { rows: [], total: 0 }, [1, 50]],
    // paging the answer leaves out or garbles stays as sent
    [{ data: 'x', total: 'many', pageNum: 0, pageSize: '' }, { rows: [], total: 0 }, [3, 20]],
    [{ data: [{ orderId: 'B' }], total: 5, pageNum: '4', pageSize: null }, { rows: [{ orderId: 'B' }], total: 5 }, [4, 20]],
  ])('answer %j gives %j and moves the pager to %j', (data, answer, paging) => {
    // Starting on page 3 makes a kept page distinguishable from the default 1 and from the pages
    // answered.
    const query = { ...rechargeQuery(userInfo, idcUserInfo), pageNum: 3 }
    expect(applyRechargeAnswer(data, query)).toEqual(answer)
    expect([query.pageNum, query.pageSize]).toEqual(paging)
  })

  it('refuses an answer that is no record; a cleared picker empties the range', () => {
    const query = rechargeQuery(userInfo, idcUserInfo)
    for (const bad of [null, [], 'ok']) expect(() => applyRechargeAnswer(bad, query)).toThrow(TypeError)
    setRange(query, ['2026-06-01', '2026-06-30'])
    expect([query.startTime, query.endTime]).toEqual(['2026-06-01', '2026-06-30'])
    setRange(query, null)
    expect([query.startTime, query.endTime]).toEqual(['', ''])
  })
})
