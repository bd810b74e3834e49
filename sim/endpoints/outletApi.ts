/** The outlet's general endpoints (the login helpers live with the sign-in). */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { navBarNotices } from '../data/account'
import { chatGroups } from '../data/merchants'
import { input, pageOf } from './paging'

interface OutletState {
  sysConfig: Record<string, Record<string, unknown>>
  batches: number
}

function outlet(store: SimContext['store']): OutletState {
  return store<OutletState>('outlet', () => ({ sysConfig: {}, batches: 0 }))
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

  router.post('/tx/getSysConfig', (ctx) => ok(outlet(ctx.store).sysConfig[String(input(ctx.req).sysKey ?? '')] ?? {}))
  router.post('/tx/saveSysConfig', (ctx) => {
    const body = input(ctx.req)
    const key = String(body.sysKey ?? '')
    outlet(ctx.store).sysConfig[key] = { ...outlet(ctx.store).sysConfig[key], ...body }
    return ok(null, '保存成功')
  })

  router.post('/tx/getGroupList', (ctx) => {
    const p = pageOf(chatGroups(), input(ctx.req))
    return ok({ records: p.rows, total: p.total, size: p.size, current: p.current })
  })
  for (const path of ['/tx/updateDisabledGroup', '/tx/updateGroup', '/tx/insertGroup', '/tx/deleteGroup']) {
    router.post(path, () => ok(null, '操作成功'))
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
