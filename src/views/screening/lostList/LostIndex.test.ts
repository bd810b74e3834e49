/*
 * Mounts the lost list page on an in-memory router, with its API, store, storage and feedback
 * modules mocked, and checks what the mount alone sets off. Without a token the visit ends at
 * /login; with one, the saved form and the login's outlet make a single list request, and the form
 * is stored again. The mocks are shared and nothing here clears them between cases, so the case
 * expecting no calls has to run before the one that makes them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, shallowMount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'

/**
 * Vitest lifts vi.mock above the imports, so an object its factory returns must come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ listLostOrder: vi.fn(), exportLostList: vi.fn(), deleteLost: vi.fn() }))
vi.mock('@/api/outletApi', () => api)
vi.mock('@/api/exportFolder', () => ({ openExportFolder: vi.fn() }))
vi.mock('@/net/batchFollowing', () => ({ followBatch: vi.fn() }))
/**
 * The mocked getters return this very object, so a case sets login.token before mounting.
 */
const login = vi.hoisted(() => ({ token: '', userInfo: { OrgCode: '330106', OrgName: '杭州西湖网点', network_name: '杭州西湖网点' } }))
vi.mock('@/store', () => ({ useWorkbenchStore: () => ({ getters: login }) }))
const userStore = vi.hoisted(() => ({ get: vi.fn(), set: vi.fn() }))
vi.mock('@/utils/storage', () => ({ departureQueryKey: () => 'u1.departure.query', userKVStore: userStore }))
vi.mock('@/utils/feedback', () => ({ ElMessageBox: { confirm: vi.fn(), prompt: vi.fn(), close: vi.fn() }, toast: { success: vi.fn(), info: vi.fn(), error: vi.fn() } }))

import LostIndex from './LostIndex.vue'
import QueryList from './QueryList.vue'

// the toolkit's controls as bare boxes: the start is what is looked at
const box = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })
const TOOLKIT = Object.fromEntries(['ElForm', 'ElFormItem', 'ElInput', 'ElDatePicker', 'ElSelect', 'ElOption', 'ElButton', 'ElTooltip'].map((name) => [name, box]))

async function mountAt(path: string) {
  // The catch-all route lets /login resolve without the application's route table.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push(path)
  const wrapper = shallowMount(LostIndex, { global: { plugins: [router], components: TOOLKIT, directives: { loading: {} }, stubs: { Pagination: true } } })
  // Lets the mocked load and a redirect settle before the assertions.
  await flushPromises()
  return { wrapper, router }
}

describe('the start of the lost list', () => {
  it('without a login token goes to /login and neither loads nor saves', async () => {
    login.token = ''
    userStore.get.mockReturnValue({ page: 3 })
    const { router } = await mountAt('/querytask/lostList')
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(api.listLostOrder).not.toHaveBeenCalled()
    expect(userStore.set).not.toHaveBeenCalled()
  })

  it('asks the saved page and size with the outlet of the login, and saves the form it sent', async () => {
    login.token = 't'
    // The saved outlet differs from the login's on purpose: the request and the stored form must
    // carry the login's name.
    userStore.get.mockReturnValue({ page: 3, size: 50, is_problem_order: 1, network_name: '旧网点' })
    api.listLostOrder.mockResolvedValue({ code: 1, msg: '', data: { data: [{ order_no: '7732026030001' }], count: 101 } })
    const { wrapper } = await mountAt('/querytask/lostList')
    expect(userStore.get).toHaveBeenCalledWith('u1.departure.query')
    // Comparing the whole call list also proves there was exactly one request.
    expect(api.listLostOrder.mock.calls).toEqual([[expect.objectContaining({ page: 3, size: 50, is_problem_order: 1, send_outlets: '杭州西湖网点', network_code: '330106' })]])
    expect(userStore.set).toHaveBeenCalledWith('u1.departure.query', expect.objectContaining({ page: 3, size: 50, network_code: '330106', network_name: '杭州西湖网点' }))
    expect(wrapper.findComponent(QueryList).props()).toMatchObject({ rows: [{ order_no: '7732026030001' }], page: 3, size: 50 })
  })
})
