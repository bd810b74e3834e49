/*
 * Keeps one query form in the state and mirrors it as JSON in localStorage, from where the next
 * store built under the same key picks it up.
 */
import type { Module } from 'vuex'
import { queryFormKey } from '@/utils/storage'
import type { QueryState, RootState } from '../types'

/**
 * A missing key is parsed as '{}'. Broken JSON, null, arrays and plain values also give an empty
 * form.
 */
function readQueryForm(key: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? '{}')
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

// Fixed when the store is built, with the unique code of that moment.
let queryFormStoreKey = queryFormKey()

const query: Module<QueryState, RootState> = {
  namespaced: true,
  state: () => {
    // Taken again here so that the read below and later writes share one key, whatever it was at
    // import.
    queryFormStoreKey = queryFormKey()
    return { queryForm: readQueryForm(queryFormStoreKey) }
  },
  mutations: {
    SET_QUERY_FORM(state, form: Record<string, unknown>) {
      state.queryForm = form
      localStorage.setItem(queryFormStoreKey, JSON.stringify(form))
    },
  },
  actions: {
    setQueryForm({ commit }, form: Record<string, unknown>) {
      commit('SET_QUERY_FORM', form)
    },
  },
}

export default query
