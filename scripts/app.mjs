// npm run app: builds, then starts the desktop app on the built output as the installed app runs it
// (main, preload and renderer from out/, the renderer through app://). Runs on Windows.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { ensureNodeModules, env, projectDir, run } from './setup.mjs'

// Electron's own locator downloads the binary when it is missing: look for it without that
function electronBinary() {
  const pkg = path.join(projectDir, 'node_modules', 'electron')
  const pathFile = path.join(pkg, 'path.txt')
  const byPlatform = { win32: 'electron.exe', darwin: 'Electron.app/Contents/MacOS/Electron' }
  const named = fs.existsSync(pathFile) ? fs.readFileSync(pathFile, 'utf8').trim() : (byPlatform[process.platform] ?? 'electron')
  const dist = process.env.ELECTRON_OVERRIDE_DIST_PATH || path.join(pkg, 'dist')
  const binary = path.join(dist, named)
  return fs.existsSync(binary) ? binary : undefined
}

function fail(line) {
  console.error(line)
  process.exit(1)
}

try {
  ensureNodeModules()
} catch (error) {
  fail(error.message)
}
const binary = electronBinary()
if (!binary) fail('Electron\'s binary is not installed: run "npx install-electron" (it downloads it), then "npm run app" again.')
try {
  run('npx', ['electron-vite', 'build'])
} catch (error) {
  fail(error.message)
}
const appEnv = env()
delete appEnv.ELECTRON_RUN_AS_NODE
spawn(binary, [projectDir], { stdio: 'inherit', env: appEnv, cwd: projectDir }).on('exit', (code) => process.exit(code ?? 1))
