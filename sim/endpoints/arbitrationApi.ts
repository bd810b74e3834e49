/** Arbitration, quick pushes and look-ups. */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { EXPRESS_TYPES, NETWORKS } from '../data/lists'
import { input } from './paging'

function orderNo(ctx: SimContext): string {
  return String(input(ctx.req).order_no ?? '').trim()
}

export function register(router: SimRouter): void {
  router.post('/tx/startarbitrationspider', () => ok({ batch_no: 'ZC2026030101' }, '任务已开始'))
  router.post('/tx/reportarbitration', (ctx) => (orderNo(ctx) ? ok(null, '仲裁上报成功') : fail(0, '请填写运单号')))
  router.post('/tx/getarbitrationformdata', (ctx) =>
    ok({ order_no: orderNo(ctx), sender: '张女士', sender_phone: '138****6621', receiver: '陈先生', receiver_phone: '139****1024', goods_value: 200, weight: '1.5' }),
  )
  router.post('/tx/exportArbitrationList', () => ok(null, '报表导出成功,请点击查看'))
  router.post('/tx/getExpressType', () => ok(EXPRESS_TYPES))
  router.post('/tx/getNetworkByCode', (ctx) => {
    const network = NETWORKS[String(input(ctx.req).network_code ?? '')]
    return network ? ok({ network }) : fail(0, '未找到该网点')
  })
  router.post('/tx/getCheckOrderData', (ctx) => ok({ order_no: orderNo(ctx) }))
  router.post('/tx/startDelaySpider', () => ok({ batch_no: 'YW2026030101' }, '任务已开始'))
  router.post('/tx/getQuickPushData', (ctx) => ok({ order_no: orderNo(ctx), sender_province: '330000', receiver_province: '320000' }))
  router.post('/tx/quickPushSubmit', () => ok(null, '发布成功'))
}
