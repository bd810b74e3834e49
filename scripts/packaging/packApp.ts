/**
 * Packs the app folder as the installer would, with electron-builder itself, but offline: a stand-in
 * for Electron's binary and the unpacked "dir" target, so nothing is fetched. What ends up in
 * resources (app.asar and app.asar.unpacked) is the same for every platform; the Windows-only parts
 * (the installer, the updater beside the executable) are read from the configuration instead.
 */
import { Arch, DIR_TARGET, Platform, build } from 'electron-builder'
import { listPackage, statFile } from '@electron/asar'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, relative, sep } from 'node:path'

export interface PackedApp {
  /** resources of the packed app: app.asar and app.asar.unpacked lie in it. */
  resourcesDir: string
  /** Every file in app.asar, as a path relative to the app folder with forward slashes. */
  archived: string[]
  /** Every file in app.asar.unpacked, likewise. */
  unpacked: string[]
}

const electronVersion = (): string =>
  (JSON.parse(readFileSync(createRequire(import.meta.url).resolve('electron/package.json'), 'utf8')) as { version: string }).version

function standInElectron(folder: string): string {
  mkdirSync(folder, { recursive: true })
  writeFileSync(join(folder, 'electron'), '#!/bin/sh\n', { mode: 0o755 })
  return folder
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort()
}

function listArchive(archive: string): string[] {
  return listPackage(archive, { isPack: false })
    .filter((entry) => !('files' in statFile(archive, entry.slice(1), false)))
    .map((entry) => entry.replace(/^[\\/]/, '').split(sep).join('/'))
    .sort()
}

export async function packApp(projectDir: string, workDir: string): Promise<PackedApp> {
  const output = join(workDir, 'dist')
  await build({
    projectDir,
    targets: Platform.LINUX.createTarget(DIR_TARGET, Arch.x64),
    publish: 'never',
    config: {
      electronDist: standInElectron(join(workDir, 'electron')),
      electronVersion: electronVersion(),
      // no native modules to rebuild; the step would only look for them
      npmRebuild: false,
      directories: { output },
    },
  })
  const resourcesDir = join(output, 'linux-unpacked', 'resources')
  return {
    resourcesDir,
    archived: listArchive(join(resourcesDir, 'app.asar')),
    unpacked: filesUnder(join(resourcesDir, 'app.asar.unpacked')),
  }
}
