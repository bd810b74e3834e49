/*
 * Checks the waybill look-ups and the task detail dialog built on them, above all that late
 * answers never land under the wrong waybill. Every mocked API call is parked in `pending` with
 * its path, body and promise handles, and nothing is answered until a test does so. That lets the
 * tests choose the order in which answers of several openings arrive. After answering, they flush
 * promises before reading the state or the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'
import { defineComponent, h } from 'vue'

type Reply = { code: number; msg: string; data: unknown }
const pending = vi.hoisted(() => [] as { path: string; body: Record<string, unknown>; resolve(r: Reply): void; reject(e: unknown): void }[])
/**
 * Builds one mock per path. It is hoisted together with `pending` because the mock factories below
 * call it before the rest of the module has run.
 */
const call = vi.hoisted(() => (path: string) => (body: Record<string, unknown>) =>
  new Promise<Reply>((resolve, reject) => pending.push({ path, body, resolve, reject })),
)
vi.mock('@/api/waybillInfoApi', () => ({
  getTrace: call('trace'),
  getProblemList: call('problems'),
  getBarCodeDist: call('barCode'),
  getInputBillList: call('inputBills'),
}))
vi.mock('@/api/robotTaskApi', () => ({ getRobotReply: call('replies') }))
vi.mock('@/platform', () => ({ host: { system: { openExternal: vi.fn() } } }))

import TaskDetailDialog from './TaskDetailDialog.vue'
import WaybillDetail from './WaybillDetail.vue'
import { useWaybillLookups, type WaybillLookups } from './useWaybillLookups'

/**
 * `nth` counts the calls of one path in the order they were made, answered ones included, as
 * nothing leaves the list during a test. After opening A and then B, 0 is A's call and 1 is B's.
 */
const answer = (path: string, data: unknown, nth = 0) => {
  const found = pending.filter((p) => p.path === path)[nth]
  found.resolve({ code: 1, msg: '', data })
}

beforeEach(() => {
  // Emptied in place: the mocks hold on to this very array, so a new one would not be seen by
  // them.
  pending.length = 0
})

/** Look-ups made inside a component, shown in the waybill tabs on `tab`. */
function mountLookups(options = {}, tab = 'trace') {
  let state!: WaybillLookups
  // The composable runs in setup, and mount calls setup synchronously, so `state` is set by the
  // time the function returns.
  const Host = defineComponent({ setup: () => ((state = useWaybillLookups(options)), () => h(WaybillDetail, { lookups: state, tab })) })
  const wrapper = mount(Host, { global: { plugins: [ElementPlus] } })
  return { state, wrapper }
}

describe('waybill look-ups', () => {
  const lookupsOf = (options = {}) => mountLookups(options).state

  it('ask the four look-ups side by side, in order, each with the waybill number as order_no', () => {
    lookupsOf().open('TV8810100000')
    // Read without any waiting, so all four requests must have been sent within open() itself,
    // none of them waiting for another's answer.
    expect(pending.map((p) => [p.path, p.body])).toEqual(['trace', 'problems', 'barCode', 'inputBills'].map((path) => [path, { order_no: 'TV8810100000' }]))
  })

  it('answers of an earlier opening, or after a cancel, never fill the current tabs; null is an empty tab', async () => {
    const state = lookupsOf()
    state.open('A')
    state.open('B')
    // Index 0 belongs to opening A, which B has replaced, so this record must be dropped. B's own
    // null then leaves the trace as [].
    answer('trace', [{ record: 'A的轨迹' }], 0)
    answer('trace', null, 1)
    answer('problems', [{ type: 'B的问题件' }], 1)
    answer('barCode', { wang_dian: 'A网点' }, 0)
    await flushPromises()
    expect(state.trace).toEqual([])
    expect(state.problems).toEqual([{ type: 'B的问题件' }])
    // B's bar-code call is never answered; {} shows that A's late answer was not taken in its
    // place.
    expect(state.barCode).toEqual({})

    state.cancel()
    // This is the current opening's own call, still open when cancel() came, and its answer must
    // be ignored as well.
    answer('inputBills', [{ source: 'B' }], 1)
    await flushPromises()
    expect(state.inputBills).toEqual([])
  })

  it('a failed look-up leaves its tab empty and the others fill', async () => {
    const state = lookupsOf()
    state.open('A')
    // The trace is asked first, so it is pending[0].
    pending[0].reject(new Error('refused'))
    // Entries that are not objects are left out of the list, so one of the two remains.
    answer('inputBills', [{ source: '电商平台' }, 'not a record'])
    await flushPromises()
    expect(state.trace).toEqual([])
    expect(state.inputBills).toEqual([{ source: '电商平台' }])
  })

  it('with skipEmptyNumber, an empty waybill number asks nothing', () => {
    // Blanks count as empty, so this opening sends nothing. The four bodies found below all come
    // from the next line, where undefined goes out as "".
    lookupsOf({ skipEmptyNumber: true }).open('  ')
    lookupsOf().open(undefined)
    expect(pending.map((p) => p.body)).toEqual(Array(4).fill({ order_no: '' }))
  })

  it('with only, an opening asks just the named look-ups and still empties every tab', async () => {
    const state = lookupsOf({ only: ['problems'] })
    state.open('A')
    answer('problems', [{ type: 'A的问题件' }])
    await flushPromises()
    state.open('B')
    expect(pending.map((p) => [p.path, p.body])).toEqual([
      ['problems', { order_no: 'A' }],
      ['problems', { order_no: 'B' }],
    ])
    // B's answer is still open, so the list is empty only because opening B threw out A's entry.
    expect(state.problems).toEqual([])
  })

  it('bar-code lines write missing values as empty text', async () => {
    const { state, wrapper } = mountLookups({}, 'barCode')
    state.open('A')
    answer('barCode', { ywy: '业务员 李建国', three_codes: null })
    await flushPromises()
    // The labels and brackets stay in place around missing values; neither "undefined" nor "null"
    // may show up.
    expect(wrapper.findAll('.bar-code-card p').map((p) => p.text())).toEqual([
      '所分配的网点：()',
      '分配给的分公司或业务员：业务员 李建国()',
      '分配给的客户：',
      '电子条码信息：',
      '三段码信息：退改件三段码信息：',
    ])
  })
})

