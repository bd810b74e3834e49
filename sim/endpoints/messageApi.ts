/** Help, sign-up, merchant invitations and accounts (robot messages: robotMessageApi; balance checks: outletChecks). */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { HELP_TYPES, helpEntriesOf } from '../data/helpCenter'
import { input } from './paging'

/**
 * Keeps no state: apart from the help call, the answers are fixed whatever the request holds. The
 * report totals agree with each other, 20 + 10 + 6 = 36.
 */
export function register(router: SimRouter): void {
  router.post('/qsd/getReportData', () => ok({ total: 36, dealed: 20, dealing: 10, undeal: 6 }))
  router.post('/qsd/getWaybillCommon', () => ok([]))
  router.post('/qsd/getMessageBoard', () => ok([]))
  router.post('/qsd/getHelpMessage', (ctx) => {
    const type = String(input(ctx.req).type ?? '')
    // 'title' asks for the help types themselves, sent as copies of the shared constant; any other
    // value, including the empty text of a missing type, is looked up as a type.
    return type === 'title' ? ok(HELP_TYPES.map((t) => ({ ...t }))) : ok(helpEntriesOf(type))
  })
  router.post('/tx/sendSMS', () => ok(null, '短信已发送'))
  router.post('/tx/userRegister', () => ok(null, '注册成功'))
  router.post('/tx/makeInviteLink', () => ok({ bindCode: 'BIND-330106-8848', url: 'https://www.morvane.example/share?code=BIND-330106-8848' }))
  router.post('/tx/getShopTask', () => ok([]))
}
