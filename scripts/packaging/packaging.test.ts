// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import type { Configuration } from 'electron-builder'
import { APP_NAME } from '../../src/background/hostTexts'
import { UPDATER_FILE } from '../../src/background/windowsCommands'
import { readBuilderConfig } from './builderConfig'
import { packApp, type PackedApp } from './packApp'
import { BUILT_FILES, UNPACKED_FILES, packedAppProblems } from './packedFiles'

/**
 * Two levels up from scripts/packaging, taken from this module's own location, so the tests find
 * the project whatever folder they are started from.
 */
const projectDir = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Both packing tests write below this one folder, each under names of its own ("project" and
 * "pack", "bare"), so neither sees the other's files and one removal clears all.
 */
const work = mkdtempSync(join(tmpdir(), 'kftx-pack-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

/**
 * The keys are paths relative to the root. Missing folders are made and other files stay, so a
 * second call can add to the same tree.
 */
function writeTree(root: string, files: Record<string, string>) {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
}

// the builder's configuration reader is slow to load on a busy machine
describe('installer configuration', { timeout: 60_000 }, () => {
  it('passes the builder schema and describes the Windows installer', async () => {
    const config = await readBuilderConfig(projectDir)
    expect(config.productName).toBe('智能客服Talvex版')
    // the start-menu shortcut carries the app id; Windows shows the host's notifications only under it
    expect(config.appId).toBe(APP_NAME)
    expect(config.win?.target).toEqual([{ target: 'nsis', arch: ['x64'] }])
    // the builder takes the version from package.json
    expect(config).not.toHaveProperty('extraMetadata.version')
    const icon = readFileSync(join(projectDir, String(config.win?.icon)))
    // An ICO file opens with a zero word and the type word 1, then the picture count at byte 4.
    // The 16-byte entries start at byte 6 with the width as their first byte, so three pictures
    // are read at bytes 6, 22 and 38.
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2)]).toEqual([0, 1])
    // one of the pictures is 256 pixels wide (stored as 0)
    expect(Array.from({ length: icon.readUInt16LE(4) }, (_, i) => icon[6 + 16 * i])).toContain(0)
  })

  it('puts the updater in the install folder, beside the executable, where the host starts it', async () => {
    const config = await readBuilderConfig(projectDir)
    // The whole list is compared, so a further extra file fails here too. The target name comes
    // from the host's own constant, which keeps the two from drifting apart.
    expect(config.win?.extraFiles).toEqual([{ from: 'build/win/update.exe', to: UPDATER_FILE }])
  })

  it.each<[string, Configuration]>([
    ['a misspelt option', { nsis: { oneClik: false } } as unknown as Configuration],
    ['an architecture there is none of', { win: { target: [{ target: 'nsis', arch: ['x99'] }] } } as unknown as Configuration],
  ])('refuses %s', async (_name, overrides) => {
    // Matching the schema's message keeps another failure, such as an unreadable configuration
    // file, from passing as a refusal.
    await expect(readBuilderConfig(projectDir, overrides)).rejects.toThrow(/Invalid configuration object/)
  })
})

describe('packed app', () => {
  // Only the paths are compared later, so token contents do. The asset is not in BUILT_FILES; it
  // is accepted because it lies under out/.
  const built = {
    'out/main/index.js': 'export {}',
    'out/main/icon/pel2.png': 'png',
    'out/main/icon/empty.ico': 'ico',
    'out/preload/index.cjs': '',
    'out/renderer/index.html': '<div id="app"></div>',
    'out/renderer/pages/privacyClause.html': '',
    'out/renderer/pages/userAgreement.html': '',
    'out/renderer/assets/index-abc.js': '',
  }
  const leftOut = {
    'src/main.ts': '',
    'src/background/index.ts': '',
    'src/background/host.test.ts': '',
    'sim/cli.ts': '',
    'sim/endpoints/login.test.ts': '',
    'e2e/login.e2e.ts': '',
    'scripts/app.mjs': '',
    'README.md': '',
    'tsconfig.json': '{}',
    'electron.vite.config.ts': '',
    '.ci/run': '',
  }

  it('holds the built output and package.json only, the tray pictures unpacked where the host looks', { timeout: 60_000 }, async () => {
    const project = join(work, 'project')
    // Only four fields are carried over. The dependencies stay behind, so the temporary project
    // needs no node_modules.
    const manifest = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8')) as Record<string, unknown>
    writeTree(project, {
      ...built,
      ...leftOut,
      'package.json': JSON.stringify({ name: manifest.name, version: manifest.version, type: manifest.type, main: manifest.main }),
    })
    // The project's real configuration decides what is packed here, so a change to its file rules
    // shows up in this test.
    copyFileSync(join(projectDir, 'electron-builder.yml'), join(project, 'electron-builder.yml'))
    writeTree(project, { 'build/icon.ico': '' })
    copyFileSync(join(projectDir, 'build/icon.ico'), join(project, 'build/icon.ico'))

    const app = await packApp(project, join(work, 'pack'))
    // The archive's index also names the files kept outside it, so the two tray pictures are
    // expected in both lists: eight built files and package.json make nine.
    expect(app.archived).toEqual([...Object.keys(built), 'package.json'].sort())
    expect(app.unpacked).toEqual([...UNPACKED_FILES].sort())
    expect(packedAppProblems(app)).toEqual([])
  })

  it('names what is missing, what does not belong, and where the host would look in vain', () => {
    // The folder exists but stays empty, so the lookups of the tray pictures on disk fail. No
    // archive is needed, as its contents are given by hand below.
    const resourcesDir = join(work, 'bare', 'resources')
    mkdirSync(resourcesDir, { recursive: true })
    const app: PackedApp = {
      resourcesDir,
      archived: [...BUILT_FILES.filter((f) => f !== 'out/preload/index.cjs'), 'src/main.ts', 'sim/cli.ts'],
      unpacked: [],
    }
    // The order counts: missing files, foreign files, then the host's lookups. The preload and
    // each picture appear twice, once from the fixed lists and once through the host's layout. The
    // renderer is not named, because its index.html is still listed.
    expect(packedAppProblems(app)).toEqual([
      'missing from app.asar: out/preload/index.cjs',
      'missing from app.asar.unpacked: out/main/icon/pel2.png',
      'missing from app.asar.unpacked: out/main/icon/empty.ico',
      'not built output: src/main.ts',
      'not built output: sim/cli.ts',
      `the host looks for the preload at ${join(resourcesDir, 'app.asar', 'out', 'preload', 'index.cjs')}`,
      `the host looks for a tray picture at ${join(resourcesDir, 'app.asar.unpacked', 'out', 'main', 'icon', 'pel2.png')}`,
      `the host looks for a tray picture at ${join(resourcesDir, 'app.asar.unpacked', 'out', 'main', 'icon', 'empty.ico')}`,
    ])
  })
})
