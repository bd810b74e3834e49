/** The lists that imported sheets and screening tasks fill, and their imports. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { listRows, type ListKind } from '../data/lists'
import { input, listReply } from './paging'

interface BatchState {
  lists: Partial<Record<ListKind, Record<string, unknown>[]>>
  imports: number
}

function batches(store: SimContext['store']): BatchState {
  return store<BatchState>('batchLists', () => ({ lists: {}, imports: 0 }))
}

function rows(ctx: SimContext, kind: ListKind): Record<string, unknown>[] {
  const state = batches(ctx.store)
  state.lists[kind] ??= listRows(kind)
  return state.lists[kind]
}

function byId(ctx: SimContext, kind: ListKind): Record<string, unknown> | undefined {
  const id = Number(input(ctx.req).id)
  return rows(ctx, kind).find((r) => r.id === id)
}

export function register(router: SimRouter): void {
  const imports: [string, string][] = [
    ['/tx/batchUrged', 'CP'],
    ['/tx/batchAllot', 'LY'],
    ['/tx/batchSign', 'QS'],
  ]
  for (const [path, prefix] of imports) {
    router.post(path, (ctx) => {
      const sheet = Array.isArray(ctx.req.body) ? ctx.req.body : []
      if (sheet.length === 0) return fail(0, '导入的表格没有数据')
      const state = batches(ctx.store)
      state.imports += 1
      return ok({ batch_no: `${prefix}20260301${String(state.imports).padStart(3, '0')}` }, `已导入${sheet.length}条`)
    })
  }
  const lists: [string, ListKind][] = [
    ['/tx/urgedList', 'urged'],
    ['/tx/allotList', 'allot'],
    ['/tx/getCustomerLostList', 'customerLost'],
    ['/tx/signList', 'sign'],
  ]
  for (const [path, kind] of lists) router.post(path, (ctx) => ok(listReply(rows(ctx, kind), input(ctx.req))))

  router.post('/tx/deleteCustomerLose', (ctx) => {
    const state = batches(ctx.store)
    const id = Number(input(ctx.req).id)
    state.lists.customerLost = rows(ctx, 'customerLost').filter((r) => r.id !== id)
    return ok(listReply(state.lists.customerLost, {}), '删除成功')
  })
  router.post('/tx/remarkCustomerLose', (ctx) => {
    const row = byId(ctx, 'customerLost')
    if (!row) return fail(0, '未找到该记录')
    row.remark = String(input(ctx.req).remark ?? '')
    return ok(null, '备注成功')
  })
  router.post('/tx/finishCustomerLose', (ctx) => {
    const row = byId(ctx, 'customerLost')
    if (!row) return fail(0, '未找到该记录')
    row.state = 2
    return ok(null, '已完结')
  })
  router.post('/tx/updateSysTime', () => ok(null))
  router.post('/tx/checkMqOnline', () => ok(null))
}
