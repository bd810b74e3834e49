/** The file and shell operations behind the system operations of the window. */
import { shell } from 'electron'
import { stat, writeFile } from 'node:fs/promises'
import { isAbsolute } from 'node:path'
import type { ProcessRunner } from '../ports'
import type { SystemDeps } from '../systemOperations'

export function systemDeps(runner: ProcessRunner): SystemDeps {
  return {
    runner,
    isAbsolutePath: (path) => isAbsolute(path),
    isDirectory: async (path) => {
      try {
        return (await stat(path)).isDirectory()
      } catch {
        return false
      }
    },
    openPath: async (path) => {
      const error = await shell.openPath(path)
      if (error) throw new Error(error)
    },
    openExternal: (url) => shell.openExternal(url),
    writeFile: (path, bytes) => writeFile(path, bytes),
  }
}
