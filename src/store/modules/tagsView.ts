/*
 * Tracks two lists that change separately: visited routes, matched by path, and cached screens,
 * matched by route name. Each action commits one or both changes, and the deleting actions return
 * copies of what is left, so a caller can choose where to go next. Bulk removal spares visited
 * views whose meta has affix set, but their cached screens get no such protection.
 */
import type { Module } from 'vuex'
import type { RootState, TagsViewState, VisitedView } from '../types'

/** A route as the tag strip sees it. */
export type ViewRoute = Omit<VisitedView, 'title'> & { title?: string; meta?: Record<string, unknown> }

const isFixed = (view: VisitedView) => !!view.meta?.affix
/**
 * Symbol and missing names give undefined, so such routes never enter the cached list.
 */
const cacheName = (view: ViewRoute) => (typeof view.name === 'string' ? view.name : undefined)

/**
 * Copies, because the mutations push and splice in place and would otherwise alter a result
 * already handed out.
 */
const snapshot = (state: TagsViewState) => ({
  visitedViews: [...state.visitedViews],
  cachedViews: [...state.cachedViews],
})

/** The tag strip's visited routes and the screens kept alive between navigations. */
const tagsView: Module<TagsViewState, RootState> = {
  namespaced: true,
  state: () => ({ visitedViews: [], cachedViews: [] }),
  mutations: {
    ADD_VISITED_VIEW(state, view: ViewRoute) {
      // The path alone decides: a second visit with another query adds no tag and leaves the first
      // one unchanged.
      if (state.visitedViews.some((v) => v.path === view.path)) return
      // The title comes from meta.title alone. A missing, empty or non-text one gives 'no-name',
      // which replaces any title on the view itself.
      const title = typeof view.meta?.title === 'string' && view.meta.title ? view.meta.title : 'no-name'
      state.visitedViews.push({ ...view, title })
    },
    ADD_CACHED_VIEW(state, view: ViewRoute) {
      const name = cacheName(view)
      if (!name || state.cachedViews.includes(name)) return
      // A route with meta.noCache still gets its tag, but its screen is not kept alive.
      if (!view.meta?.noCache) state.cachedViews.push(name)
    },
    DEL_VISITED_VIEW(state, view: ViewRoute) {
      const index = state.visitedViews.findIndex((v) => v.path === view.path)
      // The guard matters: splice(-1, 1) would remove the last tag when the path is not found.
      if (index > -1) state.visitedViews.splice(index, 1)
    },
    DEL_CACHED_VIEW(state, view: ViewRoute) {
      const name = cacheName(view)
      const index = name ? state.cachedViews.indexOf(name) : -1
      if (index > -1) state.cachedViews.splice(index, 1)
    },
    DEL_OTHERS_VISITED_VIEWS(state, view: ViewRoute) {
      state.visitedViews = state.visitedViews.filter((v) => isFixed(v) || v.path === view.path)
    },
    DEL_OTHERS_CACHED_VIEWS(state, view: ViewRoute) {
      const name = cacheName(view)
      // Keeps the name only if it was cached already; otherwise the list ends up empty, and the
      // view is not added.
      state.cachedViews = name && state.cachedViews.includes(name) ? [name] : []
    },
    DEL_ALL_VISITED_VIEWS(state) {
      state.visitedViews = state.visitedViews.filter(isFixed)
    },
    DEL_ALL_CACHED_VIEWS(state) {
      state.cachedViews = []
    },
    UPDATE_VISITED_VIEW(state, view: ViewRoute) {
      const visited = state.visitedViews.find((v) => v.path === view.path)
      // Merges into the existing entry, so its place in the strip stays and fields absent from
      // view keep their values.
      if (visited) Object.assign(visited, view)
    },
  },
  actions: {
    // Both nested actions commit synchronously, so the two lists are up to date when this dispatch
    // returns.
    addView({ dispatch }, view: ViewRoute) {
      dispatch('addVisitedView', view)
      dispatch('addCachedView', view)
    },
    addVisitedView({ commit }, view: ViewRoute) {
      commit('ADD_VISITED_VIEW', view)
    },
    addCachedView({ commit }, view: ViewRoute) {
      commit('ADD_CACHED_VIEW', view)
    },
    // Both commits must come before the snapshot, which then shows the lists without the view.
    delView({ commit, state }, view: ViewRoute) {
      commit('DEL_VISITED_VIEW', view)
      commit('DEL_CACHED_VIEW', view)
      return snapshot(state)
    },
    delVisitedView({ commit, state }, view: ViewRoute) {
      commit('DEL_VISITED_VIEW', view)
      return [...state.visitedViews]
    },
    delCachedView({ commit, state }, view: ViewRoute) {
      commit('DEL_CACHED_VIEW', view)
      return [...state.cachedViews]
    },
    delOthersViews({ commit, state }, view: ViewRoute) {
      commit('DEL_OTHERS_VISITED_VIEWS', view)
      commit('DEL_OTHERS_CACHED_VIEWS', view)
      return snapshot(state)
    },
    delOthersVisitedViews({ commit, state }, view: ViewRoute) {
      commit('DEL_OTHERS_VISITED_VIEWS', view)
      return [...state.visitedViews]
    },
    delOthersCachedViews({ commit, state }, view: ViewRoute) {
      commit('DEL_OTHERS_CACHED_VIEWS', view)
      return [...state.cachedViews]
    },
    delAllViews({ commit, state }) {
      commit('DEL_ALL_VISITED_VIEWS')
      commit('DEL_ALL_CACHED_VIEWS')
      return snapshot(state)
    },
    delAllVisitedViews({ commit, state }) {
      commit('DEL_ALL_VISITED_VIEWS')
      return [...state.visitedViews]
    },
    delAllCachedViews({ commit, state }) {
      commit('DEL_ALL_CACHED_VIEWS')
      return [...state.cachedViews]
    },
    updateVisitedView({ commit }, view: ViewRoute) {
      commit('UPDATE_VISITED_VIEW', view)
    },
  },
}

export default tagsView
