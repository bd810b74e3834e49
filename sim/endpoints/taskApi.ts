/** Screening-task control, the module list and data clearing. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import type { Simulator } from '../server'
import { MODULE_CODES, MODULE_TUTORIALS } from '../data/modules'
import { screenTasks } from '../data/lists'
import { input, pageOf } from './paging'

interface ModuleState {
  opened: string[]
  failList: boolean
}

interface TaskState {
  tasks: Record<string, unknown>[]
}

function modules(store: SimContext['store']): ModuleState {
  return store<ModuleState>('modules', () => ({ opened: [...MODULE_CODES], failList: false }))
}

function tasks(store: SimContext['store']): TaskState {
  return store<TaskState>('screenTasks', () => ({ tasks: screenTasks() }))
}

export function register(router: SimRouter): void {
  router.post('/qsd/sysModularGetList', (ctx) => {
    const state = modules(ctx.store)
    return state.failList ? fail(0, '模块列表获取失败') : ok([...state.opened])
  })
  router.post('/qsd/sysModuleAdd', (ctx) => {
    const state = modules(ctx.store)
    const code = String(input(ctx.req).moduleCode ?? '')
    if (!(MODULE_CODES as readonly string[]).includes(code)) return fail(0, '模块不存在')
    if (!state.opened.includes(code)) state.opened.push(code)
    return ok(true, '模块开通成功')
  })
  router.post('/tx/getModularHtmlByType', (ctx) => {
    const tutorial = MODULE_TUTORIALS[String(input(ctx.req).moduleType ?? '')]
    return tutorial ? ok(tutorial) : fail(0, '暂无该模块的介绍')
  })
  router.post('/qsd/clearData', () => ok(null, '数据已清除'))
  router.get('/tx/listtask', (ctx) => {
    const record = input(ctx.req)
    const type = Number(record.type ?? 0)
    const rows = tasks(ctx.store).tasks.filter((t) => !type || t.type === type)
    const p = pageOf(rows, record)
    return ok({ data: p.rows, count: p.total })
  })
  router.post('/tx/deleteScreenTask', (ctx) => {
    const state = tasks(ctx.store)
    const id = Number(input(ctx.req).id)
    state.tasks = state.tasks.filter((t) => t.id !== id)
    return ok(null, '删除成功')
  })
  router.post('/tx/startspider', () => ok({ batch_no: 'ZD2026030101' }, '任务已开始'))
  router.get('/tx/stopspider', (ctx) => {
    const batchNo = String(input(ctx.req).batchNo ?? '')
    const task = tasks(ctx.store).tasks.find((t) => t.batch_no === batchNo)
    if (task) Object.assign(task, { status: 2, status_str: '已停止' })
    return ok(null, '任务已停止')
  })
  router.get('/tx/processstatus', () => ok({ percentage: 100, process_msg: '已完成' }))
}

/** Test controls of the module list. */
export function moduleControls(sim: Simulator) {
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
