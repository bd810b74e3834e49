/*
 * Holds the window's sidebar, device, size, status message, last path and running task reports.
 * Building the state reads the sidebar cookie and the stored last path; the matching mutations
 * write them back, while the remaining fields live in memory, apart from the size, which is also
 * put in a cookie. The actions only pass their payload on to a mutation. The last path is read and
 * written under one module-level key.
 */
import Cookies from 'js-cookie'
import type { Module } from 'vuex'
import { version } from '../../../package.json'
import { lastPathKey, userKVStore } from '@/utils/storage'
import type { AppState, RootState, TaskProgress } from '../types'

export const SIDEBAR_COOKIE = 'sidebarStatus'
export const SIZE_COOKIE = 'size'

/** Unfolded when the cookie is absent or holds a number other than 0; "0" and non-numbers fold. */
export function sidebarOpenedFromCookie(value: string | undefined = Cookies.get(SIDEBAR_COOKIE)): boolean {
  // Absence has to be told from an empty cookie here, since an empty text converts to 0 and would
  // fold the sidebar.
  if (value === undefined) return true
  // "2" becomes 2 and unfolds; "0" becomes 0 and "abc" becomes NaN, which both fold.
  return !!+value
}

/**
 * Gives the batch number as text, so 7 and "7" name the same entry and 0 is still a valid number.
 * Missing, null and empty ones give undefined, which both callers take as nothing to do.
 */
function batchNumberOf(record: TaskProgress | undefined): string | undefined {
  const batchNo = record?.data?.batch_no
  return batchNo === undefined || batchNo === null || batchNo === '' ? undefined : String(batchNo)
}

// The last-path key is fixed when the store is built, before start-up may store a fallback unique code.
let lastPathStoreKey = lastPathKey()

const app: Module<AppState, RootState> = {
  namespaced: true,
  state: () => {
    // Computed anew for each store built, then left alone: a unique code that changes later must
    // not send writes to another user's entry than the one read here.
    lastPathStoreKey = lastPathKey()
    const stored = userKVStore.get(lastPathStoreKey)
    return {
      version,
      token: '',
      sidebar: { opened: sidebarOpenedFromCookie(), withoutAnimation: false },
      device: 'desktop',
      size: undefined,
      statusBarMsg: '',
      lastPath: typeof stored === 'string' ? stored : '',
      taskProgressList: {},
    }
  },
  mutations: {
    TOGGLE_SIDEBAR(state) {
      state.sidebar.opened = !state.sidebar.opened
      // Clears the flag a previous CLOSE_SIDEBAR may have left set.
      state.sidebar.withoutAnimation = false
      Cookies.set(SIDEBAR_COOKIE, state.sidebar.opened ? '1' : '0')
    },
    CLOSE_SIDEBAR(state, withoutAnimation: boolean) {
      Cookies.set(SIDEBAR_COOKIE, '0')
      state.sidebar.opened = false
      state.sidebar.withoutAnimation = withoutAnimation
    },
    TOGGLE_DEVICE(state, device: AppState['device']) {
      state.device = device
    },
    SET_SIZE(state, size: string) {
      state.size = size
      Cookies.set(SIZE_COOKIE, size)
    },
    SET_STATUS_BAR_MSG(state, message: string) {
      state.statusBarMsg = message
    },
    SET_LAST_PATH(state, path: string) {
      state.lastPath = path
      userKVStore.set(lastPathStoreKey, path || '')
    },
    REMOVE_LAST_PATH(state) {
      state.lastPath = ''
      userKVStore.delete(lastPathStoreKey)
    },
    /** Keeps the latest report of each batch, running ones only; the map is replaced so every view hears of it. */
    SET_TASK_PROGRESS(state, record: TaskProgress) {
      const batchNo = batchNumberOf(record)
      if (batchNo === undefined) return
      // The new report goes in before the filter runs, so a finished one first replaces its
      // batch's running entry and is then dropped with it: B1 at code 1 followed by B1 at code 2
      // leaves no B1.
      const merged: Record<string, TaskProgress> = { ...state.taskProgressList, [batchNo]: record }
      state.taskProgressList = Object.fromEntries(Object.entries(merged).filter(([, entry]) => entry?.code === 1))
    },
    REMOVE_TASK_PROGRESS(state, record: TaskProgress) {
      const batchNo = batchNumberOf(record)
      // For an unknown batch the map keeps its identity, so nothing that watches it is woken.
      if (batchNo === undefined || !(batchNo in state.taskProgressList)) return
      const rest = { ...state.taskProgressList }
      delete rest[batchNo]
      state.taskProgressList = rest
    },
  },
  actions: {
    toggleSideBar({ commit }) {
      commit('TOGGLE_SIDEBAR')
    },
    closeSideBar({ commit }, { withoutAnimation }: { withoutAnimation: boolean }) {
      commit('CLOSE_SIDEBAR', withoutAnimation)
    },
    toggleDevice({ commit }, device: AppState['device']) {
      commit('TOGGLE_DEVICE', device)
    },
    setSize({ commit }, size: string) {
      commit('SET_SIZE', size)
    },
    setStatusBarMsg({ commit }, message: string) {
      commit('SET_STATUS_BAR_MSG', message)
    },
    setLastPath({ commit }, path: string) {
      commit('SET_LAST_PATH', path)
    },
    removeLastPath({ commit }) {
      commit('REMOVE_LAST_PATH')
    },
    setTaskProgress({ commit }, record: TaskProgress) {
      commit('SET_TASK_PROGRESS', record)
    },
    removeProgress({ commit }, record: TaskProgress) {
      commit('REMOVE_TASK_PROGRESS', record)
    },
  },
}

export default app
