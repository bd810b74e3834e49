// After the build: the installer's configuration passes the builder's own schema, and packing the
// project as the installer would gives the built output only, where the host looks for it. Offline.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readBuilderConfig } from './packaging/builderConfig'
import { packApp } from './packaging/packApp'
import { packedAppProblems } from './packaging/packedFiles'

const projectDir = fileURLToPath(new URL('..', import.meta.url))
const work = mkdtempSync(join(tmpdir(), 'kftx-pack-'))
try {
  await readBuilderConfig(projectDir)
  const app = await packApp(projectDir, work)
  const problems = packedAppProblems(app)
  if (problems.length > 0) {
    console.error(`the packed app is not what the installer must hold:\n  ${problems.join('\n  ')}`)
    process.exitCode = 1
  } else {
    console.log(`packed app: ${app.archived.length} files of built output, ${app.unpacked.length} unpacked where the host looks for them`)
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
