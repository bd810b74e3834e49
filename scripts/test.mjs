// npm test: set-up, type-check, lint, unit tests, build, the packed app's check, end-to-end tests.
import { ensureBrowser, ensureNodeModules, run } from './setup.mjs'

process.env.TZ = 'Asia/Shanghai'
ensureNodeModules()
ensureBrowser()
const steps = [
  ['npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['npx', ['eslint', '.']],
  ['npx', ['vitest', 'run']],
  ['npx', ['electron-vite', 'build']],
  // the installer's configuration and what it would pack from that build, offline
  ['npx', ['tsx', 'scripts/check-package.ts']],
  // one retry, so that a run on a loaded machine is not lost to one slow socket; a retried test is listed as flaky
  ['npx', ['playwright', 'test', '--retries=1']],
]
for (const [cmd, args] of steps) {
  console.log(`\n> ${cmd} ${args.join(' ')}`)
  try {
    run(cmd, args)
  } catch (err) {
    console.error(err.message)
    process.exit(1)
  }
}
