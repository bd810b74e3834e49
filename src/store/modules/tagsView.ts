import type { Module } from 'vuex'
import type { TagsViewState, RootState } from '../types'

// Filled in by the module's own change.
const tagsView: Module<TagsViewState, RootState> = {
  namespaced: true,
  state: () => ({}) as TagsViewState,
}

export default tagsView
