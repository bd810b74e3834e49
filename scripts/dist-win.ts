// npm run dist:win: the Windows installer (NSIS, x64) in dist/, from a fresh build. Run it on Windows:
// electron-builder fetches Electron's Windows build and NSIS on its first run.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FileSet } from 'electron-builder'
import { readBuilderConfig } from './packaging/builderConfig'
import { projectDir, run } from './setup.mjs'

const config = await readBuilderConfig(projectDir)
// the builder skips a missing source with a warning; an installer without the updater must not be made
const sources = [config.win?.extraFiles ?? []].flat().map((set) => (typeof set === 'string' ? set : (set as FileSet).from))
const missing = sources.filter((from): from is string => from !== undefined && !existsSync(join(projectDir, from)))
if (missing.length > 0) {
  console.error(`missing for the installer: ${missing.join(', ')} (the maker's updater; the host starts it from the install folder)`)
  process.exit(1)
}
run('npx', ['electron-vite', 'build'])
run('npx', ['electron-builder', '--win', 'nsis', '--x64', '--publish', 'never'])
