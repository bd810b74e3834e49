/** What the installed app must hold, and nothing else: the built output and its package.json. */
import { existsSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { resolveHostLayout } from '../../src/background/hostLayout'
import type { PackedApp } from './packApp'

/** Files of the app folder, relative to it, that the host and its windows load. */
export const BUILT_FILES = [
  'package.json',
  'out/main/index.js',
  'out/preload/index.cjs',
  'out/renderer/index.html',
  'out/renderer/pages/privacyClause.html',
  'out/renderer/pages/userAgreement.html',
] as const

/** Files the system opens by path, kept out of the archive. */
export const UNPACKED_FILES = ['out/main/icon/pel2.png', 'out/main/icon/empty.ico'] as const

const isBuiltOutput = (file: string) => file === 'package.json' || file.startsWith('out/')

/** Every way the packed app differs from what it must be; empty when it is right. */
export function packedAppProblems(app: PackedApp): string[] {
  const problems: string[] = []
  for (const file of BUILT_FILES) if (!app.archived.includes(file)) problems.push(`missing from app.asar: ${file}`)
  for (const file of UNPACKED_FILES) if (!app.unpacked.includes(file)) problems.push(`missing from app.asar.unpacked: ${file}`)
  for (const file of [...app.archived, ...app.unpacked]) if (!isBuiltOutput(file)) problems.push(`not built output: ${file}`)

  // the host's own answers for the installed layout must land on what was packed
  const appPath = join(app.resourcesDir, 'app.asar')
  const layout = resolveHostLayout({ packaged: true, appPath, executablePath: join(app.resourcesDir, '..', 'app'), userDataPath: app.resourcesDir, storagePrefix: '' })
  const inArchive = (file: string) => app.archived.includes(relative(appPath, file).split(sep).join('/'))
  if (!inArchive(join(layout.rendererRoot, 'index.html'))) problems.push(`the host looks for the renderer in ${layout.rendererRoot}`)
  if (!inArchive(layout.preloadFile)) problems.push(`the host looks for the preload at ${layout.preloadFile}`)
  for (const icon of Object.values(layout.icons)) if (!existsSync(icon)) problems.push(`the host looks for a tray picture at ${icon}`)
  return problems
}
