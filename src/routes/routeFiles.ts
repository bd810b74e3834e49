/*
 * Gathers the route lists at build time and keys each by its file's base name: './modules/M_FL.ts'
 * becomes 'M_FL'.
 */
import type { WorkbenchRoute } from './types'

const files = import.meta.glob<WorkbenchRoute[]>(['./modules/*.ts', '!./modules/*.test.ts'], { eager: true, import: 'default' })

/** Route files by name ("M_MER" → its routes). */
export const routeFiles: Record<string, WorkbenchRoute[]> = Object.fromEntries(
  Object.entries(files).map(([file, routes]) => [file.replace(/^.*\/(.+)\.ts$/, '$1'), routes]),
)
