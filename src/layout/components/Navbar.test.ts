/*
 * Mounts the real Navbar with store, router and Element Plus, while API modules, event channel,
 * cloud socket, host and feedback are replaced by spies. Mounting triggers the creation requests,
 * so the tests first read those calls, then move fake time forward or fire an account event by
 * hand and look at what follows. The spies and the userInfo record are shared by the whole file:
 * calls are cleared before each test, and a test that alters the record has to restore it. Tests
 * unmount the bar themselves, which also ends its timers and event listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import ElementPlus from 'element-plus'
import type { VNode } from 'vue'

/**
 * One object serves as the mock of many modules; each import picks the names it needs from it. It
 * is hoisted because the vi.mock factories below run before the module's ordinary constants are
 * set.
 */
const services = vi.hoisted(() => {
  // Holds the current listener per event name. The channel's on and off fill and empty it, so a
  // test can fire an event by calling the entry and can see whether it was removed.
  const listeners = new Map<string, (...args: unknown[]) => void>()
  // The answer envelope of the APIs: code 1 with a message and the data. The message matters for
  // checkTaskDeal, whose text ends up in a notification.
  const ok = (data: unknown, msg = '') => Promise.resolve({ code: 1, msg, data })
  return {
    listeners,
    getTicketInfoAccount: vi.fn(() => ok([{ detailExpireTime: '2030-01-01', usedTicket: 5, remainTicket: 95 }])),
    getTicketInfoCount: vi.fn(() => ok({ more: 95, expire_data: '2030-01-01', expire: 3 })),
    checkTaskDeal: vi.fn(() => ok({ flag: 1 }, '有任务待处理')),
    updateNetwork: vi.fn(() => ok(null)),
    getNavBarNotice: vi.fn(() => ok([{ nocfId: 1, nocfText: '充值有礼' }])),
    checkMqOnline: vi.fn(() => ok(null)),
    getKfChatLink: vi.fn(() => ok({ link: 'javascript:alert(1)' })),
    getCustomerList: vi.fn(() => ok({ records: [], total: 0 })),
    checkBalance: vi.fn(() => ok(true)),
    checkBindManage: vi.fn(() => ok(true)),
    makeInviteLink: vi.fn(() => ok({ bindCode: 'C1', url: 'https://r.example' })),
    openExportFolder: vi.fn(() => Promise.resolve()),
    combolist: vi.fn(() => ok([])),
    updateLogList: vi.fn(() => ok([])),
    sysModularGetList: vi.fn(() => ok([])),
    getSysConfig: vi.fn(() => ok(null)),
    eventChannel: {
      emit: vi.fn(),
      on: vi.fn((event: string, listener: (...args: unknown[]) => void) => void listeners.set(event, listener)),
      off: vi.fn((event: string) => void listeners.delete(event)),
    },
    cloudSocketClient: { destroyed: vi.fn() },
  }
})
vi.mock('@/api/dashboardApi', () => services)
vi.mock('@/api/outletApi', () => services)
vi.mock('@/api/batchListApi', () => services)
vi.mock('@/api/merchantBindApi', () => services)
vi.mock('@/api/messageApi', () => services)
vi.mock('@/api/exportFolder', () => services)
vi.mock('@/api/taskApi', () => services)
// Keeps the module's real exports and overrides those with a matching name, so helpers in it that
// are not mocked still work.
vi.mock('./dialogs/accountTablesApi', async (importOriginal) => ({ ...(await importOriginal<object>()), ...services }))
vi.mock('@/net/eventChannel', () => ({ eventChannel: () => services.eventChannel }))
vi.mock('@/net/cloudSocketClient', () => ({ cloudSocketClient: services.cloudSocketClient }))

const feedback = vi.hoisted(() => ({
  ElNotification: vi.fn(),
  toast: { error: vi.fn(), success: vi.fn(), warning: vi.fn(), info: vi.fn() },
}))
vi.mock('@/utils/feedback', () => feedback)

const hostMock = vi.hoisted(() => ({
  send: vi.fn(),
  system: { openExternal: vi.fn(() => Promise.resolve(true)), openFolder: vi.fn() },
  configStore: { get: vi.fn(() => '1'), set: vi.fn(), delete: vi.fn() },
  userStore: { get: vi.fn(), set: vi.fn(), delete: vi.fn() },
}))
vi.mock('@/platform', () => ({ host: hostMock }))

import Navbar from './Navbar.vue'

/**
 * One mutable record, returned as it is by the store getter, so a change made before mounting
 * reaches the component.
 */
const userInfo = {
  OrgName: '杭州西湖网点',
  accountName: 'xh001',
  network_code: 'NC1',
  network_name: '西湖',
  network_id: 9,
  financialCenterCode: 'FC',
  financialCenterDesc: '浙江财务',
  sourceToken: { accountName: 'cloud-xh', accountId: 11 },
}

