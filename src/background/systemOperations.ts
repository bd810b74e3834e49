/**
 * The system operations the window may ask for (the login screen's repair, export folders, import
 * templates, outside links). Every one runs a fixed program or a fixed file operation; what the window
 * sends is only ever data, checked here before use.
 */
import type { SystemOperations } from '../platform/hostBridge'
import { safeDownloadName } from '../shared/downloadName'
import { isWebAddress } from '../shared/webAddress'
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
  /** The user's downloads folder. */
  downloadsFolder(): string
  joinPath(folder: string, name: string): string
  /** The bytes at a web address; rejects on a failed answer. */
  fetchBytes(url: string): Promise<Uint8Array>
  /** Writes a file that must not exist yet; false when one does. */
  writeNewFile(path: string, bytes: Uint8Array): Promise<boolean>
}

/** How many " (n)" names a download tries before it gives up. */
export const MAX_NAME_TRIES = 1000

/** "a.pdf", then "a (1).pdf", "a (2).pdf"... */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name
  const dot = name.lastIndexOf('.')
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`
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

export { isWebAddress }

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

    // The window has checked both already; an outside party wrote them, so they are checked again.
    // The file is only saved, never opened, and never replaces one that is there.
    async saveFile(url, fileName) {
      if (!isWebAddress(url)) return false
      const name = safeDownloadName(fileName)
      const bytes = await deps.fetchBytes(url)
      const folder = deps.downloadsFolder()
      for (let n = 0; n < MAX_NAME_TRIES; n += 1) {
        if (await deps.writeNewFile(deps.joinPath(folder, numberedName(name, n)), bytes)) return true
      }
      throw new Error('下载文件夹中同名文件过多')
    },
  }
}
