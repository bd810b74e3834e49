/*
 * Checks the four steps of the user guide against route lists built from different sets of opened
 * modules. The first two steps keep fixed element ids, while the last two depend on which modules
 * are open.
 */
import { describe, expect, it } from 'vitest'
import { fixedRoutes } from '@/routes/fixedRoutes'
import { initModuleRoutes } from '@/routes/moduleRoutes'
import { userGuideSteps } from './userGuide'

/** The sidebar's route list for these opened modules, as the route build makes it. */
async function menuRoutes(opened: string[]) {
  const built = await initModuleRoutes({ loadModularList: async () => ({ data: opened }), authorization: 't' })
  return [...fixedRoutes, ...built]
}

describe('userGuideSteps', () => {
  // The sidebar id moves with the modules in front: M_FL alone is item8, behind M_MER it is item9,
  // and with M_ARB as well item10. Null stands where the step's module is not opened.
  it.each([
    [[], [null, null]],
    [['M_FL'], ['item8', null]],
    [['M_MER', 'M_FL'], ['item9', 'item8']],
    [['M_MER', 'M_ARB', 'M_FL', 'M_CONV', 'M_BAT'], ['item10', 'item8']],
    // answer order does not matter; the routes stand in module order
    [['M_BAT', 'M_FL', 'M_CONV'], ['item8', null]],
  ])('modules %j: the screening and merchant steps point at %j', async (opened, sidebarIds) => {
    const steps = userGuideSteps(await menuRoutes(opened))
    expect(steps.map((s) => s.elementId)).toEqual(['bangding', 'mykf', ...sidebarIds])
  })

  it('keeps the four steps in order with their titles and sides', async () => {
    const steps = userGuideSteps(await menuRoutes(['M_MER', 'M_FL']))
    expect(steps.map((s) => [s.title, s.side])).toEqual([
      ['绑定商户/群', 'bottom'],
      ['我的客服', 'bottom'],
      ['筛单中心', 'right'],
      ['我的商户', 'right'],
    ])
    expect(steps[3].text).toBe('4.商户助手的单号处理结果都在这里！')
  })
})