describe('task detail dialog', () => {
  const rowA = { id: 7000, order_num: 'TVA', deal_type: '3', msg_type: '2', msg_source: '4', kf_type: '0', express_brand: '02', site_name: '杭州西湖网点', create_time: '2026-03-20 10:30:00', msg_content: '<b>改地址</b>' }
  // Its deal_type is a number on purpose: the header label is still found, as 处理中.
  const rowB = { ...rowA, id: 7001, order_num: 'TVB', deal_type: 1 }

  function mountDialog() {
    const wrapper = mount(TaskDetailDialog, { global: { plugins: [ElementPlus] }, attachTo: document.body })
    return { wrapper, open: (row: object) => (wrapper.vm as unknown as { open(r: object): void }).open(row) }
  }
  const text = (selector: string) => document.querySelector(selector)?.textContent ?? ''

  it('opens at once with the header as text, the state label from the dictionary, and the first 100 replies asked', async () => {
    const { wrapper, open } = mountDialog()
    open(rowA)
    await flushPromises()
    expect(text('.task-detail-dialog .el-dialog__title')).toBe('详细信息')
    const header = text('.detail-header')
    for (const pair of ['运单号:TVA', '消息类型改地址', '快递品牌:Talvex', '来源', '处理状态:请人工核实', '客服类型智能客服', '网点名称:杭州西湖网点', '上报日期2026-03-20 10:30:00', '内容:<b>改地址</b>']) {
      expect(header).toContain(pair)
    }
    expect(pending.find((p) => p.path === 'replies')?.body).toEqual({ task_id: 7000, pageNum: 1, pageSize: 100 })
    // The placeholder already stands while the replies are still being asked for.
    expect(text('.reply-box')).toBe('暂无数据')
    answer('replies', { data: [{ reply_content: '已催件', create_time: '2026-03-20 10:35:00' }, { reply_content: '<i>已派送</i>' }] })
    await flushPromises()
    // Replies are numbered from 1, a missing time adds nothing, and markup in a reply remains
    // literal text.
    expect([...document.querySelectorAll('.reply')].map((r) => r.textContent)).toEqual(['回复1:已催件2026-03-20 10:35:00', '回复2:<i>已派送</i>'])
    wrapper.unmount()
  })

  it('a second row starts empty and never shows the first row\u2019s late answers; the chosen tab stays', async () => {
    const { wrapper, open } = mountDialog()
    open(rowA)
    await flushPromises()
    ;(document.querySelector('#tab-problems') as HTMLElement).click()
    await flushPromises()
    open(rowB)
    // Row A's answers arrive after row B was opened. They must not appear, and B's own null
    // answers leave both places empty.
    answer('replies', { data: [{ reply_content: 'A的回复' }] }, 0)
    answer('problems', [{ type: 'A的问题件' }], 0)
    answer('problems', null, 1)
    answer('replies', null, 1)
    await flushPromises()
    expect(text('.detail-header')).toContain('处理状态:处理中')
    expect(text('#pane-problems')).not.toContain('A的问题件')
    expect(text('.reply-box')).toBe('暂无数据')
    // The tab was clicked under row A; opening row B must not switch back to the first one.
    expect(document.querySelector('#tab-problems')?.classList).toContain('is-active')
    wrapper.unmount()
  })
})
