// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

/**
 * Absolute, because the child process runs with the temporary directory as its cwd.
 */
const launcher = fileURLToPath(new URL('./app.mjs', import.meta.url))
const work = mkdtempSync(join(tmpdir(), 'kftx-app-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

describe('npm run app', () => {
  it('without Electron\'s binary: one line that says how to install it, and a failure exit, before any build', () => {
    // Stands in for Electron's dist directory: whichever binary name the launcher joins to it, no
    // file exists there, even where Electron is installed.
    const emptyDist = join(work, 'no-electron')
    mkdirSync(emptyDist)
    // started from elsewhere: the launcher finds the project by its own location
    const result = spawnSync(process.execPath, [launcher], { cwd: work, encoding: 'utf8', env: { ...process.env, ELECTRON_OVERRIDE_DIST_PATH: emptyDist } })
    expect(result.status).toBe(1)
    expect(result.stdout).toBe('')
    // A failed module check or build exits with 1 too, so only the exact text identifies this
    // case; the one-element array also rejects extra lines.
    expect(result.stderr.trimEnd().split('\n')).toEqual([`Electron's binary is not installed: run "npx install-electron" (it downloads it), then "npm run app" again.`])
  })

})
