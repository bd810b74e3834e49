/*
 * Mounts the real Sidebar on a fixed route table and checks the menu it draws, its dots and
 * counts, and its fold control. The table reaches it through the permission_routes getter, not
 * through the router, which only has a catch-all. Unread marks are normally set by the cloud
 * socket; here the registration calls fill a map, and a test lights a dot by calling the stored
 * function. The sidebar state is a reactive object behind the getters, so tests change it directly
 * and wait for the next render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import ElementPlus from 'element-plus'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'

/**
 * Mark functions by registration key. Unregistering deletes the entry, so the map's size also
 * shows whether teardown was complete.
 */
const marks = vi.hoisted(() => new Map<string, (unread: boolean) => void>())
vi.mock('@/net/cloudSocketClient', () => ({
  cloudSocketClient: {
    registerMsgCountChange: (key: string, mark: (unread: boolean) => void) => marks.set(key, mark),
    unregisterMsgCountChange: (key: string) => marks.delete(key),
  },
}))
const openExternal = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/platform', () => ({ host: { system: { openExternal } } }))

import Sidebar from './index.vue'

const Empty = { render: () => null }
/**
 * `extra` is spread last and carries the flags next to the component, such as hidden and redirect.
 */
const layout = (path: string, meta: object | undefined, children: object[], extra: object = {}) => ({ path, component: Empty, meta, children, ...extra })

// The fixed routes, then M_MER and M_FL, then the tail, as the route build gives them.
const routes = [
  layout('/redirect', undefined, [{ path: '/redirect/:path(.*)', component: Empty }], { hidden: true }),
  { path: '/login', component: Empty, hidden: true },
  layout('/', undefined, [{ path: 'welcome', name: 'Welcome', component: Empty, meta: { title: '个人中心', icon: { kind: 'toolkit', name: 'discount' } } }], { redirect: '/welcome' }),
  layout('/message1', undefined, [{ path: '', component: Empty, meta: { title: '消息中心' } }], { hidden: true }),
  layout('/follow', undefined, [{ path: '', component: Empty, meta: { title: '跟单中心' } }], { hidden: true }),
  layout('/notice', undefined, [{ path: '', component: Empty, meta: { title: '通知中心' } }], { hidden: true }),
  layout('/blankPage', undefined, [{ path: '', component: Empty, meta: { title: '通知中心' } }], { hidden: true }),
  layout('/recharge', undefined, [{ path: '', component: Empty, meta: { title: '历史充值记录' } }], { hidden: true }),
  layout('/customer', { title: '我的商户', icon: { kind: 'toolkit', name: 'user' } }, [
    { path: 'customerList', component: Empty, meta: { title: '商户列表' } },
    { path: 'kftask/:1', component: Empty, meta: { title: '商户任务' } },
    { path: 'shopchat', component: Empty, meta: { title: '商户聊天' } },
    { path: 'merchantsreport', component: Empty, meta: { title: '遗失破损' } },
  ]),
  layout('/querytask', { title: '筛单中心', icon: { kind: 'toolkit', name: 'timer' } }, [
    { path: 'querytask', component: Empty, meta: { title: '筛单任务' } },
    { path: 'lostList', component: Empty, meta: { title: '遗失（漏签收）列表' } },
  ]),
  layout('/financial', { title: '财务中心', icon: { kind: 'toolkit', name: 'shopping-cart-full' } }, [
    { path: 'financial', component: Empty, meta: { title: '充值中心' } },
  ]),
  layout('/kfhelp', { title: '帮助中心', icon: { kind: 'toolkit', name: 'collection' } }, [{ path: '', component: Empty, meta: { title: '帮助中心' } }]),
  layout('/outside', { title: '官网' }, [{ path: 'https://www.morvane.example/', meta: { title: '官网' } }]),
]

/**
 * The getters read from `app`, so assigning to it in a test updates the menu. It is created anew
 * per call, so a folded sidebar does not carry over.
 */
function setup() {
  const app = reactive({ sidebar: { opened: true, withoutAnimation: false }, taskProgressList: {} as Record<string, unknown> })
  const store = createStore({
    state: { app, settings: { sidebarLogo: true } },
    getters: { permission_routes: () => routes, sidebar: () => app.sidebar, taskProgressList: () => app.taskProgressList },
    actions: { 'app/toggleSideBar': () => { app.sidebar.opened = !app.sidebar.opened } },
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Empty }] })
  const wrapper = mount(Sidebar, {
    attachTo: document.body,
    global: { plugins: [ElementPlus, store, router], stubs: { 'svg-icon': { props: ['iconClass'], template: '<i class="svg-icon-stub" :data-icon="iconClass" />' } } },
  })
  return { wrapper, app, router }
}

const titles = (el: Element) => [...el.querySelectorAll('.menu-title')].map((t) => t.textContent?.trim())

