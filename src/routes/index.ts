/*
 * Builds the window's router on hash history with only the fixed routes, wraps its push and
 * replace, and registers the navigation guard. The guard receives what it works with as callbacks:
 * token, store, host channel, title, toast and progress bar. Router and guard share one counter,
 * raised before a push or replace reaches the router.
 */
import { createRouter, createWebHashHistory } from 'vue-router'
import { host } from '@/platform'
import { settings } from '@/settings'
import { useWorkbenchStore } from '@/store'
import { authSessionStorage } from '@/utils/storage'
import { toast } from '@/utils/feedback'
import { fixedRoutes } from './fixedRoutes'
import { loadRouteFiles, TAIL_ROUTE_FILE } from './moduleRoutes'
import { createRouteGuard } from './guard'
import { makeNavigationSafe } from './safeNavigation'
import { doneProgress, startProgress } from '@/utils/navigationProgress'
import type { WorkbenchRoute } from './types'

export { fixedRoutes }
export { moduleCodeOrder, moduleRoutes, initModuleRoutes } from './moduleRoutes'
export { filterAsyncRoutes } from './filterAsyncRoutes'
export type { RouteIcon, RouteIconKind, WorkbenchRoute } from './types'

// Navigations asked for through push and replace, so that the guard can tell one asked for meanwhile.
let navigationsAsked = 0

export const router = makeNavigationSafe(
  createRouter({
    history: createWebHashHistory(),
    routes: fixedRoutes,
    // Back and forward start at the top too, since the saved position is ignored.
    scrollBehavior: () => ({ top: 0 }),
  }),
  () => (navigationsAsked += 1),
)

export const routeGuard = createRouteGuard({
  router,
  // Passed as a function so that the guard reads the current count; a plain number would stay at
  // 0.
  navigationsAsked: () => navigationsAsked,
  readToken: () => authSessionStorage.getToken(),
  builtRoutes: () => useWorkbenchStore().getters.permission_routes ?? [],
  generateRoutes: (roles) => useWorkbenchStore().dispatch('permission/generateRoutes', roles),
  fallbackRoutes: async () => {
    const tail: WorkbenchRoute[] = (await loadRouteFiles())[TAIL_ROUTE_FILE] ?? []
    // Committed before returning, so the store and the caller hold the same list.
    useWorkbenchStore().commit('permission/SET_ROUTES', tail)
    return tail
  },
  send: (channel) => host.send(channel),
  setTitle: (title) => {
    document.title = title
  },
  windowTitle: () => `${settings.title} v${useWorkbenchStore().getters.version ?? ''}`,
  showError: (message) => toast.error(message),
  progress: { start: startProgress, done: doneProgress },
})

router.beforeEach(routeGuard)
// The router also calls this hook for aborted navigations, so the bar ends there too.
router.afterEach(() => doneProgress())

export default router
