import type { Module } from 'vuex'
import type { BatchState, RootState } from '../types'

// Filled in by the module's own change.
const batch: Module<BatchState, RootState> = {
  namespaced: true,
  state: () => ({}) as BatchState,
}

export default batch
