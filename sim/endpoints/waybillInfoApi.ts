/** The look-ups of one waybill; an unknown number answers no data. */
import { ok } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import { barCodeOf, inputBillOf, isKnownWaybill, problemsOf, traceOf } from '../data/waybills'
import { input } from './paging'

/**
 * Returns the trimmed number when the waybill is known and undefined otherwise, so each handler
 * needs one check to choose between data and null.
 */
function known(ctx: SimContext): string | undefined {
  const no = String(input(ctx.req).order_no ?? '').trim()
  return isKnownWaybill(no) ? no : undefined
}

export function register(router: SimRouter): void {
  router.post('/tx/getTrace', (ctx) => {
    const no = known(ctx)
    return ok(no ? traceOf(no) : null)
  })
  // The urge lists register the same path and pass waybills they do not list on to this handler,
  // which therefore has to be registered before theirs.
  router.post('/tx/getProblemList', (ctx) => {
    const no = known(ctx)
    return ok(no ? problemsOf(no) : null)
  })
  router.post('/tx/getBarCodeDist', (ctx) => {
    const no = known(ctx)
    return ok(no ? barCodeOf(no) : null)
  })
  router.post('/tx/getInputBillList', (ctx) => {
    const no = known(ctx)
    return ok(no ? inputBillOf(no) : null)
  })
  router.post('/tx/getNameAndPhone', (ctx) => ok(known(ctx) ? { name: '陈先生', phone: '139****1024' } : null))
}
