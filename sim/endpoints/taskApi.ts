/** The grab task's start, the module list and data clearing. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import type { Simulator } from '../server'
import { MODULE_CODES, MODULE_TUTORIALS } from '../data/modules'
import { input } from './paging'

interface ModuleState {
  opened: string[]
  failList: boolean
}

/**
 * The opened list starts as a copy of MODULE_CODES, so opening a module changes this simulator's
 * state and not the shared constant.
 */
function modules(store: SimContext['store']): ModuleState {
  return store<ModuleState>('modules', () => ({ opened: [...MODULE_CODES], failList: false }))
}

export function register(router: SimRouter): void {
  router.post('/qsd/sysModularGetList', (ctx) => {
    const state = modules(ctx.store)
    // A copy goes out, so a module opened later does not change a reply already built.
    return state.failList ? fail(0, '模块列表获取失败') : ok([...state.opened])
  })
  router.post('/qsd/sysModuleAdd', (ctx) => {
    const state = modules(ctx.store)
    const code = String(input(ctx.req).moduleCode ?? '')
    if (!(MODULE_CODES as readonly string[]).includes(code)) return fail(0, '模块不存在')
    // Opening a module that is already open adds nothing and still succeeds, so this route never
    // lists a code twice.
    if (!state.opened.includes(code)) state.opened.push(code)
    return ok(true, '模块开通成功')
  })
  router.post('/tx/getModularHtmlByType', (ctx) => {
    const tutorial = MODULE_TUTORIALS[String(input(ctx.req).moduleType ?? '')]
    return tutorial ? ok(tutorial) : fail(0, '暂无该模块的介绍')
  })
  router.post('/qsd/clearData', () => ok(null, '数据已清除'))
  // The start and the progress answer are fixed and share no state: the first progress question
  // already reads 100.
  router.post('/tx/startspider', () => ok({ batch_no: 'ZD2026030101' }, '任务已开始'))
  router.get('/tx/processstatus', () => ok({ percentage: 100, process_msg: '已完成' }))
}

/** Test controls of the module list. */
export function moduleControls(sim: Simulator) {
  // The state is fetched anew on each call because a reset drops the store; an object kept from
  // before would no longer be the one the routes read.
  const state = () => modules((name, init) => sim.store(name, init))
  return {
    setOpened(codes: string[]): void {
      state().opened = [...codes]
    },
    /** The list request fails (code 0) until told otherwise. */
    failList(value = true): void {
      state().failList = value
    },
    opened(): string[] {
      return [...state().opened]
    },
  }
}
