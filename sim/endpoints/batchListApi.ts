/** The header's message-queue check (the lists live in their screens' families). */
import { ok } from '../envelope'
import type { SimRouter } from '../router'

export function register(router: SimRouter): void {
  router.post('/tx/checkMqOnline', () => ok(null))
}
