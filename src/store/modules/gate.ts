import type { Module } from 'vuex'
import type { GateState, RootState } from '../types'

// Filled in by the module's own change.
const gate: Module<GateState, RootState> = {
  namespaced: true,
  state: () => ({}) as GateState,
}

export default gate
