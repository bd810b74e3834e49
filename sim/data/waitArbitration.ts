/** Entries of the demo outlet that wait for arbitration, one per waybill, on waybills the look-ups know. */
import { DIGIT_WAYBILL_NOS, WAYBILL_NOS } from './waybills'

export interface WaitArbitrationRow {
  id: number
  order_no: string
  order_type: string
  reply_content: string
  insert_time: string
  update_time: string
}

/**
 * The kind shown as order_type, with the reply text that belongs to it.
 */
const KINDS: [string, string][] = [
  ['拦截', '拦截未成功，末端网点超时未处理，建议发起仲裁'],
  ['催件', '已催派三次无回复，超过48小时未派送'],
  ['改地址', '改址申请被末端网点拒绝，客户要求仲裁'],
  ['退回', '退回件超时未退回，已跟进两次'],
  ['遗失', '末端网点反馈未见货，物流轨迹停滞5天'],
]

function stamp(day: number, hour: number, minute: number): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `2026-02-${two(day)} ${two(hour)}:${two(minute)}:00`
}

/**
 * Gives 23 entries: all twelve TV waybills, then eleven of the digit ones. The update falls on the
 * next day at 15, but never after the 28th, so no date leaves February. Entry 11 meets that cap:
 * inserted on 02-28 at 12:17, updated the same day at 15:01.
 */
export function waitArbitrationRows(): WaitArbitrationRow[] {
  return [...WAYBILL_NOS, ...DIGIT_WAYBILL_NOS.slice(0, 11)].map((orderNo, i) => {
    const [kind, remark] = KINDS[i % KINDS.length]
    const day = 1 + ((i * 5) % 28)
    return {
      id: 6001 + i,
      order_no: orderNo,
      order_type: kind,
      reply_content: remark,
      insert_time: stamp(day, 9 + (i % 8), (i * 7) % 60),
      update_time: stamp(Math.min(28, day + 1), 15, (i * 11) % 60),
    }
  })
}
