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
    ['/tx/signList', 'sign'],
  ]
  for (const [path, kind] of lists) router.post(path, (ctx) => ok(listReply(rows(ctx, kind), input(ctx.req))))

  router.post('/tx/checkMqOnline', () => ok(null))
}
