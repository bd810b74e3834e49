/** The start-up check: is the local service running, and if not, start its Windows service. */
import { SERVICE_LOG } from './hostTexts'
import type { LoggerPort, ProcessRunner } from './ports'
import { PROCESS_LIST, PROCESS_LIST_MAX_OUTPUT, SERVICE_START, processListShowsService } from './windowsCommands'

export const SETTLE_AFTER_CHECK_MS = 2000

export interface LocalServiceDeps {
  runner: ProcessRunner
  logger: LoggerPort
}

export function listServiceProcesses(runner: ProcessRunner): Promise<string> {
  return runner.run(PROCESS_LIST.file, PROCESS_LIST.args, { maxBuffer: PROCESS_LIST_MAX_OUTPUT })
}

export function startService(runner: ProcessRunner): void {
  runner.start(SERVICE_START.file, SERVICE_START.args, { detached: false })
}

/** Runs in the lock holder only. A process list that cannot run ends the check without a word to the user. */
export async function checkLocalService({ runner, logger }: LocalServiceDeps): Promise<void> {
  logger.info(SERVICE_LOG.checking)
  let output: string
  try {
    output = await listServiceProcesses(runner)
  } catch (error) {
    logger.warn(`process list could not run: ${error instanceof Error ? error.message : String(error)}`)
    return
  }
  if (processListShowsService(output)) {
    logger.info(SERVICE_LOG.running)
    return
  }
  logger.info(SERVICE_LOG.repairing)
  startService(runner)
  // said at once: the line does not mean that the service came up
  logger.info(SERVICE_LOG.repaired)
}
