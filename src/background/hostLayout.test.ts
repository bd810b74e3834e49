// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolveHostLayout } from './hostLayout'
import { UPDATER_FILE } from './windowsCommands'

/**
 * Checks resolveHostLayout purely on strings: each case hands in literal paths and compares the
 * result, so none of these folders has to exist. The path flavour is an argument, path.win32 or
 * path.posix, which lets the Windows layouts be checked on whatever system runs the tests. The two
 * folders below serve the packaged cases, while the development cases bring their own.
 */
const install = 'C:\\Users\\outlet\\AppData\\Local\\Programs\\kftx-workbench'
const userData = 'C:\\Users\\outlet\\AppData\\Roaming\\kftx-workbench'

describe('host layout', () => {
  it('installed: built output inside resources\\app.asar, tray pictures unpacked beside it, updater in the install folder', () => {
    // Packaged and ending in .asar, so .unpacked is appended to appPath for the icon folder alone;
    // renderer and preload paths stay inside the archive.
    const layout = resolveHostLayout(
      {
        packaged: true,
        appPath: `${install}\\resources\\app.asar`,
        executablePath: `${install}\\智能客服Talvex版.exe`,
        userDataPath: userData,
        storagePrefix: 'kftx.',
      },
      path.win32,
    )
    // Compares the whole object, so a path added to the layout has to be listed here too. The dot
    // in kftx.config comes from storagePrefix, which is put before the bare name config.
    expect(layout).toEqual({
      rendererRoot: `${install}\\resources\\app.asar\\out\\renderer`,
      preloadFile: `${install}\\resources\\app.asar\\out\\preload\\index.cjs`,
      icons: {
        tray: `${install}\\resources\\app.asar.unpacked\\out\\main\\icon\\pel2.png`,
        blink: `${install}\\resources\\app.asar.unpacked\\out\\main\\icon\\empty.ico`,
      },
      logFile: `${userData}\\logs\\host.log`,
      configFile: `${userData}\\kftx.config`,
      userFile: `${userData}\\kftx.user`,
      credentialsFile: `${userData}\\kftx.credentials`,
      executableFolder: install,
    })
    expect(path.win32.join(layout.executableFolder, UPDATER_FILE)).toBe(`${install}\\update.exe`)
  })

  it('installed without an archive: everything in resources\\app', () => {
    // Still packaged, but without the .asar ending no suffix is added, and the pictures share the
    // out folder with the renderer.
    const layout = resolveHostLayout(
      { packaged: true, appPath: `${install}\\resources\\app`, executablePath: `${install}\\a.exe`, userDataPath: userData, storagePrefix: 'kftx.' },
      path.win32,
    )
    expect(layout.icons.tray).toBe(`${install}\\resources\\app\\out\\main\\icon\\pel2.png`)
    expect(layout.rendererRoot).toBe(`${install}\\resources\\app\\out\\renderer`)
  })

  it('development: the built output in the project folder, whatever the working directory', () => {
    const project = 'D:\\src\\kftx-workbench'
    const electron = `${project}\\node_modules\\electron\\dist\\electron.exe`
    const layout = resolveHostLayout(
      { packaged: false, appPath: project, executablePath: electron, userDataPath: 'C:\\Users\\dev\\AppData\\Roaming\\kftx-workbench', storagePrefix: 'kftx.' },
      path.win32,
    )
    expect(layout.rendererRoot).toBe(`${project}\\out\\renderer`)
    expect(layout.preloadFile).toBe(`${project}\\out\\preload\\index.cjs`)
    expect(layout.icons).toEqual({ tray: `${project}\\out\\main\\icon\\pel2.png`, blink: `${project}\\out\\main\\icon\\empty.ico` })
    expect(layout.configFile).toBe('C:\\Users\\dev\\AppData\\Roaming\\kftx-workbench\\kftx.config')
    // In development the executable is Electron's binary, so this folder is not the project
    // folder.
    expect(layout.executableFolder).toBe(`${project}\\node_modules\\electron\\dist`)
  })

  it('development on a POSIX system', () => {
    const layout = resolveHostLayout(
      { packaged: false, appPath: '/home/dev/kftx', executablePath: '/home/dev/kftx/node_modules/electron/dist/electron', userDataPath: '/home/dev/.config/kftx-workbench', storagePrefix: 'kftx.' },
      path.posix,
    )
    expect(layout.icons.blink).toBe('/home/dev/kftx/out/main/icon/empty.ico')
    expect(layout.logFile).toBe('/home/dev/.config/kftx-workbench/logs/host.log')
  })

  it.each(['appPath', 'executablePath', 'userDataPath'] as const)('refuses a relative %s rather than lean on the working directory', (field) => {
    // The computed key stands last and overwrites one absolute path with a relative one. The other
    // two stay absolute, so the error can only name the field under test.
    const input = { packaged: false, appPath: 'D:\\p', executablePath: 'D:\\p\\e.exe', userDataPath: 'C:\\u', storagePrefix: 'kftx.', [field]: 'relative\\folder' }
    expect(() => resolveHostLayout(input, path.win32)).toThrow(field)
  })
})
