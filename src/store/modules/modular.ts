import type { Module } from 'vuex'
import type { ModularState, RootState } from '../types'

// Filled in by the module's own change.
const modular: Module<ModularState, RootState> = {
  namespaced: true,
  state: () => ({}) as ModularState,
}

export default modular
