/**
 * Every file the host opens, worked out from where the application runs: installed by the Windows
 * installer (the built output inside resources\app.asar), or started from the project folder on the
 * built output in out/. Nothing here reads the current working directory.
 */
import nodePath, { type PlatformPath } from 'node:path'
import type { IconFiles } from './ports'

export interface HostLayoutInput {
  /** Installed by the installer, as opposed to started from the project folder. */
  packaged: boolean
  /** Electron's application path: resources\app.asar when installed, the project folder otherwise. */
  appPath: string
  /** The host's own executable: the installed program, or Electron's binary in development. */
  executablePath: string
  /** The application's per-user data folder. */
  userDataPath: string
  /** Begins the names of the two key-value files and of the password file. */
  storagePrefix: string
}

export interface HostLayout {
  rendererRoot: string
  preloadFile: string
  icons: IconFiles
  logFile: string
  configFile: string
  userFile: string
  credentialsFile: string
  /** The folder of the host's executable (the install folder): the updater lies in it. */
  executableFolder: string
}

const ARCHIVE_SUFFIX = '.asar'
// the files listed under asarUnpack lie in a folder of this suffix beside the archive
const UNPACKED_SUFFIX = '.unpacked'
const BUILT_OUTPUT = 'out'

export function resolveHostLayout(input: HostLayoutInput, path: PlatformPath = nodePath): HostLayout {
  for (const [name, value] of Object.entries({ appPath: input.appPath, executablePath: input.executablePath, userDataPath: input.userDataPath })) {
    if (!path.isAbsolute(value)) throw new Error(`${name} must be absolute: ${value}`)
  }
  const built = path.join(input.appPath, BUILT_OUTPUT)
  // the tray and Windows' notifications read their pictures with the system's own loaders, which
  // cannot look inside the archive: the installer keeps them unpacked beside it
  const unpackedApp = input.packaged && input.appPath.endsWith(ARCHIVE_SUFFIX) ? input.appPath + UNPACKED_SUFFIX : input.appPath
  const iconFolder = path.join(unpackedApp, BUILT_OUTPUT, 'main', 'icon')
  const storageFile = (name: string) => path.join(input.userDataPath, input.storagePrefix + name)
  return {
    rendererRoot: path.join(built, 'renderer'),
    preloadFile: path.join(built, 'preload', 'index.cjs'),
    icons: { tray: path.join(iconFolder, 'pel2.png'), blink: path.join(iconFolder, 'empty.ico') },
    logFile: path.join(input.userDataPath, 'logs', 'host.log'),
    configFile: storageFile('config'),
    userFile: storageFile('user'),
    credentialsFile: storageFile('credentials'),
    executableFolder: path.dirname(input.executablePath),
  }
}
