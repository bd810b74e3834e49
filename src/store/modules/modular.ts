/*
 * Fetches module codes through the task API, keeps the usable ones in state and storage together,
 * and hands the whole reply back to the dispatcher.
 */
import type { Module } from 'vuex'
import { sysModularGetList } from '@/api/taskApi'
import { clientSessionStorage } from '@/utils/storage'
import type { ModularState, RootState } from '../types'

/** The outlet's opened module codes, kept in per-run storage. */
const modular: Module<ModularState, RootState> = {
  namespaced: true,
  state: () => ({ modularList: clientSessionStorage.getModularList() }),
  mutations: {
    SET_MODULAR_LIST(state, list: unknown) {
      // Anything but an array becomes an empty list, and entries that are not strings drop out:
      // ['a', 3, null] is kept as ['a'].
      const codes = Array.isArray(list) ? list.filter((code): code is string => typeof code === 'string') : []
      state.modularList = codes
      clientSessionStorage.setModularList(codes)
    },
  },
  actions: {
    async loadModularList({ commit }, body: Record<string, unknown>) {
      const reply = await sysModularGetList(body)
      commit('SET_MODULAR_LIST', reply.data)
      return reply
    },
  },
}

export default modular
