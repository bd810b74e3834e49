import type { WorkbenchRoute } from './types'

/** The feature modules an outlet can open, in menu order. */
export const moduleCodeOrder = ['M_MER', 'M_ARB', 'M_FL', 'M_CONV', 'M_BAT'] as const
export type ModuleCode = (typeof moduleCodeOrder)[number]

/** The route file that is always added last; it is no module code. */
export const TAIL_ROUTE_FILE = 'M_TAIL'

const files = import.meta.glob<WorkbenchRoute[]>(['./modules/*.ts', '!./modules/*.test.ts'], { eager: true, import: 'default' })

/** Route files by name ("M_MER" → its routes). */
export const routeFiles: Record<string, WorkbenchRoute[]> = Object.fromEntries(
  Object.entries(files).map(([file, routes]) => [file.replace(/^.*\/(.+)\.ts$/, '$1'), routes]),
)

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
export async function initModuleRoutes({ loadModularList, authorization, files = routeFiles }: InitModuleRoutesOptions): Promise<WorkbenchRoute[]> {
  let opened: unknown[] = []
  try {
    const reply = await loadModularList({ authorization })
    opened = Array.isArray(reply?.data) ? reply.data : []
  } catch {
    console.error('loadModuleList error')
  }
  const collected: WorkbenchRoute[] = []
  for (const code of moduleCodeOrder) {
    if (!opened.includes(code)) continue
    const routes = files[code]
    if (!routes) {
      console.error(`import module failed. no module ${code}`)
      continue
    }
    collected.push(...routes)
  }
  collected.push(...(files[TAIL_ROUTE_FILE] ?? []))
  return collected
}
