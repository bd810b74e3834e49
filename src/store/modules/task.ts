import type { Module } from 'vuex'
import type { TaskState, RootState } from '../types'

// Filled in by the module's own change.
const task: Module<TaskState, RootState> = {
  namespaced: true,
  state: () => ({}) as TaskState,
}

export default task
