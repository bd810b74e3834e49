import { ok } from '../envelope'
import type { SimRouter } from '../router'

export function register(router: SimRouter): void {
  router.get('/tx/loginpage', () => ok(`sim${Date.now().toString(36)}`))
}
