import type { Module } from 'vuex'
import { toRaw } from 'vue'
import { followedBatchKey, userKVStore } from '@/utils/storage'
import type { TaskState, RootState } from '../types'

/**
 * The user-store key of each built store's list. It is worked out once, when the store is built, so a
 * unique code stored later in the start-up does not move the list for the rest of the window's life.
 */
const storageKeys = new WeakMap<TaskState, string>()

function keyOf(state: TaskState): string {
  return storageKeys.get(toRaw(state)) ?? followedBatchKey()
}

function readStored(key: string): string[] {
  const value = userKVStore.get(key)
  // Batch numbers are texts; a number the service once answered is kept as it was followed.
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' || typeof item === 'number') : []
}

const task: Module<TaskState, RootState> = {
  namespaced: true,
  state: () => {
    const key = followedBatchKey()
    const state: TaskState = { tasks: readStored(key) }
    storageKeys.set(state, key)
    return state
  },
  mutations: {
    SET_TASKS(state, list: string[]) {
      state.tasks = list
      userKVStore.set(keyOf(state), list)
    },
    ADD_TASK(state, batchNo: string) {
      const key = keyOf(state)
      const list = readStored(key)
      if (!list.includes(batchNo)) list.push(batchNo)
      userKVStore.set(key, list)
      state.tasks = readStored(key)
    },
    REMOVE_TASK(state, batchNo: string) {
      const key = keyOf(state)
      const list = readStored(key)
      const index = list.indexOf(batchNo)
      if (index >= 0) list.splice(index, 1)
      userKVStore.set(key, list)
      state.tasks = readStored(key)
    },
  },
  actions: {
    setTasks({ commit }, list: string[]) {
      commit('SET_TASKS', list)
    },
    addTask({ commit }, batchNo: string) {
      commit('ADD_TASK', batchNo)
    },
    removeTask({ commit }, batchNo: string) {
      commit('REMOVE_TASK', batchNo)
    },
  },
}

export default task
