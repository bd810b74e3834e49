/*
 * Checks how the answer of the module list becomes a route list, by running initModuleRoutes with
 * a fake loader and comparing top-level paths. Unless a test passes its own table, the real route
 * files are loaded, so a changed section path shows up here.
 */
import { describe, expect, it, vi } from 'vitest'
import { initModuleRoutes, moduleCodeOrder } from './moduleRoutes'
import { routeFiles } from './routeFiles'

const paths = (routes: { path: string }[]) => routes.map((r) => r.path)
/**
 * The top-level paths of M_TAIL in file order, with the catch-all last; each expected list ends
 * with them.
 */
const TAIL = ['/distribute', '/financial', '/kfhelp', '/404', '/:pathMatch(.*)*']

describe('initModuleRoutes', () => {
  it('has a route file for every module code and the tail', () => {
    // A missing file gives undefined, which the matcher refuses, so the test fails.
    for (const code of [...moduleCodeOrder, 'M_TAIL']) expect(routeFiles[code]?.length).toBeGreaterThan(0)
  })

  // Codes are compared exactly and looked up from moduleCodeOrder: 'm_mer' matches nothing,
  // 'M_XYZ' is not asked for, and M_ARB alone remains before the tail.
  it.each([
    ['the fixed order, whatever the order of the answer', ['M_BAT', 'M_MER'], ['/customer', '/batch', ...TAIL]],
    ['all modules', ['M_CONV', 'M_FL', 'M_BAT', 'M_ARB', 'M_MER'], ['/customer', '/arbitrate', '/querytask', '/checkorder', '/batch', ...TAIL]],
    ['unknown and mis-cased codes ignored', ['m_mer', 'M_XYZ', 'M_ARB'], ['/arbitrate', ...TAIL]],
    ['an empty list gives the tail', [], TAIL],
    ['a malformed answer gives the tail', 'M_MER', TAIL],
  ])('%s', async (_name, data, expected) => {
    const loadModularList = vi.fn(async () => ({ data }))
    expect(paths(await initModuleRoutes({ loadModularList, authorization: 'idc' }))).toEqual(expected)
    expect(loadModularList).toHaveBeenCalledWith({ authorization: 'idc' })
  })

  it('a failed module list gives the tail routes and a console line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const routes = await initModuleRoutes({ loadModularList: () => Promise.reject(new Error('down')), authorization: undefined })
    expect(paths(routes)).toEqual(TAIL)
    expect(error).toHaveBeenCalledWith('loadModuleList error')
  })

  it('skips a module without a route file', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const files = { M_TAIL: routeFiles.M_TAIL, M_BAT: routeFiles.M_BAT }
    // M_MER is opened but absent from this table, so it is logged and the loop goes on to M_BAT.
    const routes = await initModuleRoutes({ loadModularList: async () => ({ data: ['M_MER', 'M_BAT'] }), authorization: '', files })
    expect(paths(routes)).toEqual(['/batch', ...TAIL])
    expect(error).toHaveBeenCalledWith('import module failed. no module M_MER')
  })
})
