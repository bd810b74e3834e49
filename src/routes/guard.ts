import type { NavigationGuardWithThis, RouteLocationNormalized, RouteLocationRaw, Router, RouteRecordRaw } from 'vue-router'
import type { WindowToHostChannel } from '@/shared/channels'
import type { WorkbenchRoute } from './types'

export interface GuardDeps {
  router: Pick<Router, 'addRoute' | 'resolve'>
  /** How many navigations were asked for through the router's push and replace so far. */
  navigationsAsked(): number
  /** The per-run login token (not the store's copy). */
  readToken(): string
  /** Built routes (root getter permission_routes). */
  builtRoutes(): readonly unknown[]
  /** "permission/generateRoutes" with the roles; completes with the accessible module routes. */
  generateRoutes(roles: string[]): Promise<WorkbenchRoute[]>
  /** Routes to fall back on when the build failed: the tail routes; committed as the built routes. */
  fallbackRoutes(): Promise<WorkbenchRoute[]>
  send(channel: WindowToHostChannel): void
  setTitle(title: string): void
  windowTitle(): string
  showError(message: string): void
  progress: { start(): void; done(): void }
}

function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return message || 'Has Error'
}

/** The same target again, replacing the current entry, so that routes just added take part in matching. */
function sameTarget(to: RouteLocationNormalized): RouteLocationRaw {
  return { path: to.path, query: to.query, hash: to.hash, replace: true }
}

/**
 * Runs before every navigation: keeps a window without login on the login screen in the login size,
 * maximises it after login, and builds the module routes on the first navigation that finds a token.
 */
export function createRouteGuard(deps: GuardDeps): NavigationGuardWithThis<undefined> {
  // A build that failed once is not tried again in this window: the fixed and tail routes serve instead,
  // so the way back from "/login" to "/" lets the user in rather than failing again and again.
  let buildFailed = false
  // One build at a time: a navigation that starts while the routes are built waits for the same build.
  let building: Promise<boolean> | undefined
  // Navigations that reached the guard; with those asked for through the router, they tell whether a
  // later navigation was asked for while this one waited.
  let navigations = 0

  const addRoutes = (routes: WorkbenchRoute[]) => {
    for (const route of routes) deps.router.addRoute(route as RouteRecordRaw)
  }

  /** Builds and adds the module routes; false when the build failed and the fallback serves. */
  async function buildRoutes(): Promise<boolean> {
    try {
      addRoutes(await deps.generateRoutes(['admin']))
      return true
    } catch (error) {
      buildFailed = true
      deps.showError(errorText(error))
      try {
        addRoutes(await deps.fallbackRoutes())
      } catch {
        // the fixed routes still serve
      }
      return false
    }
  }

  return async function routeGuard(to) {
    const navigation = ++navigations
    const asked = deps.navigationsAsked()
    deps.progress.start()
    deps.setTitle(deps.windowTitle())

    if (!deps.readToken()) {
      if (to.path === '/login') return true
      deps.send('window-login-size')
      return '/login'
    }

    deps.send('window-maximize')
    if (to.path === '/login') return '/'
    // the store holds the built routes a moment before the router does: a build under way is waited for
    if (!building && (deps.builtRoutes().length > 0 || buildFailed)) {
      // a target asked for while the routes were built was matched before they were added
      const matchedTooEarly = to.matched.length === 0 && deps.router.resolve(sameTarget(to)).matched.length > 0
      return matchedTooEarly ? sameTarget(to) : true
    }

    building ??= buildRoutes().finally(() => (building = undefined))
    const built = await building
    // A navigation asked for while the routes were built (the recharge center of a 30002 reply, the
    // login screen of a logout) goes on; going to this target now would undo it.
    if (navigation !== navigations || asked !== deps.navigationsAsked()) return false
    if (!built) {
      deps.progress.done()
      return `/login?redirect=${to.path}`
    }
    return sameTarget(to)
  }
}
