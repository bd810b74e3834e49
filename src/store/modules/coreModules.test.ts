/*
 * Exercises the app, settings, batch, query and tagsView modules through complete stores from
 * createWorkbenchStore. Modules read cookies and web storage while the store is being built, so a
 * test puts its stored values in place first and builds the store afterwards. Results are checked
 * both in the state or getters and in the raw cookie or storage text.
 */
import Cookies from 'js-cookie'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWorkbenchStore } from '@/store'
import type { TaskProgress } from '@/store/types'
import { sidebarOpenedFromCookie } from './app'

// the whole store pulls in the toolkit's toasts, whose styles the unit runner cannot load
vi.mock('@/utils/feedback', () => ({ toast: {}, ElMessage: vi.fn(), ElMessageBox: {}, ElNotification: vi.fn() }))

/**
 * Code 1 marks a running task; the app module drops a batch that reports any other code.
 */
const report = (batch_no: string, code: number, percentage = 0): TaskProgress => ({ code, msg: '', data: { batch_no, percentage } })

beforeEach(() => {
  // Storage and cookies outlive a store, so what one test wrote would become the starting state of
  // the next.
  sessionStorage.clear()
  localStorage.clear()
  Cookies.remove('sidebarStatus')
  Cookies.remove('size')
})

describe('app: sidebar cookie', () => {
  // The undefined row triggers the parameter's default, which reads the cookie; it was removed
  // before the test, so the result is still the one for an absent cookie.
  it.each([
    [undefined, true],
    ['1', true],
    ['2', true],
    ['0', false],
    ['', false],
    ['abc', false],
  ])('cookie %j starts opened: %j', (cookie, opened) => {
    expect(sidebarOpenedFromCookie(cookie)).toBe(opened)
  })

  it('is read when the store is built and written by toggling and closing', () => {
    // Has to precede the build, because the cookie is not read again afterwards.
    Cookies.set('sidebarStatus', '0')
    const store = createWorkbenchStore()
    expect(store.getters.sidebar.opened).toBe(false)
    store.commit('app/TOGGLE_SIDEBAR')
    expect(Cookies.get('sidebarStatus')).toBe('1')
    expect(store.state.app.sidebar).toEqual({ opened: true, withoutAnimation: false })
    // The action commits synchronously, so its effects can be checked on the next line without
    // awaiting the dispatch.
    void store.dispatch('app/closeSideBar', { withoutAnimation: true })
    expect(Cookies.get('sidebarStatus')).toBe('0')
    expect(store.state.app.sidebar).toEqual({ opened: false, withoutAnimation: true })
    void store.dispatch('app/setSize', 'small')
    expect(Cookies.get('size')).toBe('small')
  })
})

describe('app: task progress', () => {
  it('keeps the latest running report per batch and drops finished ones', () => {
    const store = createWorkbenchStore()
    // Kept to show that a report replaces the map rather than changing it in place.
    const before = store.state.app.taskProgressList
    void store.dispatch('app/setTaskProgress', report('B1', 1, 10))
    void store.dispatch('app/setTaskProgress', report('B2', 1, 5))
    // The later B1 report overwrites 10 with 40 but keeps the key's place, hence the order B1, B2
    // below.
    void store.dispatch('app/setTaskProgress', report('B1', 1, 40))
    expect(store.state.app.taskProgressList).not.toBe(before)
    expect(Object.keys(store.getters.taskProgressList)).toEqual(['B1', 'B2'])
    expect(store.state.app.taskProgressList.B1.data.percentage).toBe(40)

    void store.dispatch('app/setTaskProgress', report('B1', 2))
    expect(Object.keys(store.state.app.taskProgressList)).toEqual(['B2'])
    // B3 was never running, so its report enters the merged map and is filtered out in the same
    // step.
    void store.dispatch('app/setTaskProgress', report('B3', 0))
    expect(Object.keys(store.state.app.taskProgressList)).toEqual(['B2'])

    void store.dispatch('app/removeProgress', report('B2', 1))
    expect(store.state.app.taskProgressList).toEqual({})
  })

  it('ignores a report without a batch number', () => {
    const store = createWorkbenchStore()
    void store.dispatch('app/setTaskProgress', report('B1', 1))
    // This report has no data object at all, which the batch number lookup must survive.
    void store.dispatch('app/setTaskProgress', { code: 1 } as unknown as TaskProgress)
    expect(Object.keys(store.state.app.taskProgressList)).toEqual(['B1'])
  })
})

