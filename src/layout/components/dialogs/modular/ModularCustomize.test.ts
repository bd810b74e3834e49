/*
 * Mounts the module panel over mocked requests and follows its three kinds of answer: the list of
 * opened modules, the result of opening one, and a module's tutorial. Most checks concern timing,
 * so answers are held back with `deferred` and released in a chosen order, or after the state they
 * belong to has gone. Results are read from the ribbons on the cards, the emitted events and, for
 * the drawer, the component's setup state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import ElementPlus from 'element-plus'

type Reply = { code: number; msg: string; data: unknown }

/**
 * A promise settled from outside, which lets a case decide when and in what order answers arrive.
 * The executor runs synchronously, so both functions are assigned before the return, as the `!`
 * marks claim.
 */
function deferred() {
  let resolve!: (value: Reply) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const api = vi.hoisted(() => ({
  sysModularGetList: vi.fn(),
  sysModuleAdd: vi.fn(),
  getModularHtmlByType: vi.fn(),
}))
vi.mock('@/api/taskApi', () => api)

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), info: vi.fn(), error: vi.fn(), warning: vi.fn() },
  ElMessageBox: { confirm: vi.fn(() => Promise.resolve('confirm')) },
}))
vi.mock('@/utils/feedback', () => feedback)
vi.mock('@/platform', () => ({ host: { system: { openExternal: vi.fn() } } }))

import ModularCustomize from './ModularCustomize.vue'

const ok = (data: unknown): Reply => ({ code: 1, msg: '', data })

function mountPanel() {
  const store = createStore({ getters: { idcUserInfo: () => ({ token: 'idc-t' }) } })
  return mount(ModularCustomize, { global: { plugins: [store, ElementPlus] }, attachTo: document.body })
}

/**
 * Ribbon texts in card order: M_MER, M_ARB, M_FL, M_CONV, M_BAT. An answer of M_FL therefore marks
 * index 2.
 */
const ribbons = (wrapper: ReturnType<typeof mountPanel>) => wrapper.findAll('.modular-card__ribbon').map((r) => r.text())
/**
 * Each card has two buttons: the first opens the tutorial, the second opens the module.
 */
const openButton = (wrapper: ReturnType<typeof mountPanel>, code: string) => wrapper.find(`[data-code="${code}"]`).findAll('button')[1]

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('ModularCustomize', () => {
  it('marks the opened modules; a failed reload keeps the marks; only the latest answer counts', async () => {
    api.sysModularGetList.mockResolvedValueOnce(ok(['M_FL']))
    const wrapper = mountPanel()
    await flushPromises()
    expect(api.sysModularGetList).toHaveBeenCalledWith({ authorization: 'idc-t' })
    expect(ribbons(wrapper)).toEqual(['未开通', '未开通', '已开通', '未开通', '未开通'])

    api.sysModularGetList.mockRejectedValueOnce(new Error('refused'))
    // Runs the component's load again without a new mount, so the marks from the first answer are
    // still there to be kept or lost.
    await wrapper.vm.onMounted()
    expect(ribbons(wrapper)[2]).toBe('已开通')

    const older = deferred()
    const newer = deferred()
    // The first reload gets `older`, the second `newer`, but they are answered the other way
    // round. If the late answer counted, M_BAT would mark the fifth card; instead only M_MER is
    // marked, and the earlier M_FL mark is gone because an answer replaces the whole set.
    api.sysModularGetList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    void wrapper.vm.onMounted()
    void wrapper.vm.onMounted()
    newer.resolve(ok(['M_MER']))
    await flushPromises()
    older.resolve(ok(['M_BAT']))
    await flushPromises()
    expect(ribbons(wrapper)).toEqual(['已开通', '未开通', '未开通', '未开通', '未开通'])
    wrapper.unmount()
  })

  it('keeps "开通" disabled while its request runs and reports the change even when data is not true', async () => {
    api.sysModularGetList.mockResolvedValue(ok([]))
    const wrapper = mountPanel()
    await flushPromises()
    const pending = deferred()
    api.sysModuleAdd.mockReturnValueOnce(pending.promise)
    await openButton(wrapper, 'M_ARB').trigger('click')
    await flushPromises()
    expect(openButton(wrapper, 'M_ARB').attributes('disabled')).toBeDefined()
    // The button is disabled while the request is pending, so this click must not send a second
    // one.
    await openButton(wrapper, 'M_ARB').trigger('click')
    expect(api.sysModuleAdd).toHaveBeenCalledTimes(1)
    expect(api.sysModuleAdd).toHaveBeenCalledWith({ authorization: 'idc-t', moduleCode: 'M_ARB' })
    // The request succeeds with code 1 but its data is false: no success message appears and the
    // card stays unopened, yet the change is still reported to the parent and the button is
    // released.
    pending.resolve(ok(false))
    await flushPromises()
    expect(feedback.toast.success).not.toHaveBeenCalled()
    expect(ribbons(wrapper)[1]).toBe('未开通')
    expect(wrapper.emitted('modularListChanged')).toEqual([[true]])
    expect(openButton(wrapper, 'M_ARB').attributes('disabled')).toBeUndefined()

    // a failed request changes neither the card nor the changed report
    api.sysModuleAdd.mockRejectedValueOnce(new Error('refused'))
    await openButton(wrapper, 'M_ARB').trigger('click')
    await flushPromises()
    // Still the one event from the earlier answer; the rejected request added none.
    expect(wrapper.emitted('modularListChanged')).toHaveLength(1)
    wrapper.unmount()
  })

  it('a tutorial answer for a drawer closed meanwhile changes nothing', async () => {
    api.sysModularGetList.mockResolvedValue(ok([]))
    const wrapper = mountPanel()
    await flushPromises()
    const late = deferred()
    api.getModularHtmlByType.mockReturnValueOnce(late.promise)
    await wrapper.find('[data-code="M_MER"]').findAll('button')[0].trigger('click')
    expect(api.getModularHtmlByType).toHaveBeenCalledWith({ moduleType: 'M_MER', modocExpressType: '2' })
    // The drawer's fields are read from the instance's setup state, where refs are already
    // unwrapped, so `drawer` is a plain boolean here.
    const state = (wrapper.vm.$ as unknown as { setupState: unknown }).setupState as { drawer: boolean; drawerTitle: string; modularHtml: string; closeDraw(): void }
    expect(state.drawer).toBe(true)
    expect(state.drawerTitle).toBe('暂无详细介绍')
    state.closeDraw()
    // The drawer is closed before this answer arrives. Title and content must stay empty, or the
    // next drawer could open with the text of another module.
    late.resolve(ok({ modocTitle: '迟到的教程', modocDescribe: '<p>迟到</p>' }))
    await flushPromises()
    expect(state.drawerTitle).toBe('')
    expect(state.modularHtml).toBe('')
    wrapper.unmount()
  })
})
