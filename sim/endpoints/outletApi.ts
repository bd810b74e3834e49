/** The outlet's general endpoints (the login helpers live with the sign-in). */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { navBarNotices } from '../data/account'
import { chatGroups } from '../data/merchants'
import { input, pageOf } from './paging'

/**
 * Each doubled backslash stands for a single one in the path.
 */
export const EXPORT_FOLDER = 'D:\\Talvex导出\\杭州西湖网点'

/**
 * Just the group list looks at its request, and then for paging alone; the other handlers give the
 * same kind of answer to any input.
 */
export function register(router: SimRouter): void {
  router.get('/tx/opendir', () => ok({ path: EXPORT_FOLDER }))
  router.post('/tx/getNavBarNotice', () => ok(navBarNotices()))

  router.post('/tx/getGroupList', (ctx) => {
    const p = pageOf(chatGroups(), input(ctx.req))
    return ok({ records: p.rows, total: p.total, size: p.size, current: p.current })
  })
  // The four group changes share one reply and store nothing, so a later group list is not
  // affected by them.
  for (const path of ['/tx/updateDisabledGroup', '/tx/updateGroup', '/tx/insertGroup', '/tx/deleteGroup']) {
    router.post(path, () => ok(null, '操作成功'))
  }

  // The phone is already masked in the answer, so a caller gets no full number here.
  router.get('/tx/getrecvinfo', () => ok({ name: '陈先生', phone: '139****1024', address: '江苏省南京市江宁区秣周东路 12 号' }))
  router.get('/tx/abnormalsubmit', () => ok(null, '提交成功'))

  router.get('/tx/checkOrderSubmit', () => ok(null, '提交成功'))
}
