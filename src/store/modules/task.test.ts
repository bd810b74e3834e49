/*
 * Checks the followed-batch list through a real Vuex store holding only the task module, comparing
 * the state with what the user store has saved. Each test starts from cleared storage with a fixed
 * unique code and token, the two values the list's key depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import task from './task'
import { followedBatchKey, userKVStore } from '@/utils/storage'

/**
 * Every call builds a new store, which reads storage afresh, much as a reload would.
 */
function build() {
  return createStore({ modules: { task } })
}

describe('store module task', () => {
  beforeEach(() => {
    localStorage.clear()
    sessionStorage.clear()
    sessionStorage.setItem('kftx.unique_code', 'u1')
    sessionStorage.setItem('kftx.token', 'tok-A')
  })

  it('follows a batch once, unfollows its first occurrence, and keeps the list in the user store', async () => {
    const store = build()
    await store.dispatch('task/addTask', 'B1')
    await store.dispatch('task/addTask', 'B2')
    await store.dispatch('task/addTask', 'B1')
    expect(store.state.task.tasks).toEqual(['B1', 'B2'])
    expect(userKVStore.get(followedBatchKey())).toEqual(['B1', 'B2'])

    // Written past the module, since addTask would refuse the duplicate. Removal re-reads the
    // stored list, so only the first B1 goes.
    userKVStore.set(followedBatchKey(), ['B1', 'B2', 'B1'])
    await store.dispatch('task/removeTask', 'B1')
    expect(store.state.task.tasks).toEqual(['B2', 'B1'])
    await store.dispatch('task/removeTask', 'B9')
    expect(store.state.task.tasks).toEqual(['B2', 'B1'])
  })

  it('reads the list under the key of the moment it was built, for its whole life', async () => {
    userKVStore.set(followedBatchKey(), ['B7'])
    const store = build()
    expect(store.state.task.tasks).toEqual(['B7'])
    // Changed after the build: the store must go on writing under u1 and leave nothing under u2.
    sessionStorage.setItem('kftx.unique_code', 'u2')
    await store.dispatch('task/addTask', 'B8')
    expect(userKVStore.get(followedBatchKey('u1.', 'tok-A'))).toEqual(['B7', 'B8'])
    expect(userKVStore.get(followedBatchKey('u2.', 'tok-A'))).toBeUndefined()
  })

  it('starts a new login (another token) with its own empty list, and keeps the token out of the file', async () => {
    await build().dispatch('task/addTask', 'B1')
    sessionStorage.setItem('kftx.token', 'tok-B')
    expect(build().state.task.tasks).toEqual([])
    // The key depends on the token, yet the saved text must not contain it.
    expect(localStorage.getItem('file:kftx.user')).not.toContain('tok-A')
  })

  it('reads a broken stored value as an empty list', () => {
    userKVStore.set(followedBatchKey(), { not: 'a list' })
    expect(build().state.task.tasks).toEqual([])
  })
})
