// npm start: set-up, build, the simulator (unless a local service answers on 127.0.0.1:5102) and the workbench in the browser.
import net from 'node:net'
import { spawn } from 'node:child_process'
import { ensureNodeModules, run, env } from './setup.mjs'

function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

// The order matters: the build runs through npx from the installed modules, and the workbench
// started below is served from what it produces.
ensureNodeModules()
run('npx', ['electron-vite', 'build'])
const webPort = process.env.WEB_PORT ?? '5173'
/**
 * tsx runs one of two scripts: with 5102 taken only the workbench is served, otherwise the
 * simulator takes that port and serves the workbench too.
 */
const args = (await answers(5102)) ? ['tsx', 'scripts/serve.ts', '--web-port', webPort] : ['tsx', 'sim/cli.ts', '--port', '5102', '--web-port', webPort, '--self-pay']
if (args[1] === 'scripts/serve.ts') console.log('a local service already answers on 127.0.0.1:5102; using it')
console.log('demo login: account "demo", password "Demo@2026"')
console.log('demo SMS code (bank card, withdrawal): "123456"')
spawn('npx', args, { stdio: 'inherit', env: env() }).on('exit', (code) => process.exit(code ?? 0))
