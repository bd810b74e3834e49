import type { Module } from 'vuex'
import type { QsdState, RootState } from '../types'

// Filled in by the module's own change.
const qsd: Module<QsdState, RootState> = {
  namespaced: true,
  state: () => ({}) as QsdState,
}

export default qsd