describe('app: last path', () => {
  it('reads and writes the user store under the key of the start', () => {
    // The unique code selects the record inside the stored user JSON, here u1, and fixes the key
    // for the life of this store.
    sessionStorage.setItem('kftx.unique_code', 'u1')
    localStorage.setItem('file:kftx.user', JSON.stringify({ u1: { last_path: '/center/home' } }))
    const store = createWorkbenchStore()
    expect(store.getters.lastPath).toBe('/center/home')
    // The number comes from package.json, so this expectation has to move along with it.
    expect(store.getters.version).toBe('2.1.50')

    // Changing the code after the build must not redirect the write: the new path still lands
    // under u1 and no u2 record appears.
    sessionStorage.setItem('kftx.unique_code', 'u2')
    store.commit('app/SET_LAST_PATH', '/x')
    expect(JSON.parse(localStorage.getItem('file:kftx.user')!)).toEqual({ u1: { last_path: '/x' } })
    store.commit('app/REMOVE_LAST_PATH')
    expect(store.state.app.lastPath).toBe('')
    // Removing deletes the last_path entry itself instead of storing an empty text, and leaves the
    // u1 record standing.
    expect(JSON.parse(localStorage.getItem('file:kftx.user')!)).toEqual({ u1: {} })
  })
})

describe('settings', () => {
  it('starts from the settings file and changes only existing keys', () => {
    const store = createWorkbenchStore()
    expect(store.state.settings).toEqual({
      title: '智能客服Talvex版',
      theme: '#1890ff',
      showSettings: false,
      tagsView: false,
      fixedHeader: true,
      timer: 1,
      sidebarLogo: true,
      expressType: 2,
    })
    void store.dispatch('settings/changeSetting', { key: 'fixedHeader', value: false })
    // A key missing from the initial settings is ignored, not added.
    store.commit('settings/CHANGE_SETTING', { key: 'nope', value: 1 })
    expect(store.state.settings.fixedHeader).toBe(false)
    expect(store.state.settings).not.toHaveProperty('nope')
  })
})

describe('batch and query', () => {
  it('keeps the batch tab and writes the query form to local storage', () => {
    // The query form's storage key ends in the unique code, so both values must exist before the
    // store is built.
    sessionStorage.setItem('kftx.unique_code', 'u9')
    localStorage.setItem('kftx.query-qf-u9', '{"a":1}')
    const store = createWorkbenchStore()
    expect(store.state.query.queryForm).toEqual({ a: 1 })
    void store.dispatch('query/setQueryForm', { b: 2 })
    expect(localStorage.getItem('kftx.query-qf-u9')).toBe('{"b":2}')
    void store.dispatch('batch/setOperationTabsActive', 'import')
    expect(store.state.batch.operationTabsActive).toBe('import')
  })
})

describe('tagsView', () => {
  it('adds each route once, caches named routes unless noCache, and keeps fixed tabs', async () => {
    const store = createWorkbenchStore()
    const home = { path: '/home', name: 'Home', meta: { title: '首页', affix: true } }
    const list = { path: '/list', name: 'List', meta: { title: '列表' } }
    // Without a title this route is listed as 'no-name', and noCache keeps its name out of the
    // cached views.
    const other = { path: '/other', name: 'Other', meta: { noCache: true } }
    // List is passed twice to show that a repeat adds neither a tab nor a cache entry.
    for (const view of [home, list, list, other]) await store.dispatch('tagsView/addView', view)
    expect(store.getters.visitedViews.map((v: { title: string }) => v.title)).toEqual(['首页', '列表', 'no-name'])
    expect(store.getters.cachedViews).toEqual(['Home', 'List'])

    // Home survives because of affix, but only as a tab: its name leaves the cache, where List
    // alone remains.
    const left = await store.dispatch('tagsView/delOthersViews', list)
    expect(left.visitedViews.map((v: { path: string }) => v.path)).toEqual(['/home', '/list'])
    expect(left.cachedViews).toEqual(['List'])

    await store.dispatch('tagsView/updateVisitedView', { ...list, title: '新列表' })
    expect(store.state.tagsView.visitedViews[1].title).toBe('新列表')
    // Closing everything still spares the affix tab, while the cache is emptied completely.
    const all = await store.dispatch('tagsView/delAllViews')
    expect(all).toEqual({ visitedViews: [expect.objectContaining({ path: '/home' })], cachedViews: [] })
  })
})
