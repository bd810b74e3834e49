/** The dashboard's three charts and its latest notices. */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { serviceKindSlices, taskKindBars, taskStateSlices } from '../data/dashboard'
import { demoNotices } from '../data/notices'

/**
 * An upper limit: with fewer notices the list is simply shorter.
 */
export const LATEST_NOTICE_COUNT = 6

export function register(router: SimRouter): void {
  router.post('/tx/getPieTaskDataOnline', () => ok(taskStateSlices()))
  router.post('/tx/resentSevenDayRatioDealOnline', () => ok(serviceKindSlices()))
  router.post('/tx/getBarDataOnLine', () => ok(taskKindBars()))
  // Takes the notices from the head of demoNotices in the order given, without sorting, so that
  // order decides which ones appear. Each is reduced to publisher, time and title.
  router.post('/qsd/resentSixNotice', () =>
    ok({
      sys_notice: demoNotices()
        .slice(0, LATEST_NOTICE_COUNT)
        .map(({ publish_userName, create_time, title }) => ({ publish_userName, create_time, title })),
    }),
  )
}
