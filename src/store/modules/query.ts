import type { Module } from 'vuex'
import type { QueryState, RootState } from '../types'

// Filled in by the module's own change.
const query: Module<QueryState, RootState> = {
  namespaced: true,
  state: () => ({}) as QueryState,
}

export default query
