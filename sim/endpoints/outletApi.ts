/** The outlet's general endpoints (the login helpers live with the sign-in). */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { navBarNotices } from '../data/account'
import { chatGroups, shopMessages } from '../data/merchants'
import { listRows } from '../data/lists'
import { input, pageOf } from './paging'

interface OutletState {
  batches: number
}

function outlet(store: SimContext['store']): OutletState {
  return store<OutletState>('outlet', () => ({ batches: 0 }))
}

function nextBatch(ctx: SimContext, prefix: string): string {
  const state = outlet(ctx.store)
  state.batches += 1
  return `${prefix}20260301${String(state.batches).padStart(3, '0')}`
}

export const EXPORT_FOLDER = 'D:\\Talvex导出\\杭州西湖网点'

export function register(router: SimRouter): void {
  router.get('/tx/opendir', () => ok({ path: EXPORT_FOLDER }))
  router.post('/tx/getNavBarNotice', () => ok(navBarNotices()))

  router.post('/tx/getGroupList', (ctx) => {
    const p = pageOf(chatGroups(), input(ctx.req))
    return ok({ records: p.rows, total: p.total, size: p.size, current: p.current })
  })
  for (const path of ['/tx/updateDisabledGroup', '/tx/updateGroup', '/tx/insertGroup', '/tx/deleteGroup']) {
    router.post(path, () => ok(null, '操作成功'))
  }

  router.post('/tx/getShopMsgRecords', (ctx) => {
    const storeId = String(input(ctx.req).storeId ?? 'm-1001')
    return ok({ pages: 1, records: shopMessages(storeId) })
  })

  router.get('/tx/listLostOrder', (ctx) => {
    const p = pageOf(listRows('lost'), input(ctx.req))
    return ok({ data: p.rows, count: p.total })
  })
  const exportsWithBatch: [string, string][] = [
    ['/tx/exportLostList', 'DC'],
    ['/tx/exportUrgedList', 'DC'],
  ]
  for (const [path, prefix] of exportsWithBatch) {
    router.get(path, (ctx) => ok({ batch_no: nextBatch(ctx, prefix) }, '导出任务已开始'))
  }
  router.get('/tx/exportAllotList', () => ok(null, '报表导出成功,请点击查看'))
  router.get('/tx/exportSignList', () => ok(null, '报表导出成功,请点击查看'))
  for (const path of ['/tx/deleteLost', '/tx/deleteUrgedList', '/tx/deleteAllotList', '/tx/deleteSignList']) {
    router.get(path, () => ok('删除成功', '删除成功'))
  }
  router.get('/tx/getrecvinfo', () => ok({ name: '陈先生', phone: '139****1024', address: '江苏省南京市江宁区秣周东路 12 号' }))
  router.get('/tx/abnormalsubmit', () => ok(null, '提交成功'))

  router.post('/tx/createBatchTask', (ctx) => {
    const nos = String(input(ctx.req).waybillNos ?? '').trim()
    return nos ? ok({ batch_no: nextBatch(ctx, 'PL') }, '批量任务已创建') : fail(0, '请输入运单号')
  })
  router.post('/tx/createBatchTaskByExcel', (ctx) => {
    const rows = Array.isArray(ctx.req.body) ? ctx.req.body : []
    return rows.length ? ok({ batch_no: nextBatch(ctx, 'PL') }, `已导入${rows.length}条`) : fail(0, '导入的表格没有数据')
  })
  router.get('/tx/checkOrderSubmit', () => ok(null, '提交成功'))
}