describe('Sidebar', () => {
  beforeEach(() => marks.clear())
  afterEach(() => {
    // Only one test uses fake timers; restoring here covers it even when it fails halfway.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('draws the entries in order with ids counted over hidden routes', async () => {
    const { wrapper } = setup()
    await flushPromises()
    const ids = [...wrapper.element.querySelectorAll('[id^="item"]')].map((e) => e.id)
    // An id is the zero-based place in the full route table, hidden routes included. "/" is third
    // and gives item2; the five hidden routes after it take 3 to 7, so "/customer" is item8.
    expect(ids).toEqual(['item2', 'item8', 'item9', 'item10', 'item11', 'item12'])
    expect(wrapper.get('#item8').text()).toContain('我的商户')
    expect(wrapper.get('#item2 a').attributes('href')).toContain('/welcome')
    expect(wrapper.get('#item2').text()).toBe('个人中心')
    // A route with a single showing child is drawn as that child, so its own title "财务中心" does not
    // appear. The child names no icon; the route around it does.
    expect(wrapper.get('#item10').text()).toBe('充值中心')
    expect(wrapper.get('#item10').find('.menu-icon').exists()).toBe(true)
    // The child's path is empty, and the address must end without a slash after "kfhelp".
    expect(wrapper.get('#item11 a').attributes('href')).toMatch(/\/kfhelp$/)
    expect(titles(wrapper.get('#item8').element)).toEqual(['我的商户', '商户列表', '商户任务', '商户聊天', '遗失破损'])
  })

  it('opens outside addresses in the system browser only', async () => {
    const { wrapper, router } = setup()
    await flushPromises()
    // Spied after setup so that only navigation caused by the click is counted.
    const push = vi.spyOn(router, 'push')
    await wrapper.get('#item12 a').trigger('click')
    expect(openExternal).toHaveBeenCalledWith('https://www.morvane.example/')
    expect(push).not.toHaveBeenCalled()
  })

  it('lights the dots from the marks and removes the marks on teardown', async () => {
    const { wrapper } = setup()
    await flushPromises()
    // Keys are "sidebarItem" plus the path as written in the route, so the parent's keeps its
    // slash and the children's have none. Sorting makes the check independent of registration
    // order.
    expect([...marks.keys()].sort()).toEqual(['sidebarItem/customer', 'sidebarItemmerchantsreport', 'sidebarItemshopchat'])
    const dots = () => [...wrapper.element.querySelectorAll('.menu-badge--dot')].map((d) => d.textContent?.trim())

    marks.get('sidebarItemmerchantsreport')!(true)
    marks.get('sidebarItem/customer')!(true)
    await nextTick()
    // The dots come back in menu order, not in the order the marks were set: the parent is first
    // although it was marked second.
    expect(dots()).toEqual(['我的商户', '遗失破损'])

    marks.get('sidebarItemshopchat')!(true)
    // Clearing the parent's mark removes its dot even though a child was lit just before, so a
    // mark reaches only the entry it was registered for.
    marks.get('sidebarItem/customer')!(false)
    await nextTick()
    expect(dots()).toEqual(['商户聊天', '遗失破损'])

    wrapper.unmount()
    expect(marks.size).toBe(0)
  })

  it('counts running batches on "筛单任务" every second', async () => {
    // Set before mounting, so that the one-second timer is created on the fake clock.
    vi.useFakeTimers()
    const { wrapper, app } = setup()
    await flushPromises()
    // The count is the number of keys, here three batches, and it is taken over when the timer
    // next fires.
    app.taskProgressList = { B1: {}, B2: {}, B3: {} }
    await vi.advanceTimersByTimeAsync(1000)
    const count = () => wrapper.findAll('.menu-badge--count').map((b) => [b.text(), b.find('.el-badge__content').text()])
    // The entry's text is the title directly followed by the badge, hence "筛单任务3".
    expect(count()).toEqual([['筛单任务3', '3']])
    app.taskProgressList = {}
    await vi.advanceTimersByTimeAsync(1000)
    // With no batch running the badge disappears; it does not show 0.
    expect(count()).toEqual([])
  })

  it('folds through the fold control, which shows "fold" while open', async () => {
    const { wrapper, app } = setup()
    await flushPromises()
    // The icon names the action a click would perform: "fold" while open, "unfold" once closed.
    expect(wrapper.get('.fold-control .svg-icon-stub').attributes('data-icon')).toBe('fold')
    await wrapper.get('.fold-control').trigger('click')
    expect(app.sidebar.opened).toBe(false)
    expect(wrapper.get('.fold-control .svg-icon-stub').attributes('data-icon')).toBe('unfold')
    expect(wrapper.find('.el-menu--collapse').exists()).toBe(true)
  })
})
