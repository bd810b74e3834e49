/**
 * The system operations the window may ask for (the login screen's repair, export folders, import
 * templates, outside links). Every one runs a fixed program or a fixed file operation; what the window
 * sends is only ever data, checked here before use.
 */
import type { SystemOperations } from '../platform/hostBridge'
import { listServiceProcesses, startService } from './localService'
import type { ProcessRunner } from './ports'
import { SERVICE_KILL } from './windowsCommands'

export const IMPORT_TEMPLATE_FOLDER = 'C://Users//'

export interface SystemDeps {
  runner: ProcessRunner
  isDirectory(path: string): Promise<boolean>
  isAbsolutePath(path: string): boolean
  /** Opens a folder in the file manager, the path passed as one argument. */
  openPath(path: string): Promise<void>
  openExternal(url: string): Promise<void>
  writeFile(path: string, bytes: Uint8Array): Promise<void>
}

/** Addresses the system may open for the window: web pages, mail and phone links. */
export function isExternalAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** A name that stays inside the template folder: no separators, no drive or stream colon, no dot names. */
export function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.trim() !== '' &&
    name.length <= 255 &&
    !/[\\/:\0]/.test(name) &&
    name !== '.' &&
    !name.includes('..')
  )
}

export function createSystemOperations(deps: SystemDeps): SystemOperations {
  return {
    listServiceProcesses: () => listServiceProcesses(deps.runner),

    async killService() {
      deps.runner.start(SERVICE_KILL.file, SERVICE_KILL.args, { detached: false })
    },

    async startService() {
      startService(deps.runner)
    },

    async openFolder(path) {
      if (typeof path !== 'string' || path === '' || !deps.isAbsolutePath(path)) return false
      if (!(await deps.isDirectory(path))) return false
      await deps.openPath(path)
      return true
    },

    async writeImportTemplate(fileName, bytes) {
      if (!isPlainFileName(fileName)) throw new Error('模板文件名无效')
      if (!(bytes instanceof Uint8Array)) throw new Error('模板内容无效')
      await deps.writeFile(IMPORT_TEMPLATE_FOLDER + fileName, bytes)
      return IMPORT_TEMPLATE_FOLDER
    },

    async openExternal(url) {
      if (!isExternalAddress(url)) return false
      await deps.openExternal(url)
      return true
    },
  }
}
