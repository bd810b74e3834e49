/** The dashboard's counters and tasks and the header's periodic checks. */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { ticketAccount, ticketCount } from '../data/account'
import { robotTasks } from '../data/tasks'
import { input, pageOf } from './paging'

/**
 * The counters are constants, so dealing with tasks elsewhere in the simulator does not move them.
 */
export function register(router: SimRouter): void {
  router.post('/qsd/taskShowStatus', () => ok({ unfollow: 6, group_dealed: 120, group_dealing: 14, group_undeal: 5 }))
  router.post('/tx/getTagDataOnLine', () => ok({ unfollow: 6, kf_dealing: 9, kf_dealed: 132, kf_undeal: 3 }))
  router.post('/qsd/getTicketInfo/count', () => ok(ticketCount()))
  router.post('/qsd/getTicketInfo/account', () => ok(ticketAccount()))
  router.post('/tx/checkTaskDeal', () => ok({ flag: 0 }))
  router.post('/tx/updateNetwork', () => ok(null))
  router.post('/tx/getTask20Online', (ctx) => {
    // The source is converted to a number here, and the row is cut down to four fields.
    const rows = robotTasks(20).map((t) => ({ order_num: t.order_num, sender_name: t.sender_name, create_time: t.create_time, msg_source: Number(t.msg_source) }))
    // Only the page's rows are returned, as a bare array without a total.
    return ok(pageOf(rows, input(ctx.req)).rows)
  })
}