/**
 * The module list decides which icons appear. The default has both modules that the binding and
 * task-progress icons need.
 */
function setup(modularList: string[] = ['M_MER', 'M_FL']) {
  // Collects action names in the order they run, because logging out is checked for its sequence
  // and not just for its calls.
  const dispatched: string[] = []
  const store = createStore({
    modules: {
      gate: {
        namespaced: true,
        actions: {
          logout: () => {
            dispatched.push('gate/logout')
            return Promise.resolve()
          },
          resetAuthCode: () => void dispatched.push('gate/resetAuthCode'),
          updateSourceToken: (_ctx: unknown, record: unknown) => void dispatched.push(`gate/updateSourceToken ${JSON.stringify(record)}`),
        },
      },
    },
    getters: {
      userInfo: () => userInfo,
      idcUserInfo: () => ({ userId: 42, userName: '西湖客服', token: 'idc-t' }),
      modularList: () => modularList,
      uniqueCode: () => 'U1',
      token: () => 'T1',
      authCode: () => 'auth-1',
      taskProgressList: () => ({}),
    },
  })
  // The catch-all route lets any path resolve, including the login address the bar pushes, without
  // loading real pages.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
  })
  return { store, router, dispatched }
}

async function mountNavbar(modularList?: string[]) {
  const ctx = setup(modularList)
  // The route is set before mounting, query included, because the logout test expects this full
  // path in its redirect.
  await ctx.router.push('/welcome?tab=1')
  // Attached to the document so that visibility can be judged and dialog text can be found in the
  // body.
  const wrapper = mount(Navbar, { global: { plugins: [ctx.store, ctx.router, ElementPlus] }, attachTo: document.body })
  // Lets the creation requests settle, so the tests start with notices and figures already
  // handled.
  await flushPromises()
  return { ...ctx, wrapper }
}

function textOf(node: VNode): string {
  return typeof node.children === 'string' ? node.children : ''
}

beforeEach(() => {
  // Must come before mounting: timers started on the real clock would not react to
  // advanceTimersByTime.
  vi.useFakeTimers()
  // Drops recorded calls but keeps the implementations, so the default answers stay in place.
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('Navbar creation', () => {
  it('loads the ticket figures and notices with the identity record and warns of expiring tickets', async () => {
    const { wrapper } = await mountNavbar()
    // The numeric userId 42 is sent as the text "42", and site_id is the login's account name, not
    // the cloud account name.
    expect(services.getTicketInfoAccount).toHaveBeenCalledWith({ kf_id: '42', site_id: 'xh001' })
    expect(services.getTicketInfoCount).toHaveBeenCalledWith({ kf_id: '42', site_id: 'xh001' })
    expect(services.getNavBarNotice).toHaveBeenCalledWith({})
    expect(services.checkMqOnline).toHaveBeenCalledWith({
      uniquecode: 'U1',
      network_name: '西湖',
      network_code: 'NC1',
      network_id: 9,
      financialCenterCode: 'FC',
      financialCenterDesc: '浙江财务',
      brl_token: 'T1',
      half_state: 1,
      store_list: [],
      account_tel: '',
      authorization: 'idc-t',
    })
    expect(services.getCustomerList).toHaveBeenCalledOnce()
    expect(services.combolist).toHaveBeenCalledWith({ comboExpressType: 2 })
    expect(services.updateLogList).toHaveBeenCalledWith({ expressType: 2, authorization: 'idc-t' })
    expect(services.getSysConfig.mock.calls).toEqual([[{ sysKey: 'collect_order' }], [{ sysKey: 'ali_pay_number' }]])
    // The first notification is the ticket warning; its count 3 comes from `expire` in the ticket
    // answer. Duration 0 keeps it open until it is closed.
    const options = feedback.ElNotification.mock.calls[0][0]
    expect(options).toMatchObject({ title: '提示', type: 'warning', duration: 0, offset: 50 })
    expect(textOf(options.message)).toBe('您有3票即将三天内过期')
    expect(wrapper.text()).toContain('杭州西湖网点')
    expect(wrapper.find('#bangding').exists()).toBe(true)
    wrapper.unmount()
  })

  it('hides the binding and task-progress icons without their modules and opens the module dialog with none', async () => {
    const { wrapper } = await mountNavbar([])
    expect(wrapper.find('#bangding').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'TaskProgressDropdown' }).exists()).toBe(false)
    // Looked up in the body and not in the wrapper, since a dialog may be rendered outside the
    // component's own element.
    expect(document.body.textContent).toContain('请选择您需要的功能开通：')
    wrapper.unmount()
  })

  it('shows a login record whose outlet name is no text, and notices that are no records are left out', async () => {
    const name = userInfo.OrgName
    Object.assign(userInfo, { OrgName: 330106 })
    // Applies to the next call only, which is the one made while mounting. Of the three entries
    // only the last is a record, so one notice remains.
    services.getNavBarNotice.mockReturnValueOnce(Promise.resolve({ code: 1, msg: '', data: [null, '充值', { nocfId: 2, nocfText: '新功能上线' }] }) as never)
    try {
      const { wrapper } = await mountNavbar()
      expect(wrapper.find('.navbar__outlet').text()).toBe('330106')
      expect(wrapper.findAll('.notice-carousel__text').map((t) => t.text())).toEqual(['新功能上线'])
      wrapper.unmount()
    } finally {
      // The record is shared, so the name is put back even when an expectation fails; later tests
      // look for it.
      userInfo.OrgName = name
    }
  })
})

