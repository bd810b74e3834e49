/**
 * The fixed Windows command lines of the host. Each is a program and an argument list, run without a
 * shell, so nothing the window sends can change what runs.
 */
export const SERVICE_IMAGE = 'zeViDero.exe'
export const SERVICE_NAME = 'Morvane-Kf-Tx'

export interface CommandLine {
  file: string
  args: readonly string[]
}

/** The filter text keeps two blanks before "eq", as the service's own tools have always sent it. */
export const PROCESS_LIST: CommandLine = { file: 'tasklist', args: ['/FI', `IMAGENAME  eq ${SERVICE_IMAGE}`] }
export const PROCESS_LIST_MAX_OUTPUT = 52_428_800

export const SERVICE_KILL: CommandLine = { file: 'taskkill', args: ['/f', '/im', SERVICE_IMAGE] }

export const SERVICE_START: CommandLine = { file: 'sc', args: ['start', SERVICE_NAME] }

export const UPDATER_FILE = 'update.exe'

/** The process list shows the service when its output has more than two lines. */
export function processListShowsService(output: string): boolean {
  return output.split('\n').length > 2
}
