import type { WorkbenchRoute } from './types'

/** The feature modules an outlet can open, in menu order. */
export const moduleCodeOrder = ['M_MER', 'M_ARB', 'M_FL', 'M_CONV', 'M_BAT'] as const
export type ModuleCode = (typeof moduleCodeOrder)[number]

/** The route file that is always added last; it is no module code. */
export const TAIL_ROUTE_FILE = 'M_TAIL'

/** The route files by name; they come with the first route build, which a window without login never makes. */
export function loadRouteFiles(): Promise<Record<string, WorkbenchRoute[]>> {
  return import('./routeFiles').then((module) => module.routeFiles)
}

/** Module routes built in this window; each build appends to it. */
export const moduleRoutes: WorkbenchRoute[] = []

export interface ModuleListReply {
  data?: unknown
}

export interface InitModuleRoutesOptions {
  /** Asks the outlet's opened module codes ("modular/loadModularList"). */
  loadModularList(body: { authorization: string | undefined }): Promise<ModuleListReply>
  /** The cloud token of the login. */
  authorization: string | undefined
  files?: Record<string, WorkbenchRoute[]>
}

/** The routes of the opened modules in the fixed order, followed by the tail routes. */
export async function initModuleRoutes({ loadModularList, authorization, files }: InitModuleRoutesOptions): Promise<WorkbenchRoute[]> {
  // the route files come while the module list is asked
  const table = files ? Promise.resolve(files) : loadRouteFiles()
  table.catch(() => undefined)
  let opened: unknown[] = []
  try {
    const reply = await loadModularList({ authorization })
    opened = Array.isArray(reply?.data) ? reply.data : []
  } catch {
    console.error('loadModuleList error')
  }
  const routeFiles = await table
  const collected: WorkbenchRoute[] = []
  for (const code of moduleCodeOrder) {
    if (!opened.includes(code)) continue
    const routes = routeFiles[code]
    if (!routes) {
      console.error(`import module failed. no module ${code}`)
      continue
    }
    collected.push(...routes)
  }
  collected.push(...(routeFiles[TAIL_ROUTE_FILE] ?? []))
  return collected
}