describe('Navbar timers', () => {
  it('reports presence, checks task deals and the message queue, and updates the outlet once', async () => {
    const { wrapper } = await mountNavbar()
    // The steps add up: 3 s for the outlet update, 30 s for the presence report, 60 s for the task
    // check and 600 s for the second queue check. The first queue check was made on creation.
    vi.advanceTimersByTime(3000)
    expect(services.updateNetwork).toHaveBeenCalledWith({})
    vi.advanceTimersByTime(27_000)
    expect(services.eventChannel.emit).toHaveBeenCalledWith('checkonline', 'cloud-xh', 'auth-1')
    vi.advanceTimersByTime(30_000)
    // The warning is raised only after the answer of checkTaskDeal has arrived, so pending
    // promises must run before it is read.
    await flushPromises()
    expect(services.checkTaskDeal).toHaveBeenCalledOnce()
    // Takes the last call, because the ticket warning from creation comes earlier in the list.
    const warning = feedback.ElNotification.mock.calls.at(-1)![0]
    expect(warning).toMatchObject({ title: '提示', duration: 60_000, offset: 50 })
    expect(textOf(warning.message)).toBe('有任务待处理')
    vi.advanceTimersByTime(540_000)
    expect(services.checkMqOnline).toHaveBeenCalledTimes(2)
    expect(services.updateNetwork).toHaveBeenCalledOnce()
    wrapper.unmount()
    // Ten more minutes would bring another queue check if unmounting had left the timer running.
    vi.advanceTimersByTime(600_000)
    expect(services.checkMqOnline).toHaveBeenCalledTimes(2)
  })
})

describe('Navbar account events', () => {
  it('logs out in order when the account was logged in elsewhere and stops every timer', async () => {
    const { wrapper, dispatched, router } = await mountNavbar()
    // Code -1 is the case of a login elsewhere; calling the stored listener stands for the event
    // arriving.
    services.listeners.get('updatestatus')!({ code: -1, data: 0 })
    await flushPromises()
    expect(feedback.toast.error).toHaveBeenCalledWith('您的账号已在别处登陆,请重新登陆')
    expect(dispatched).toEqual(['gate/logout', 'gate/resetAuthCode'])
    expect(router.currentRoute.value.fullPath).toBe('/login?redirect=/welcome?tab=1')
    expect(hostMock.send).toHaveBeenCalledWith('window-login-size')
    expect(services.cloudSocketClient.destroyed).toHaveBeenCalledOnce()
    expect(services.listeners.has('updatestatus')).toBe(false)
    // The bar is still mounted here, so silence over ten minutes shows that the logout itself
    // stopped the timers. The single queue check is the one from creation.
    vi.advanceTimersByTime(600_000)
    expect(services.eventChannel.emit).not.toHaveBeenCalled()
    expect(services.checkTaskDeal).not.toHaveBeenCalled()
    expect(services.checkMqOnline).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('passes a new cloud account record on and shows the dot for it', async () => {
    const { wrapper, dispatched } = await mountNavbar()
    // A function, so the element is looked up again after each update. exists() is asked first
    // because isVisible() throws on an element that was not found.
    const dot = () => wrapper.find('.navbar__notices .el-badge__content')
    expect(dot().exists() && dot().isVisible()).toBe(false)
    services.listeners.get('updatestatus')!({ code: 3, data: { accountName: 'next' } })
    await flushPromises()
    expect(dispatched).toEqual(['gate/updateSourceToken {"accountName":"next"}'])
    expect(dot().isVisible()).toBe(true)
    wrapper.unmount()
  })

  // The default answer carries a javascript: link. The request is still made, but nothing is
  // handed to the system browser.
  it('opens no chat page for a link that is not a web address', async () => {
    const { wrapper } = await mountNavbar()
    await wrapper.find('#mykf').trigger('click')
    await flushPromises()
    expect(services.getKfChatLink).toHaveBeenCalledWith({ authorization: 'idc-t' })
    expect(hostMock.system.openExternal).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
