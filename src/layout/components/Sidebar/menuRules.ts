/**
 * The sidebar's rules that need no component: which routes draw as a plain entry, how entry paths
 * resolve, which badge an entry shows and when the festive look is on.
 */
import type { RouteMeta, RouteRecordRaw } from 'vue-router'
import { joinRoutePath } from '@/utils/joinRoutePath'

/** A route record as the menu reads it; `hidden` and `alwaysShow` sit beside the router's own fields. */
export type MenuRoute = RouteRecordRaw & {
  hidden?: boolean
  alwaysShow?: boolean
  meta?: RouteMeta & { title?: string; icon?: unknown; activeMenu?: string }
  children?: MenuRoute[]
}

const OUTSIDE_ADDRESS = /^(https?:|mailto:|tel:)/i

/** An address that leaves the workbench: web (secure or not), mail or phone. */
export function isOutsideAddress(path: string): boolean {
  return OUTSIDE_ADDRESS.test(path)
}

/** The path an entry links to, resolved against the path of the route that holds it. */
export function resolveMenuPath(basePath: string, routePath = ''): string {
  if (isOutsideAddress(routePath)) return routePath
  if (isOutsideAddress(basePath)) return basePath
  return joinRoutePath(basePath, routePath)
}

export function isHiddenRoute(route: MenuRoute): boolean {
  return route.hidden === true || route.meta?.hidden === true
}

/**
 * The child a route draws as its one plain entry, or null when it draws a submenu. A route without
 * showing children stands in for itself, with an empty path.
 */
export function plainEntryChild(route: MenuRoute): MenuRoute | null {
  if (route.alwaysShow) return null
  const showing = (route.children ?? []).filter((child) => !isHiddenRoute(child))
  if (showing.length > 1) return null
  if (showing.length === 0) return { ...route, path: '', children: undefined } as MenuRoute
  const [child] = showing
  return child.children && child.children.length > 0 ? null : child
}

export interface BadgeMarks {
  /** Running batches, as text; empty when none. */
  cur: string
  /** The lost/damage mark. */
  curshop: boolean
  /** The merchant chat (or my-merchants) mark. */
  shopChat: boolean
}

export type MenuBadge = { kind: 'number'; value: string } | { kind: 'dot' } | null

/** The one badge an entry shows, chosen by its title alone. */
export function menuBadge(title: string, marks: BadgeMarks): MenuBadge {
  switch (title) {
    case '筛单仲裁':
    case '筛单任务':
      return marks.cur !== '' ? { kind: 'number', value: marks.cur } : null
    case '遗失破损':
      return marks.curshop ? { kind: 'dot' } : null
    case '我的商户':
      return marks.curshop || marks.shopChat ? { kind: 'dot' } : null
    case '商户聊天':
      return marks.shopChat ? { kind: 'dot' } : null
    default:
      return null
  }
}

const FESTIVE_START = new Date(2022, 0, 31, 0, 0, 0).getTime()
const FESTIVE_END = new Date(2022, 1, 7, 23, 59, 59).getTime()

/** The festive look is on from 2022/01/31 00:00:00 to 2022/02/07 23:59:59 local time, to the second. */
export function isFestive(now: Date = new Date()): boolean {
  const second = Math.floor(now.getTime() / 1000) * 1000
  return second >= FESTIVE_START && second <= FESTIVE_END
}

/** Mark keys of the cloud client, by the route path of the entry that registers them. */
export const MARK_KEY_BY_PATH: Readonly<Record<string, string>> = {
  merchantsreport: 'sidebarItemmerchantsreport',
  shopchat: 'sidebarItemshopchat',
  '/customer': 'sidebarItem/customer',
}

/** Entries that count the running batches. */
export function countsRunningBatches(routePath: string): boolean {
  return routePath === 'querytask' || routePath === '/querytask'
}
