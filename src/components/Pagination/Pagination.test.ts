/*
 * Mounts both paging bars around the real Element Plus pager and checks which events they emit, in
 * what order, and which props reach the pager. Scrolling is replaced by a recorder whose array is
 * shared by the tests, so a test that checks it empties it first. No parent feeds the emitted
 * values back, so the `page` and `limit` props keep their mounted values throughout a test.
 */
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { ElPagination } from 'element-plus'
import { describe, expect, it, vi } from 'vitest'
import Pagination from './index.vue'
import Pagination1 from '../Pagination1'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const scrolls = vi.hoisted(() => [] as unknown[][])
vi.mock('@/utils/animateScrollTo', () => ({ animateScrollTo: (...args: unknown[]) => scrolls.push(args) }))

function mountBar(component: Component, props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  return mount(component as typeof Pagination, {
    props: { total: 1000, ...props },
    attrs,
    global: { components: { ElPagination } },
  })
}

describe('paging bars', () => {
  it('a size change on page 3 emits update:limit, then pagination with page 3, then scrolls to the top', async () => {
    scrolls.length = 0
    const order: unknown[] = []
    const wrapper = mountBar(Pagination, {
      page: 3,
      limit: 15,
      'onUpdate:limit': (limit: number) => order.push(['update:limit', limit]),
      // Notes how many scrolls had happened when the event arrived; the 0 expected below shows
      // that scrolling comes after it.
      onPagination: (value: unknown) => order.push(['pagination', value, scrolls.length]),
    })
    const pager = wrapper.findComponent(ElPagination)
    // the pager control reports a new size as it does when the user picks one
    pager.vm.$emit('update:page-size', 50)
    // The `limit` prop is still 15 here, so the 50 in the "pagination" event must come from this
    // event's argument.
    pager.vm.$emit('size-change', 50)
    expect(order).toEqual([
      ['update:limit', 50],
      ['pagination', { page: 3, limit: 50 }, 0],
    ])
    expect(wrapper.emitted('update:page')).toBeUndefined()
    expect(scrolls).toEqual([[0, 800]])
  })

  it('a page change emits update:page and pagination with the current limit', async () => {
    const wrapper = mountBar(Pagination, { page: 1, limit: 20, autoScroll: false })
    scrolls.length = 0
    await wrapper.find('.btn-next').trigger('click')
    expect(wrapper.emitted('update:page')).toEqual([[2]])
    // Page 2 comes from the pager's event, while the limit of 20 is read from the unchanged prop.
    expect(wrapper.emitted('pagination')).toEqual([[{ page: 2, limit: 20 }]])
    expect(scrolls).toEqual([])
  })

  it('passes its inputs and extra attributes to the pager control', () => {
    const wrapper = mountBar(Pagination1, {}, { disabled: true, 'pager-count': 5 })
    const props = wrapper.findComponent(ElPagination).props()
    expect(props.pageSizes).toEqual([10, 20, 50, 100])
    expect(props.pageSize).toBe(15)
    expect(props.currentPage).toBe(1)
    expect(props.layout).toBe('total, sizes, prev, pager, next, jumper')
    expect(props.background).toBe(true)
    expect(props.disabled).toBe(true)
    expect(props.pagerCount).toBe(5)
    // The plain bar keeps its own six sizes, so the shorter list belongs to `Pagination1` alone.
    expect(mountBar(Pagination).findComponent(ElPagination).props().pageSizes).toEqual([10, 15, 20, 30, 50, 100])
  })

  it('is not displayed when hidden', () => {
    expect(mountBar(Pagination, { hidden: true }).classes()).toContain('hidden')
    expect(mountBar(Pagination).classes()).not.toContain('hidden')
  })
})
