import type { RouteRecordRaw } from 'vue-router'
import type { WorkbenchRoute } from './types'

function allows(route: WorkbenchRoute, roles: string[]): boolean {
  const allowed = route.meta?.roles
  return !allowed || allowed.some((role) => roles.includes(role))
}

/** The routes (shallow copies) open to one of the roles, children filtered the same way. */
export function filterAsyncRoutes(routes: WorkbenchRoute[], roles: string[]): WorkbenchRoute[] {
  const kept: WorkbenchRoute[] = []
  for (const route of routes) {
    if (!allows(route, roles)) continue
    const copy = { ...route } as WorkbenchRoute
    if (route.children) copy.children = filterAsyncRoutes(route.children, roles) as RouteRecordRaw[]
    kept.push(copy)
  }
  return kept
}
