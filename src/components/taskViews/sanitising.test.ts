// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'
import { defineComponent, h } from 'vue'

/**
 * Hoisted because the mock factory below returns this object. The answers resolve at once and
 * carry markup that would set window.__ran if any of it were executed.
 */
const lookups = vi.hoisted(() => {
  const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
  return {
    getTrace: vi.fn(() =>
      ok([{ scandate: '2026-03-01 09:15:00', scantype: '揽收', record: '<b>杭州西湖网点</b>已揽收<img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>', realweight: '1.5' }]),
    ),
    getProblemList: vi.fn(() => ok([{ replyDate: '2026-03-02', type: '地址不详', content: '<b>缺门牌号</b>' }])),
    getBarCodeDist: vi.fn(() => ok(null)),
    getInputBillList: vi.fn(() => ok([{ sender: '<i>张女士</i><svg onload="window.__ran = 3"></svg>', receiver: '陈先生', source: '<b>电商</b>' }])),
  }
})
vi.mock('@/api/waybillInfoApi', () => lookups)
vi.mock('@/platform', () => ({ host: { system: { openExternal: vi.fn() } } }))

import WaybillDetail from './WaybillDetail.vue'
import ContentPartsCell from './ContentPartsCell.vue'
import { useWaybillLookups } from './useWaybillLookups'

/**
 * Stays undefined while nothing has run. Each payload writes its own number, so a failing check
 * tells which one got through: 3, for example, is the svg onload of the entry block.
 */
const ran = () => (window as unknown as { __ran?: number }).__ran

function mountDetail(tab: string) {
  const Host = defineComponent({
    setup() {
      const state = useWaybillLookups()
      // Opened during setup, so one flushPromises after mounting is enough for the answers to be
      // in the tabs.
      state.open('TV8810100000')
      return () => h(WaybillDetail, { lookups: state, tab })
    },
  })
  return mount(Host, { global: { plugins: [ElementPlus] }, attachTo: document.body })
}

describe('markup from the carrier', () => {
  it('a trace record keeps its bold and runs nothing', async () => {
    const wrapper = mountDetail('trace')
    await flushPromises()
    const cell = wrapper.find('.safe-html')
    expect(cell.find('b').text()).toBe('杭州西湖网点')
    // Complements the check on ran(): a handler that remained in the markup without firing would
    // be caught only here.
    expect(cell.html()).not.toMatch(/onerror|script/)
    expect(ran()).toBeUndefined()
    wrapper.unmount()
  })

  it('entry blocks are sanitised markup, every other value text', async () => {
    const wrapper = mountDetail('inputBills')
    await flushPromises()
    const pane = wrapper.find('#pane-inputBills')
    expect(pane.find('i').text()).toBe('张女士')
    expect(pane.html()).not.toContain('onload')
    // text() returns the literal tags, which proves that this value was escaped while the sender
    // beside it was rendered as markup.
    expect(pane.text()).toContain('<b>电商</b>')
    // problem contents are text in the waybill tabs
    expect(wrapper.find('#pane-problems').text()).toContain('<b>缺门牌号</b>')
    expect(ran()).toBeUndefined()
    wrapper.unmount()
  })

  it('the content cell shows text parts as sanitised markup when asked', async () => {
    // The html prop makes the difference: without it the same kind of part shows its tags as plain
    // text.
    const wrapper = mount(ContentPartsCell, {
      props: { parts: [{ type: 'text', content: '<b>催一下</b><img src="x" onerror="window.__ran = 4">' }], html: true },
      global: { plugins: [ElementPlus] },
    })
    await flushPromises()
    expect(wrapper.find('b').text()).toBe('催一下')
    expect(wrapper.html()).not.toContain('onerror')
    expect(ran()).toBeUndefined()
  })
})
