/*
 * Covers the path of a task list request: time bounds are stamped onto the query, the body is
 * built from it, and the answer is reduced to rows and a total. The first tests take these steps
 * one by one with plain objects; the last two run the composable and look at the bodies that
 * reached the mocked API.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, effectScope, h, reactive } from 'vue'

const fetched = vi.hoisted(() => [] as Record<string, unknown>[])
vi.mock('@/api/onlineTaskApi', () => ({
  getRobotTaskOnline: (body: Record<string, unknown>) => {
    // The JSON round trip keeps the body as it was at the moment of the call, so later changes to
    // the reactive query cannot alter the record.
    fetched.push(JSON.parse(JSON.stringify(body)))
    return Promise.resolve({ code: 1, msg: '', data: { data: [{ id: 1 }], count: 1 } })
  },
}))

import { stampTimeBounds, taskListAnswer, taskListBody, useTaskList, type DateTimeRange, type TaskListQuery, type TimeBoundsRule } from './taskListQuery'

/**
 * A function, not a constant, because stamping writes into the query; each test needs its own
 * object.
 */
const base = (): TaskListQuery => ({ pageNum: 1, pageSize: 20, deal_type: '1', msg_source: '3,4', kf_id: 20260001, site_id: 'demo' })

describe('task list body', () => {
  it.each([
    ['never set', {}, {}],
    ['set', { order_num: 'TV1', msg_type: '0', kf_type: '1' }, { order_num: 'TV1', msg_type: '0', kf_type: '1' }],
    ['cleared', { order_num: '', msg_type: '', kf_type: '' }, { order_num: '', msg_type: '', kf_type: '' }],
    ['set back to undefined', { msg_type: undefined }, {}],
  ])('a filter %s', (_case, filters, sent) => {
    // toEqual treats an undefined property as absent, which is what the last case relies on,
    // whereas a cleared filter has to be sent as "".
    expect(taskListBody({ ...base(), ...filters })).toEqual({ ...base(), ...sent })
  })

  // A null in the last column means no time keys at all. Under "absentUntilPicked" that holds only
  // for undefined; null and [] stand for a cleared range and send empty texts.
  it.each<[TimeBoundsRule, DateTimeRange, Record<string, string> | null]>([
    ['empty', undefined, { beginTime: '', endTime: '' }],
    ['empty', null, { beginTime: '', endTime: '' }],
    ['empty', ['2026-03-01 00:00:00', '2026-03-02 23:59:59'], { beginTime: '2026-03-01 00:00:00', endTime: '2026-03-02 23:59:59' }],
    ['absentUntilPicked', undefined, null],
    ['absentUntilPicked', null, { beginTime: '', endTime: '' }],
    ['absentUntilPicked', [], { beginTime: '', endTime: '' }],
    ['absentUntilPicked', ['2026-03-01 00:00:00', '2026-03-02 23:59:59'], { beginTime: '2026-03-01 00:00:00', endTime: '2026-03-02 23:59:59' }],
  ])('time bounds "%s" with the range %j', (rule, range, bounds) => {
    const query = base()
    stampTimeBounds(query, range, rule)
    expect(taskListBody(query)).toEqual({ ...base(), ...(bounds ?? {}) })
  })

  // Rows that are not objects are dropped without touching the total: three entries give 1 row of
  // 21. A count sent as text is converted, and a negative one becomes 0.
  it.each([
    [{ data: [{ id: 1 }, null, 'x'], count: 21 }, 1, 21],
    [{ data: null, count: '3' }, 0, 3],
    [null, 0, 0],
    [{ data: [], count: -1 }, 0, 0],
  ])('the answer %j gives %i rows of %i', (data, rows, total) => {
    const answer = taskListAnswer(data)
    expect([answer.rows.length, answer.total]).toEqual([rows, total])
  })

  it('every load stamps the range of that moment; the export body keeps the last load\u2019s times', async () => {
    fetched.length = 0
    let list!: ReturnType<typeof useTaskList>
    mount(defineComponent({ setup: () => ((list = useTaskList({ query: reactive(base()), timeBounds: 'empty' })), () => h('div')) }))
    await list.load()
    list.range.value = ['2026-03-01 00:00:00', '2026-03-01 23:59:59']
    list.query.order_num = 'TV8'
    // The new filter is in the body at once, but the range picked above is not: times change only
    // with a load, so the bounds of the first one still apply.
    expect(list.body()).toEqual({ ...base(), order_num: 'TV8', beginTime: '', endTime: '' })
    await list.search()
    expect(fetched).toEqual([
      { ...base(), beginTime: '', endTime: '' },
      { ...base(), order_num: 'TV8', beginTime: '2026-03-01 00:00:00', endTime: '2026-03-01 23:59:59' },
    ])
    expect(list.rows.value).toEqual([{ id: 1 }])
  })

  it('trimmed filters are trimmed in the record before each load and export; others go as typed', async () => {
    fetched.length = 0
    const query = reactive({ ...base(), order_num: ' TV8 ', sender_name: '李 女士 ' })
    // The scope gives the composable an owner for its effects without mounting a component.
    const list = effectScope().run(() => useTaskList({ query, trimmed: ['order_num'] }))!
    await list.load()
    expect(fetched).toEqual([{ ...base(), order_num: 'TV8', sender_name: '李 女士 ' }])
    query.order_num = '  TV9'
    expect(list.body()).toMatchObject({ order_num: 'TV9' })
    // body() trims the record itself, not just the copy it returns.
    expect(query.order_num).toBe('TV9')
  })
})
