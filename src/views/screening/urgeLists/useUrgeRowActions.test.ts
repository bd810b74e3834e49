/*
 * Exercises the delete and problem-record actions inside a mounted component, with the toast and
 * the lookup request mocked and the delete request handed in by each test. Where timing matters, a
 * deferred promise holds the answer back, so the test can look at the state in between, answer out
 * of order or unmount first. The toast mocks are shared by all cases, so those that assert on the
 * absence of a toast clear it beforehand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

type Reply = { code: number; msg: string; data: unknown }

/**
 * vi.mock is moved above the imports, so the mocks its factories use must be created through
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), warning: vi.fn() }))
vi.mock('@/utils/feedback', () => ({ toast }))
const getProblemList = vi.hoisted(() => vi.fn<(body: { order_no: string }) => Promise<Reply>>())
vi.mock('@/api/waybillInfoApi', () => ({ getProblemList }))

import { MISSING_ID, MISSING_WAYBILL, useUrgeRowActions, type UrgeRowDelete } from './useUrgeRowActions'

/**
 * Mounting gives the composable a live effect scope, which its dispose hook needs; unmounting the
 * wrapper then acts as leaving the page. Setup runs synchronously during mount, so api is assigned
 * before it is returned.
 */
function setUp(key: UrgeRowDelete['key'], send: UrgeRowDelete['send'] = vi.fn(async () => ({ code: 1, msg: '删除成功', data: null }))) {
  let api!: ReturnType<typeof useUrgeRowActions>
  const missingMessage = key === 'id' ? MISSING_ID : MISSING_WAYBILL
  const wrapper = mount(defineComponent({ setup: () => ((api = useUrgeRowActions({ remove: { key, send, missingMessage }, orgCode: () => '330106' })), () => h('div')) }))
  return { api, send, wrapper, reload: vi.fn() }
}

/**
 * The promise executor runs at once, so resolve and reject are already set when they are returned.
 */
const deferred = () => {
  let resolve!: (reply: Reply) => void
  let reject!: (err: Error) => void
  const promise = new Promise<Reply>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('row delete of the urge lists', () => {
  // Missing, null, empty and whitespace-only keys all count as blank. The id rows do carry a
  // waybill number, which shows that only the configured key is looked at.
  it.each([
    ['order_no', { id: 1, order_no: '' }, MISSING_WAYBILL],
    ['order_no', { id: 1, order_no: '   ' }, MISSING_WAYBILL],
    ['order_no', { id: 1 }, MISSING_WAYBILL],
    ['id', { order_no: '7732026030001' }, MISSING_ID],
    ['id', { id: null, order_no: '7732026030001' }, MISSING_ID],
  ] as const)('a %s row %j is warned about and never reaches the delete-all endpoint', async (key, row, message) => {
    toast.warning.mockClear()
    const { api, send, reload } = setUp(key)
    await api.deleteByOrder({ ...row }, reload)
    expect(send).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
    expect(toast.warning).toHaveBeenCalledWith(message)
  })

  it('names the row by its key and the outlet, once until the answer; success toasts and reloads', async () => {
    const answer = deferred()
    const send = vi.fn((_query: Record<string, unknown>) => answer.promise)
    const { api, reload } = setUp('id', send)
    // An id of 0 is a valid key: blankness is judged on the trimmed text '0', not on truthiness.
    const row = { id: 0, order_no: '7732026030001' }
    const first = api.deleteByOrder(row, reload)
    // The second press must pass the same object, because pending rows are tracked by identity,
    // not by id. It returns before sending, which leaves a single call below.
    void api.deleteByOrder(row, reload)
    // No await is needed before this check: the action runs synchronously up to its request, so
    // the row is already marked.
    expect(api.deleting.has(row)).toBe(true)
    expect(send.mock.calls).toEqual([[{ id: 0, org_code: '330106' }]])
    answer.resolve({ code: 1, msg: 'ok', data: null })
    await first
    expect(toast.success).toHaveBeenCalledWith('删除成功')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(api.deleting.has(row)).toBe(false)
  })

  it('a failure shows nothing more and reloads nothing; an answer after the page is gone changes nothing', async () => {
    toast.success.mockClear()
    // The rejection is caught inside the action, so awaiting it does not throw here.
    const failed = setUp('order_no', vi.fn(() => Promise.reject(new Error('refused'))))
    await failed.api.deleteByOrder({ order_no: 'A1' }, failed.reload)
    expect(failed.reload).not.toHaveBeenCalled()

    const answer = deferred()
    const late = setUp('order_no', vi.fn(() => answer.promise))
    const done = late.api.deleteByOrder({ order_no: 'A1' }, late.reload)
    // Unmounting disposes the scope while the delete is still out; the answer then arrives to a
    // disposed composable, which skips both toast and reload.
    late.wrapper.unmount()
    answer.resolve({ code: 1, msg: 'ok', data: null })
    await done
    expect(late.reload).not.toHaveBeenCalled()
    expect(toast.success).not.toHaveBeenCalled()
  })
})

describe('problem-part records of a row', () => {
  it('opens on the rows of the latest waybill asked for; an earlier answer arriving late is dropped', async () => {
    // The two lookups take tickets 1 and 2. B answers first and fills the dialog; when A answers,
    // its ticket 1 no longer equals the latest, 2, so its rows are discarded.
    const [a, b] = [deferred(), deferred()]
    getProblemList.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise)
    const { api } = setUp('order_no')
    const first = api.handleClick({ order_no: 'A1' })
    const second = api.handleClick({ order_no: 7732026030001 })
    // The numeric waybill goes out as text.
    expect(getProblemList.mock.calls).toEqual([[{ order_no: 'A1' }], [{ order_no: '7732026030001' }]])
    b.resolve({ code: 1, msg: '', data: [{ type: '催派送', content: '<b>B</b>' }] })
    await second
    a.resolve({ code: 1, msg: '', data: [{ type: '旧的' }] })
    await first
    expect(api.problems.visible).toBe(true)
    expect(api.problems.rows).toEqual([{ type: '催派送', content: '<b>B</b>' }])
  })

  // The dialog opens only after an answer, so a rejected lookup leaves it shut, whereas null data
  // is treated as an empty list.
  it('a null answer opens an empty table; a failure opens nothing', async () => {
    getProblemList.mockResolvedValueOnce({ code: 1, msg: '', data: null })
    const empty = setUp('order_no')
    await empty.api.handleClick({ order_no: 'A1' })
    expect(empty.api.problems).toEqual({ visible: true, rows: [] })

    getProblemList.mockRejectedValueOnce(new Error('refused'))
    const failed = setUp('order_no')
    await failed.api.handleClick({ order_no: 'A1' })
    expect(failed.api.problems.visible).toBe(false)
  })
})
