/**
 * The header's warnings that must outlive the current screen. Their texts come from the local service,
 * so they are built as nodes with text children and never as HTML.
 */
import { h } from 'vue'
import { ElNotification } from '@/utils/feedback'

const TOP_OFFSET = 50
export const TASK_DEAL_WARNING_DURATION = 60_000

export function expiringTicketsText(expire: number): string {
  return `您有${expire}票即将三天内过期`
}

/** Stays until the user closes it. */
export function warnExpiringTickets(expire: number): void {
  ElNotification({
    title: '提示',
    type: 'warning',
    message: h('i', { style: { color: 'red' } }, expiringTicketsText(expire)),
    duration: 0,
    offset: TOP_OFFSET,
  })
}

export function warnTaskDeal(msg: string): void {
  ElNotification({
    title: '提示',
    type: 'warning',
    message: h('b', null, msg),
    duration: TASK_DEAL_WARNING_DURATION,
    offset: TOP_OFFSET,
  })
}
