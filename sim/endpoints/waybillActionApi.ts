/** One-waybill actions and a merchant-task call. */
import { ok } from '../envelope'
import type { SimRouter } from '../router'

/**
 * These answers are fixed: no handler reads the request or keeps state, so any waybill gets the
 * same reply, however often it is asked.
 */
export function register(router: SimRouter): void {
  router.get('/tx/intercept', () => ok(null, '拦截请求已提交'))
  router.get('/tx/change_address', () => ok(null, '改地址请求已提交'))
  router.get('/tx/get_weight', () => ok({ weight: '1.5' }, '查询成功'))
  router.get('/tx/urged', () => ok(null, '催件请求已提交'))
  router.post('/tx/shopTaskFromWebSocket', () => ok(null))
}
