/*
 * Keeps one text in memory and nowhere else, so it is empty again in every newly built store; the
 * action simply commits it to the mutation.
 */
import type { Module } from 'vuex'
import type { BatchState, RootState } from '../types'

/** The tab last chosen on the batch operations screen. */
const batch: Module<BatchState, RootState> = {
  namespaced: true,
  state: () => ({ operationTabsActive: '' }),
  mutations: {
    SET_OPERATION_TABS_ACTIVE(state, tab: string) {
      state.operationTabsActive = tab
    },
  },
  actions: {
    setOperationTabsActive({ commit }, tab: string) {
      commit('SET_OPERATION_TABS_ACTIVE', tab)
    },
  },
}

export default batch
