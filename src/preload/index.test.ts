// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { exposedInMainWorld, ipcRenderer } from '../background/electron/electronFake'

// vitest hoists this above the imports, so the preload and this test share one fake module and the
// test sees what the preload exposed.
vi.mock('electron', () => import('../background/electron/electronFake'))

/** The shape of a value: "function" for functions, the shapes of its members for objects. */
function shape(value: unknown): unknown {
  if (typeof value === 'function') return 'function'
  // null ends here as 'object'; Object.entries would throw on it.
  if (typeof value !== 'object' || value === null) return typeof value
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, shape(member)]))
}

/**
 * Searches depth first by identity through enumerable members. Functions are compared but not
 * entered, and seen keeps a cycle from recursing forever.
 */
function reaches(value: unknown, target: unknown, seen = new Set<unknown>()): boolean {
  if (value === target) return true
  if (typeof value !== 'object' || value === null || seen.has(value)) return false
  seen.add(value)
  return Object.values(value).some((member) => reaches(member, target, seen))
}

describe('the preload', () => {
  it('exposes exactly the documented bridge as window.kftxHost, and nothing of Electron', async () => {
    // Importing is the act under test: the preload exposes its bridge as it loads.
    await import('./index')
    expect([...exposedInMainWorld.keys()]).toEqual(['kftxHost'])
    const store = { get: 'function', set: 'function', delete: 'function' }
    expect(shape(exposedInMainWorld.get('kftxHost'))).toEqual({
      send: 'function',
      on: 'function',
      configStore: store,
      userStore: store,
      credentials: store,
      system: {
        listServiceProcesses: 'function',
        killService: 'function',
        startService: 'function',
        openFolder: 'function',
        writeImportTemplate: 'function',
        openExternal: 'function',
        saveFile: 'function',
      },
    })
    const bridge = exposedInMainWorld.get('kftxHost')
    // The methods are looked for one by one as well, since a bare send or invoke would let the
    // window use any channel, even with the ipcRenderer object itself kept back.
    for (const part of [ipcRenderer, ...Object.values(ipcRenderer)]) expect(reaches(bridge, part)).toBe(false)
  })
})
