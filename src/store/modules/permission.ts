import { markRaw } from 'vue'
import type { Module } from 'vuex'
import { fixedRoutes } from '@/routes/fixedRoutes'
import { filterAsyncRoutes } from '@/routes/filterAsyncRoutes'
import { initModuleRoutes, moduleRoutes, type ModuleListReply } from '@/routes/moduleRoutes'
import type { WorkbenchRoute } from '@/routes/types'
import type { PermissionState, RootState } from '../types'

/** The routes built from the opened modules; the sidebar draws its menu from them. */
const permission: Module<PermissionState, RootState> = {
  namespaced: true,
  state: () => ({ routes: [], addRoutes: [] }),
  mutations: {
    SET_ROUTES(state, routes: WorkbenchRoute[]) {
      // Route records hold screen loaders; they need no reactivity of their own.
      state.addRoutes = markRaw([...routes])
      state.routes = markRaw([...fixedRoutes, ...routes])
    },
  },
  actions: {
    async generateRoutes({ commit, dispatch, rootState }, roles: string[]) {
      const collected = await initModuleRoutes({
        loadModularList: (body) => dispatch('modular/loadModularList', body, { root: true }) as Promise<ModuleListReply>,
        authorization: rootState.gate?.idcUserInfo?.token,
      })
      moduleRoutes.push(...collected)
      const accessible = roles.includes('admin') ? [...moduleRoutes] : filterAsyncRoutes(moduleRoutes, roles)
      commit('SET_ROUTES', accessible)
      return accessible
    },
  },
}

export default permission
