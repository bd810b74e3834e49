// Installs what a fresh clone lacks: the npm packages and, when run as root, Debian's chromium and a CJK font.
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// every command runs in the project folder, wherever the script was started from
const projectDir = fileURLToPath(new URL('..', import.meta.url))

// read at each call, so what a script sets in process.env (TZ) reaches the commands it runs
const env = () => ({ ...process.env, ELECTRON_SKIP_BINARY_DOWNLOAD: '1' })

function run(cmd, args) {
  // npm and npx are .cmd files on Windows, which only a shell runs; the arguments are fixed
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: env(), cwd: projectDir, shell: process.platform === 'win32' })
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

function has(cmd) {
  try {
    execFileSync('which', [cmd], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

export function ensureNodeModules() {
  const marker = path.join(projectDir, 'node_modules', '.package-lock.json')
  const lock = path.join(projectDir, 'package-lock.json')
  if (!fs.existsSync(marker) || fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs) {
    run('npm', ['ci', '--no-audit', '--no-fund'])
  }
}

export function ensureBrowser() {
  const fontMissing = !fs.existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc')
  if ((has('chromium') && !fontMissing) || process.env.CHROMIUM_PATH) return
  if (process.getuid?.() !== 0) {
    console.warn('chromium or fonts-wqy-microhei is missing: install them with apt-get (needs root)')
    return
  }
  run('apt-get', ['update', '-qq'])
  run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'])
}

export { run, env, projectDir }
