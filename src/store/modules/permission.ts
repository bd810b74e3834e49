import type { Module } from 'vuex'
import type { PermissionState, RootState } from '../types'

// Filled in by the module's own change.
const permission: Module<PermissionState, RootState> = {
  namespaced: true,
  state: () => ({}) as PermissionState,
}

export default permission
