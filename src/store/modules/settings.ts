/*
 * Copies selected layout settings into the state when a store is built and lets the screens change
 * them one at a time by key.
 */
import type { Module } from 'vuex'
import { settings as settingsFile } from '@/settings'
import type { RootState, SettingsState } from '../types'

export interface SettingChange {
  key: string
  value: unknown
}

/** The layout settings, from the settings file; none is stored. */
const settings: Module<SettingsState, RootState> = {
  namespaced: true,
  // Changes assign to this new object, so the settings file's own values stay as they were.
  state: () => ({
    title: settingsFile.title,
    theme: settingsFile.theme,
    showSettings: settingsFile.showSettings,
    tagsView: settingsFile.tagsView,
    fixedHeader: settingsFile.fixedHeader,
    timer: settingsFile.timer,
    sidebarLogo: settingsFile.sidebarLogo,
    expressType: settingsFile.expressType,
  }),
  mutations: {
    /** Only a setting that exists can change. */
    CHANGE_SETTING(state, { key, value }: SettingChange) {
      // Own keys only: 'theme' passes, while an unknown name or an inherited one such as
      // 'toString' is ignored without an error.
      if (Object.prototype.hasOwnProperty.call(state, key)) {
        ;(state as unknown as Record<string, unknown>)[key] = value
      }
    },
  },
  actions: {
    changeSetting({ commit }, change: SettingChange) {
      commit('CHANGE_SETTING', change)
    },
  },
}

export default settings
