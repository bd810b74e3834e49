/** The address book behind the province, city and district selects. */
import { ok } from '../envelope'
import type { SimRouter } from '../router'
import { citiesOf, countiesOf } from '../data/regions'
import { input } from './paging'

export function register(router: SimRouter): void {
  router.get('/tx/getcity', (ctx) => ok(citiesOf(String(input(ctx.req).province_id ?? ''))))
  // The service names the key province_id although it carries a city code.
  router.get('/tx/getcountynormal', (ctx) => ok(countiesOf(String(input(ctx.req).province_id ?? ''))))
}
