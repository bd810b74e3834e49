/** Shared components and helpers that every screen reaches without importing them. */
import { defineAsyncComponent, type App } from 'vue'
import type { Store } from 'vuex'
import type { KeyValueStore } from '@/platform'
import type { RootState } from '@/store'
import SvgIcon from '@/components/SvgIcon/index.vue'
import IconSvg from '@/components/IconSvg/index.vue'
import { GLOBAL, selectDictLabel, type GlobalDictionaries } from '@/utils/dictionaries'
import { getIndex } from '@/utils/getIndex'
import { addDateRange, handleTree, resetForm, type DateRangeParams } from '@/utils/treeAndForms'
import { parseTime2 } from '@/utils/parseTime'
import { configStore, userKVStore } from '@/utils/storage'
import { download } from '@/api/exportFolder'

export function registerSvgIcon(app: App): void {
  // the registered names are the ones screens write in their templates
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('svg-icon', SvgIcon)
}

export function registerSharedComponents(app: App): void {
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('icon-svg', IconSvg)
  // loaded with the first list screen, so the login screen does not carry the pager and its selects
  app.component('Pagination', defineAsyncComponent(() => import('@/components/Pagination/index.vue')))
}

export function placeStores(app: App): void {
  app.config.globalProperties.$appStore = configStore
  app.config.globalProperties.$userStore = userKVStore
}

export function placeHelpers(app: App): void {
  const globals = app.config.globalProperties
  globals.GLOBAL = GLOBAL
  globals.selectDictLabel = selectDictLabel
  globals.getIndex = getIndex
  globals.resetForm = resetForm
  globals.addDateRange = addDateRange
  globals.handleTree = handleTree
  globals.parseTime2 = parseTime2
  globals.download = download
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    $appStore: KeyValueStore
    $userStore: KeyValueStore
    GLOBAL: GlobalDictionaries
    selectDictLabel: typeof selectDictLabel
    /** Row number over the screen's queryParams. */
    getIndex: (index: number) => number
    /** Resets the screen's form of that ref name. */
    resetForm: (refName: string) => void
    addDateRange: <T extends DateRangeParams>(params: T, dateRange?: unknown) => T
    handleTree: typeof handleTree
    parseTime2: typeof parseTime2
    /** File download from the local service. */
    download: typeof download
  }
}
