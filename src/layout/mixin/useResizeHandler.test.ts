/*
 * Mounts a bare component around the resize handler and checks which sidebar and device actions it
 * dispatches. The store's actions log themselves in order and also write to the reactive state
 * that the handler reads back, so a test can check both the sequence and its effect. Body width
 * comes from a mock that is read again at each measurement. The mock has to be in place before
 * mounting, because the handler measures once as it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useResizeHandler } from './useResizeHandler'

function setup(bodyWidth: number) {
  let width = bodyWidth
  vi.spyOn(document.body, 'getBoundingClientRect').mockImplementation(() => ({ width }) as DOMRect)
  const app = reactive({ device: 'desktop', sidebar: { opened: true, withoutAnimation: false } })
  const calls: Array<[string, unknown]> = []
  const store = createStore({
    state: { app },
    actions: {
      'app/toggleDevice': (_ctx, device: string) => {
        calls.push(['toggleDevice', device])
        app.device = device
      },
      'app/closeSideBar': (_ctx, options: { withoutAnimation: boolean }) => {
        calls.push(['closeSideBar', options.withoutAnimation])
        app.sidebar.opened = false
      },
    },
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  const Frame = defineComponent({
    setup() {
      const { handleClickOutside } = useResizeHandler()
      return () => h('div', { class: 'backdrop', onClick: handleClickOutside })
    },
  })
  const wrapper = mount(Frame, { global: { plugins: [store, router] } })
  // The comma expression stores the new width first, then fires the event. Listeners run
  // synchronously, so a test can read the log on its next line.
  return { wrapper, app, calls, router, resizeTo: (w: number) => ((width = w), window.dispatchEvent(new Event('resize'))) }
}

describe('useResizeHandler', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('starts narrow as mobile with the sidebar folded without animation', () => {
    const { calls } = setup(800)
    expect(calls).toEqual([
      ['toggleDevice', 'mobile'],
      ['closeSideBar', true],
    ])
  })

  it('follows resizes, and widening back does not reopen the sidebar', () => {
    const { app, calls, resizeTo } = setup(1400)
    expect(calls).toEqual([])
    resizeTo(992)
    expect(app).toMatchObject({ device: 'mobile', sidebar: { opened: false } })
    // 993 - 1 = 992 is not below 992, so this resize dispatches only toggleDevice and the sidebar
    // stays as 992 left it.
    resizeTo(993)
    expect(app).toMatchObject({ device: 'desktop', sidebar: { opened: false } })
  })

  it('ignores resizes while the window is hidden', () => {
    const { calls, resizeTo } = setup(1400)
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    resizeTo(600)
    expect(calls).toEqual([])
  })

  it('folds the open mobile sidebar with animation on a route change and on a backdrop click', async () => {
    const { app, calls, router, wrapper } = setup(1400)
    // Written straight into the state, so the log holds no toggleDevice; the route watcher acts
    // only when the device is mobile and the sidebar is open.
    app.device = 'mobile'
    await router.push('/customer/shopchat')
    await flushPromises()
    expect(calls).toEqual([['closeSideBar', false]])

    // The route change has already folded the sidebar, so it is opened again to make the click's
    // effect visible.
    app.sidebar.opened = true
    await wrapper.get('.backdrop').trigger('click')
    expect(calls.at(-1)).toEqual(['closeSideBar', false])
    expect(app.sidebar.opened).toBe(false)
  })

  it('stops listening when torn down', () => {
    const { wrapper, calls, resizeTo } = setup(1400)
    wrapper.unmount()
    resizeTo(600)
    expect(calls).toEqual([])
  })
})
