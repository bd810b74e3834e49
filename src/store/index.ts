import { createStore, type Store } from 'vuex'
import getters from './getters'
import app from './modules/app'
import batch from './modules/batch'
import gate from './modules/gate'
import qsd from './modules/qsd'
import modular from './modules/modular'
import permission from './modules/permission'
import query from './modules/query'
import settings from './modules/settings'
import tagsView from './modules/tagsView'
import task from './modules/task'
import type { RootState } from './types'

/** Builds the store; every module reads its stored values now. */
export function createWorkbenchStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { app, batch, gate, qsd, modular, permission, query, settings, tagsView, task },
    getters,
  })
}

let current: Store<RootState> | undefined

/** The window's one store, built on first use (the start-up builds it first). */
export function useWorkbenchStore(): Store<RootState> {
  current ??= createWorkbenchStore()
  return current
}

export type { RootState }
