/** The file and shell operations behind the system operations of the window. */
import { app, net, shell } from 'electron'
import { stat, writeFile } from 'node:fs/promises'
import { isAbsolute, join } from 'node:path'
import type { ProcessRunner } from '../ports'
import type { SystemDeps } from '../systemOperations'

/**
 * Builds the object through which the system operations reach Electron and the Node file system;
 * the process runner is passed through as it came. An expected "no", such as a path that is no
 * folder or a file name already taken, comes back as false. Other failures reject the promise.
 */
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
      // shell.openPath reports a failure by resolving to a message, so without the check below a
      // failed open would pass as a success.
      const error = await shell.openPath(path)
      if (error) throw new Error(error)
    },
    openExternal: (url) => shell.openExternal(url),
    writeFile: (path, bytes) => writeFile(path, bytes),
    downloadsFolder: () => app.getPath('downloads'),
    joinPath: (folder, name) => join(folder, name),
    fetchBytes: async (url) => {
      const reply = await net.fetch(url)
      // fetch also resolves for answers such as 404; without this an error page would be returned
      // as the downloaded bytes.
      if (!reply.ok) throw new Error(`download answered ${reply.status}`)
      return new Uint8Array(await reply.arrayBuffer())
    },
    writeNewFile: async (path, bytes) => {
      try {
        // "wx": an existing file is never replaced, even one that appears meanwhile
        await writeFile(path, bytes, { flag: 'wx' })
        return true
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false
        throw error
      }
    },
  }
}
