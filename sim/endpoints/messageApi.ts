/** Help, notices, balance and binding checks, merchant invitations and accounts (robot messages: robotMessageApi). */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { sysNotices } from '../data/account'
import { HELP_TYPES, helpEntriesOf } from '../data/helpCenter'
import { input, pageOf } from './paging'

interface MessageState {
  readNotices: Set<number>
}

function messages(store: SimContext['store']): MessageState {
  return store<MessageState>('messages', () => ({ readNotices: new Set() }))
}

export function register(router: SimRouter): void {
  router.post('/qsd/getReportData', () => ok({ total: 36, dealed: 20, dealing: 10, undeal: 6 }))
  router.post('/qsd/getWaybillCommon', () => ok([]))
  router.post('/qsd/getMessageBoard', () => ok([]))
  router.post('/qsd/getHelpMessage', (ctx) => {
    const type = String(input(ctx.req).type ?? '')
    return type === 'title' ? ok(HELP_TYPES.map((t) => ({ ...t }))) : ok(helpEntriesOf(type))
  })
  router.post('/qsd/getSysNotice', (ctx) => {
    const body = input(ctx.req)
    const read = messages(ctx.store).readNotices
    const rows = sysNotices()
      .map((n) => (read.has(n.id as number) ? { ...n, is_read: 1 } : n))
      .filter((n) => !body.type || String(n.type) === String(body.type))
    const p = pageOf(rows, body)
    return ok({ data: p.rows, count: p.total })
  })
  router.post('/qsd/updateSysNotice', (ctx) => {
    const body = input(ctx.req)
    const ids = Array.isArray(body.ids) ? body.ids : [body.id]
    for (const id of ids) messages(ctx.store).readNotices.add(Number(id))
    return ok(null, '已读')
  })
  router.post('/tx/checkBalance', () => ok(true))
  router.post('/tx/checkBindManage', () => ok(true))
  router.post('/tx/sendSMS', () => ok(null, '短信已发送'))
  router.post('/tx/userRegister', () => ok(null, '注册成功'))
  router.post('/tx/makeInviteLink', () => ok({ bindCode: 'BIND-330106-8848', url: 'https://www.morvane.example/share?code=BIND-330106-8848' }))
  router.post('/tx/getShopTask', () => ok([]))
  router.post('/tx/addMerchantAccountAtTheOutlet', (ctx) => {
    const body = input(ctx.req)
    return body.phone || body.manageName ? ok(null, '商户添加成功') : fail(0, '请填写商户信息')
  })
}
