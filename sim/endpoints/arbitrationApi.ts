/** Arbitration, quick pushes and look-ups. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { EXPRESS_TYPES, NETWORKS } from '../data/lists'
import { input } from './paging'

/**
 * A missing waybill becomes an empty text, so the look-up below still answers successfully and
 * just echoes it.
 */
function orderNo(ctx: SimContext): string {
  return String(input(ctx.req).order_no ?? '').trim()
}

export function register(router: SimRouter): void {
  // The batch number is fixed: repeated starts answer the same one, and no batch is started here.
  router.post('/tx/startarbitrationspider', () => ok({ batch_no: 'ZC2026030101' }, '任务已开始'))
  router.post('/tx/exportArbitrationList', () => ok(null, '报表导出成功,请点击查看'))
  router.post('/tx/getExpressType', () => ok(EXPRESS_TYPES))
  // Only codes that are keys of NETWORKS succeed; a missing code is looked up as an empty text.
  router.post('/tx/getNetworkByCode', (ctx) => {
    const network = NETWORKS[String(input(ctx.req).network_code ?? '')]
    return network ? ok({ network }) : fail(0, '未找到该网点')
  })
  router.post('/tx/getCheckOrderData', (ctx) => ok({ order_no: orderNo(ctx) }))
  router.post('/tx/startDelaySpider', () => ok({ batch_no: 'YW2026030101' }, '任务已开始'))
}
