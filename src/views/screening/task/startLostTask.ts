/** Plans a lost-parcel task and starts its slices, all at once, each answer handled as it comes. */
import type { ResponseEnvelope } from '@/api/request'
import { sliceBodies, slicesOf, type LostTaskPlanBody, type LostTaskSliceBody } from './lostTaskPlan'

export interface SliceAnswer {
  batch_no?: unknown
  [field: string]: unknown
}

export interface LostTaskStartDeps {
  dealScreenTask(body: LostTaskPlanBody): Promise<ResponseEnvelope>
  startLostSpider(body: LostTaskSliceBody): Promise<ResponseEnvelope>
  /** Once per slice the service started, in the order the answers arrive. */
  onSliceStarted(answer: ResponseEnvelope<SliceAnswer | null>): void
  /** The plan found nothing to screen. */
  onNothingPlanned(): void
  /** False once the dialog is gone: a late plan starts nothing. */
  isAlive(): boolean
}

/**
 * Resolves once the plan is answered (or failed): the slices are under way by then. A failed slice has
 * been reported by the request wrapper and is left alone; the others go on.
 */
export async function startLostTask(plan: LostTaskPlanBody, deps: LostTaskStartDeps): Promise<void> {
  // Each slice is cut from this copy: the body as sent, whatever the form holds by the time the plan is answered.
  const sent: Readonly<LostTaskPlanBody> = { ...plan }
  let reply: ResponseEnvelope
  try {
    reply = await deps.dealScreenTask(sent)
  } catch {
    return
  }
  if (!deps.isAlive()) return
  const { pageCount, batchNo } = slicesOf(reply.data)
  if (pageCount === 0) {
    deps.onNothingPlanned()
    return
  }
  for (const body of sliceBodies(sent, pageCount, batchNo)) {
    deps.startLostSpider(body).then(
      (answer) => deps.onSliceStarted(answer as ResponseEnvelope<SliceAnswer | null>),
      () => undefined,
    )
  }
}
