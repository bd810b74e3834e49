/** The lists that screening tasks and operations fill. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { listRows, type ListKind } from '../data/lists'
import { input, listReply } from './paging'

interface BatchState {
  lists: Partial<Record<ListKind, Record<string, unknown>[]>>
}

function batches(store: SimContext['store']): BatchState {
  return store<BatchState>('batchLists', () => ({ lists: {} }))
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
  const lists: [string, ListKind][] = [
    ['/tx/getCheckOrderList', 'checkOrder'],
    ['/tx/getQuickPushList', 'quickPush'],
    ['/tx/getCustomerLostList', 'customerLost'],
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
