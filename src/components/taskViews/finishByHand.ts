/**
 * Finishing a task by hand: {orderNo, msgType} of the row to the screen's finish call (the online lists
 * /tx/finishOrderOnline, the batch query /tx/finishOrder); the answer's msg as a success toast, then the
 * screen's reload from page 1. A row being finished is not sent again until its answer is in.
 * Lists of other rows name their own body (the lost/damage reports send {id}).
 */
import type { ResponseEnvelope } from '@/api/request'
import { useRowRequest } from '@/composables/useRowRequest'
import type { RobotTask } from './robotTask'

export interface FinishBody {
  orderNo: unknown
  msgType: unknown
}

export function finishBody(row: RobotTask): FinishBody {
  return { orderNo: row.order_num, msgType: row.msg_type }
}

export function useFinishByHand<Row extends object = RobotTask, Body = FinishBody>(
  send: (body: Body) => Promise<ResponseEnvelope>,
  reloadFromFirstPage: () => unknown,
  bodyOf: (row: Row) => Body = finishBody as unknown as (row: Row) => Body,
) {
  const { run, isPending } = useRowRequest<Row>((row) => send(bodyOf(row)), reloadFromFirstPage)
  return { finish: run, isFinishing: isPending }
}
