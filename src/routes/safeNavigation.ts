import { isNavigationFailure, type NavigationFailure, type RouteLocationRaw, type Router } from 'vue-router'

export type NavigationResult = NavigationFailure | void | undefined
type Navigate = (to: RouteLocationRaw) => Promise<NavigationResult>

export interface SafeNavigation {
  push(to: RouteLocationRaw, onComplete?: () => void, onAbort?: (failure: unknown) => void): Promise<NavigationResult>
  replace(to: RouteLocationRaw, onComplete?: () => void, onAbort?: (failure: unknown) => void): Promise<NavigationResult>
}

function wrap(navigate: Navigate, onAsked: () => void): SafeNavigation['push'] {
  return (to, onComplete, onAbort) => {
    onAsked()
    const result = navigate(to)
    if (onComplete || onAbort) {
      return result.then(
        (failure) => {
          if (failure && isNavigationFailure(failure)) onAbort?.(failure)
          else onComplete?.()
          return failure
        },
        (error: unknown) => {
          onAbort?.(error)
          return undefined
        },
      )
    }
    // Without callbacks a refused navigation completes quietly.
    return result.catch((error: unknown) => {
      console.warn('navigation failed', error instanceof Error ? error.message : error)
      return undefined
    })
  }
}

/**
 * Makes push and replace never fail when called without completion callbacks; `onAsked` hears of every
 * navigation asked for through them, before the router starts it.
 */
export function makeNavigationSafe<T extends Router>(router: T, onAsked: () => void = () => undefined): T & SafeNavigation {
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  return Object.assign(router, { push: wrap(push, onAsked), replace: wrap(replace, onAsked) })
}
