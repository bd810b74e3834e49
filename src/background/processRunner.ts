/** Runs programs with fixed argument lists through execFile and spawn; never through a shell. */
import { execFile, spawn } from 'node:child_process'
import type { LoggerPort, ProcessRunner } from './ports'

export function createProcessRunner(logger: LoggerPort): ProcessRunner {
  return {
    run(file, args, { maxBuffer }) {
      return new Promise((resolve, reject) => {
        execFile(file, [...args], { encoding: 'utf8', maxBuffer, shell: false, windowsHide: true }, (error, stdout) => {
          if (error) reject(error)
          else resolve(stdout)
        })
      })
    },
    start(file, args, { cwd, detached }) {
      const child = spawn(file, [...args], { cwd, detached, shell: false, stdio: 'ignore', windowsHide: true })
      child.on('error', (error) => logger.warn(`${file} could not be started: ${error.message}`))
      // not waited for: the host may end before the program does
      child.unref()
    },
  }
}
