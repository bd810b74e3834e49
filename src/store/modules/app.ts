import type { Module } from 'vuex'
import type { AppState, RootState } from '../types'

// Filled in by the module's own change.
const app: Module<AppState, RootState> = {
  namespaced: true,
  state: () => ({}) as AppState,
}

export default app
