// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createdWindows } from './electronFake'
import { childWindowPort, createMainWindow } from './windows'

// Creates windows through the Electron fake and inspects what was recorded in createdWindows: the
// options, the loaded addresses and the menu. The tests find a window by its place in the order of
// creation.
vi.mock('electron', () => import('./electronFake'))

// What every window of ours must hold: no Node, an isolated and sandboxed page, no web views.
const LOCKED_DOWN = { contextIsolation: true, sandbox: true, nodeIntegration: false, webSecurity: true, webviewTag: false }

beforeEach(() => {
  // Emptied in place because an imported binding cannot be reassigned; leftovers would shift the
  // positions the tests rely on.
  createdWindows.length = 0
})

describe('windows', () => {
  it('the main window is frameless, locked down, with the preload of the bridge and nothing more, and loads the workbench', () => {
    createMainWindow()
    const [main] = createdWindows
    expect(main.options).toMatchObject({ frame: false, show: false })
    // An exact comparison, unlike the partial one above, so an additional preference with a value
    // fails the test.
    expect(main.options.webPreferences).toEqual({ ...LOCKED_DOWN, preload: '/opt/kftx/out/preload/index.cjs' })
    expect(main.loaded).toEqual(['app://./index.html'])
  })

  it('a child window shows one static page of ours, locked down and without the preload or a menu', () => {
    const parent = createMainWindow()
    childWindowPort(parent).openChildOfMainWindow('privacyClause', { width: 800, height: 800 })
    // Position 0 holds the parent created just before.
    const child = createdWindows[1]
    expect(child.options).toMatchObject({ parent, width: 800, height: 800 })
    expect(child.options.webPreferences).toEqual(LOCKED_DOWN)
    expect(child.loaded).toEqual(['app://./pages/privacyClause.html'])
    expect(child.menu).toBeNull()
  })
})
