/**
 * Work to finish when the user quits from the close dialog, after the host was told and the logout
 * dispatched: the cloud message client registers its `destroyed` here. Hooks run in order, not awaited.
 */
type QuitHook = () => void | Promise<void>

const hooks: QuitHook[] = []

/** Registers a hook; returns the function that removes it again. */
export function addQuitHook(hook: QuitHook): () => void {
  hooks.push(hook)
  return () => {
    const index = hooks.indexOf(hook)
    if (index > -1) hooks.splice(index, 1)
  }
}

/** Runs every hook; one that fails does not keep the others from running. */
export function runQuitHooks(): void {
  for (const hook of [...hooks]) {
    try {
      void Promise.resolve(hook()).catch((error: unknown) => console.error('quit hook failed', error))
    } catch (error) {
      console.error('quit hook failed', error)
    }
  }
}
