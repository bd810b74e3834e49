/*
 * Mounts the batch screen with a real in-memory router and Element Plus, replacing just the task
 * API and the store. The tests drive it through clicks on tabs and pager, then read the recorded
 * list requests and dispatches to see what each click caused.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import ElementPlus from 'element-plus'

/**
 * Hoisted because the vi.mock factories are lifted above ordinary declarations. A count of 30 at
 * ten rows a page yields three pages, so the pager has a page 3 to click.
 */
const list = vi.hoisted(() => vi.fn(async (_body: Record<string, unknown>) => ({ code: 1, msg: '', data: { data: [{ order_num: '773', deal_type: '3' }], count: 30 } })))
vi.mock('@/api/onlineTaskApi', () => ({ getRobotTaskOnline: list, exportBatchOnlineTaskList: vi.fn() }))
const dispatch = vi.hoisted(() => vi.fn())
vi.mock('@/store', () => ({ useWorkbenchStore: () => ({ dispatch }) }))

import BatchOperation from './index.vue'

async function mountAt(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/batch/operation', component: BatchOperation }] })
  // The route must be settled before mounting, so that the batch number is already in the query
  // when the screen first loads its list.
  await router.push(path)
  const wrapper = mount(BatchOperation, { global: { plugins: [ElementPlus, router] } })
  await flushPromises()
  return wrapper
}

const tabItem = (wrapper: Awaited<ReturnType<typeof mountAt>>, label: string) => wrapper.findAll('.el-tabs__item').find((item) => item.text() === label)!

describe('BatchOperation tabs', () => {
  it('opens on 查询 with the route batch; every tab click is recorded; 查询 loads page 1 again, also when active', async () => {
    const wrapper = await mountAt('/batch/operation?batch_no=PL9')
    expect(tabItem(wrapper, '查询').classes()).toContain('is-active')
    expect(list.mock.calls.map(([body]) => [body.batch, body.pageNum])).toEqual([['PL9', 1]])

    await wrapper.find('.el-pager .number:nth-child(3)').trigger('click')
    await flushPromises()
    expect(list.mock.lastCall?.[0].pageNum).toBe(3)

    await tabItem(wrapper, '批量处理').trigger('click')
    await flushPromises()
    expect(wrapper.find('.batch-task-table').exists()).toBe(false)
    await tabItem(wrapper, '查询').trigger('click')
    await tabItem(wrapper, '查询').trigger('click')
    await flushPromises()
    expect(dispatch.mock.calls).toEqual([
      ['batch/setOperationTabsActive', 'batchDeal'],
      ['batch/setOperationTabsActive', 'batchQuery'],
      ['batch/setOperationTabsActive', 'batchQuery'],
    ])
    // The first two requests are the opening load and page 3. The two clicks on 查询 follow, and
    // each asks for page 1, although the second hits a tab that is already active.
    expect(list.mock.calls.slice(2).map(([body]) => body.pageNum)).toEqual([1, 1])
    expect(wrapper.find('.batch-task-table').exists()).toBe(true)
    wrapper.unmount()
    // the toolkit's tabs, table and pager take seconds to mount on a loaded machine
  }, 20_000)
})
