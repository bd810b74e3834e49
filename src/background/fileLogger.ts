/** The host's log: one line per event, to the console and to a file in the user data folder. */
import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { LoggerPort } from './ports'

export function createFileLogger(file: string, now: () => Date = () => new Date()): LoggerPort {
  let folderReady = false
  const write = (level: string, line: string) => {
    const text = `${now().toISOString()} ${level} ${line}`
    if (level === 'WARN') console.warn(text)
    else console.log(text)
    try {
      if (!folderReady) {
        mkdirSync(dirname(file), { recursive: true })
        folderReady = true
      }
      appendFileSync(file, `${text}\n`, 'utf8')
    } catch {
      // a log that cannot be written must not stop the host
    }
  }
  return {
    info: (line) => write('INFO', line),
    warn: (line) => write('WARN', line),
  }
}
