/** The urge/check list and its export. */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { checkOrderRows } from '../data/checkOrders'
import { input, listReply } from './paging'

export function register(router: SimRouter): void {
  // The demo outlet's requests are listed whatever the range, so the first page is never empty.
  router.post('/tx/getCheckOrderList', (ctx) => {
    const filters = input(ctx.req)
    const orderNo = String(filters.order_no ?? '').trim()
    return ok(listReply(checkOrderRows().filter((row) => !orderNo || row.txm.includes(orderNo)), filters))
  })
  router.post('/tx/exportCheckOrderExcel', () => ok(null, '报表导出成功'))
}
