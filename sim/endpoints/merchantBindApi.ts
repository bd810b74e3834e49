/** The merchants bound to the outlet. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { merchants, type MerchantRow } from '../data/merchants'
import { input, pageOf } from './paging'

function bound(store: SimContext['store']): { rows: MerchantRow[] } {
  return store('merchants', () => ({ rows: merchants() }))
}

export function register(router: SimRouter): void {
  router.post('/tx/getCustomerList', (ctx) => {
    const body = input(ctx.req)
    const name = String(body.manageName ?? '').trim()
    const rows = bound(ctx.store).rows.filter((m) => !name || m.manageName.includes(name))
    const p = pageOf(rows, body)
    return ok({ records: p.rows, total: p.total, size: p.size, current: p.current })
  })
  router.post('/tx/bindStore', () => ok(null, '绑定成功'))
  router.post('/tx/unbound', (ctx) => {
    const state = bound(ctx.store)
    const number = String(input(ctx.req).groupNumber ?? '')
    const before = state.rows.length
    state.rows = state.rows.filter((m) => m.manageNumber !== number)
    return state.rows.length < before ? ok(null, '解绑成功') : fail(0, '未找到该商户')
  })
  router.post('/tx/getKfChatLink', () => ok({ link: 'https://www.morvane.example/kf/chat?site=330106' }))
}
