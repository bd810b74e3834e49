import type { Module } from 'vuex'
import type { SettingsState, RootState } from '../types'

// Filled in by the module's own change.
const settings: Module<SettingsState, RootState> = {
  namespaced: true,
  state: () => ({}) as SettingsState,
}

export default settings
