/** The charge table and the update log of the account menu. */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { comboRows, updateLogRows } from '../data/accountTables'

export function register(router: SimRouter): void {
  router.post('/combolist', () => ok(comboRows()))
  router.post('/updateLogList', () => ok(updateLogRows()))
}
