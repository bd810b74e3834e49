/**
 * Finishing a task by hand: {orderNo, msgType} of the row to the screen's finish call (the online lists
 * /tx/finishOrderOnline, the batch query /tx/finishOrder); the answer's msg as a success toast, then the
 * screen's reload from page 1. A row being finished is not sent again until its answer is in.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { toast } from '@/utils/feedback'
import type { RobotTask } from './robotTask'

export interface FinishBody {
  orderNo: unknown
  msgType: unknown
}

export function finishBody(row: RobotTask): FinishBody {
  return { orderNo: row.order_num, msgType: row.msg_type }
}

export function useFinishByHand(send: (body: FinishBody) => Promise<ResponseEnvelope>, reloadFromFirstPage: () => unknown) {
  const pending = reactive(new Set<RobotTask>())
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  async function finish(row: RobotTask): Promise<void> {
    if (pending.has(row)) return
    pending.add(row)
    try {
      const reply = await send(finishBody(row))
      if (disposed) return
      toast.success(reply.msg)
      void reloadFromFirstPage()
    } catch {
      // reported by the request wrapper; the list stays as it was
    } finally {
      pending.delete(row)
    }
  }

  return { finish, isFinishing: (row: RobotTask) => pending.has(row) }
}
