/** Quitting at the user's request, and starting the updater from the install folder afterwards. */
import type { AppPort, ProcessRunner } from './ports'
import { UPDATER_FILE } from './windowsCommands'

export interface QuitState {
  isQuitting: boolean
}

export function quitApp(state: QuitState, app: AppPort): void {
  state.isQuitting = true
  app.quit()
}

export function quitAndUpdate(
  state: QuitState,
  deps: { app: AppPort; runner: ProcessRunner; joinPath(folder: string, file: string): string },
): void {
  quitApp(state, deps.app)
  // only the lock holder gets the lock again; any other instance must not start the updater
  if (!deps.app.requestSingleInstanceLock()) return
  const folder = deps.app.executableFolder()
  deps.runner.start(deps.joinPath(folder, UPDATER_FILE), [folder], { cwd: folder, detached: true })
}
