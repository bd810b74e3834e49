/**
 * The balance and admin-binding checks of the merchant binding dialog. Controls make either answer
 * false; a short balance is sufficient again once an order has been paid after the shortage began.
 */
import { ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { paidOrderCount } from './rechargeApi'

interface StateOwner {
  store<T>(name: string, init: () => T): T
}

interface CheckState {
  /** Paid orders counted when the balance ran short; null while it suffices. */
  shortSincePaid: number | null
  adminBound: boolean
}

function checks(owner: StateOwner): CheckState {
  return owner.store<CheckState>('outletChecks', () => ({ shortSincePaid: null, adminBound: true }))
}

function balanceSufficient(owner: StateOwner): boolean {
  const state = checks(owner)
  if (state.shortSincePaid !== null && paidOrderCount(owner) > state.shortSincePaid) state.shortSincePaid = null
  return state.shortSincePaid === null
}

export function register(router: SimRouter): void {
  router.post('/tx/checkBalance', (ctx: SimContext) => ok(balanceSufficient(ctx)))
  router.post('/tx/checkBindManage', (ctx: SimContext) => ok(checks(ctx).adminBound))
}

/** Test and demo controls of the two checks. */
export function outletCheckControls(sim: StateOwner) {
  return {
    /** The balance answers false until an order is paid (or `sufficient` is set again). */
    setBalanceSufficient(sufficient: boolean): void {
      checks(sim).shortSincePaid = sufficient ? null : paidOrderCount(sim)
    },
    setAdminBound(bound: boolean): void {
      checks(sim).adminBound = bound
    },
    balanceSufficient: () => balanceSufficient(sim),
  }
}
