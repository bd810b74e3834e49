/**
 * The frame's width rules: a narrow window takes the mobile arrangement with the sidebar folded; a
 * route change folds the open sidebar on mobile. Widening back does not reopen the sidebar.
 */
import { computed, onBeforeMount, onBeforeUnmount, onMounted, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useStore } from 'vuex'
import type { RootState } from '@/store/types'
import { isNarrowWidth } from './widthRule'

export function isNarrowWindow(): boolean {
  return isNarrowWidth(document.body.getBoundingClientRect().width)
}

export function useResizeHandler() {
  const store = useStore<RootState>()
  const route = useRoute()
  const device = computed(() => store.state.app.device)
  const sidebar = computed(() => store.state.app.sidebar)

  const closeSideBar = (withoutAnimation: boolean) => store.dispatch('app/closeSideBar', { withoutAnimation })

  function resizeHandler(): void {
    // hidden in the tray: nothing was really resized
    if (document.hidden) return
    const narrow = isNarrowWindow()
    void store.dispatch('app/toggleDevice', narrow ? 'mobile' : 'desktop')
    if (narrow) void closeSideBar(true)
  }

  watch(
    () => route.fullPath,
    () => {
      if (device.value === 'mobile' && sidebar.value.opened) void closeSideBar(false)
    },
  )

  onBeforeMount(() => window.addEventListener('resize', resizeHandler))
  onBeforeUnmount(() => window.removeEventListener('resize', resizeHandler))
  onMounted(() => {
    if (isNarrowWindow()) {
      void store.dispatch('app/toggleDevice', 'mobile')
      void closeSideBar(true)
    }
  })

  /** A click on the backdrop of the open mobile sidebar. */
  function handleClickOutside(): void {
    void closeSideBar(false)
  }

  return { handleClickOutside }
}
