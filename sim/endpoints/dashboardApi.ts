/** The dashboard's counters and charts and the header's periodic checks. */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { ticketAccount, ticketCount, sysNotices } from '../data/account'
import { robotTasks } from '../data/tasks'
import { input, pageOf } from './paging'

export function register(router: SimRouter): void {
  router.post('/qsd/taskShowStatus', () => ok({ unfollow: 6, group_dealed: 120, group_dealing: 14, group_undeal: 5 }))
  router.post('/tx/getTagDataOnLine', () => ok({ unfollow: 6, kf_dealing: 9, kf_dealed: 132, kf_undeal: 3 }))
  router.post('/qsd/getTicketInfo/count', () => ok(ticketCount()))
  router.post('/qsd/getTicketInfo/account', () => ok(ticketAccount()))
  router.post('/qsd/resentSixNotice', () => ok({ sys_notice: sysNotices().slice(0, 6) }))
  router.post('/tx/checkTaskDeal', () => ok({ flag: 0 }))
  router.post('/tx/updateNetwork', () => ok(null))
  router.post('/tx/resentSevenDayRatioDealOnline', () =>
    ok([
      { name: '已完结', value: 132 },
      { name: '处理中', value: 9 },
      { name: '处理失败', value: 4 },
    ]),
  )
  router.post('/tx/getBarDataOnLine', () => ok({ title: ['催件', '改地址', '拦截', '退回', '查重量'], value: [58, 21, 17, 12, 30] }))
  router.post('/tx/getPieTaskDataOnline', () =>
    ok([
      { name: 'QQ', value: 64 },
      { name: 'WX', value: 51 },
      { name: '商户助手', value: 23 },
    ]),
  )
  router.post('/tx/getTask20Online', (ctx) => {
    const rows = robotTasks(20).map((t) => ({ order_num: t.order_num, sender_name: t.sender_name, create_time: t.create_time, msg_source: Number(t.msg_source) }))
    return ok(pageOf(rows, input(ctx.req)).rows)
  })
}
