/**
 * The order the recharge center shows, with its two timers: the countdown to the order's expiry and the
 * payment poll. At most one of each runs; both stop when the page goes, and nothing answered after that,
 * or after a newer load or a stop, changes what is shown.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { ElNotification, toast } from '@/utils/feedback'
import { getOrderById, type RechargeOrder } from './rechargeApi'
import { asNumber, countdownText, localTimeMs, orderStateText } from './rechargeRules'

export const TICK_MS = 1000
export const MSG_UNREADABLE_ORDER = '订单信息读取失败，请稍后重试'

type Timer = ReturnType<typeof setInterval>

function orderOf(data: unknown): RechargeOrder | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as RechargeOrder) : null
}

export function useRechargeOrder(options: { kfToken: () => string; onPaid: () => void }) {
  const order = ref<RechargeOrder>({})
  /** The order view is shown once an order has been loaded. */
  const shown = ref(false)
  const countdown = ref('')
  let alive = true
  let loadTicket = 0
  let countdownTimer: Timer | null = null
  let pollTimer: Timer | null = null
  let pollRun = 0

  const fetchOrder = (id: number | string) => getOrderById({ id, kf_token: options.kfToken() })

  function stopCountdown(): void {
    if (countdownTimer !== null) clearInterval(countdownTimer)
    countdownTimer = null
  }

  // Each tick reads the expiry of the latest answered order, so poll answers move it.
  function startCountdown(): void {
    stopCountdown()
    countdownTimer = setInterval(() => {
      const secondsLeft = (localTimeMs(order.value.orderExpireTime) - Date.now()) / 1000
      countdown.value = countdownText(secondsLeft)
      if (secondsLeft <= 0) stopCountdown()
    }, TICK_MS)
  }

  /** Loads the order; `asked`: the user has just said the payment succeeded. */
  async function load(id: number | string, asked = false): Promise<boolean> {
    const ticket = ++loadTicket
    let data: RechargeOrder | null
    try {
      data = orderOf((await fetchOrder(id)).data)
    } catch {
      return false // the request wrapper has told the user; the view stays as it was
    }
    if (!alive || ticket !== loadTicket) return false
    if (!data) {
      toast.error(MSG_UNREADABLE_ORDER)
      return false
    }
    order.value = data
    shown.value = true
    const state = asNumber(data.orderState)
    if (asked && state === 0) {
      ElNotification({ type: 'warning', title: '未查询到支付结果', message: '支付未成功，如有疑问，请联系客服' })
    }
    stopCountdown()
    if (state === 1 || state === 2 || state === 3) countdown.value = orderStateText(state)
    else if (state === 0) startCountdown()
    return true
  }

  /** Back to the packages: the order, its countdown and any pending load are dropped. */
  function leave(): void {
    loadTicket++
    stopCountdown()
    stopPoll()
    shown.value = false
    countdown.value = ''
    order.value = {}
  }

  function stopPoll(): void {
    if (pollTimer !== null) clearInterval(pollTimer)
    pollTimer = null
    pollRun++
  }

  /**
   * Asks every second whether the order is paid, without waiting for the previous answer. Only answers
   * of the running poll count, each newer than the last one shown; a confirmed payment ends it once.
   */
  function startPoll(id: number | string): void {
    stopPoll()
    const run = pollRun
    let sent = 0
    let shownAnswer = 0
    const current = () => alive && run === pollRun
    pollTimer = setInterval(() => {
      const seq = ++sent
      fetchOrder(id).then(
        (reply) => {
          const data = orderOf(reply.data)
          if (!current() || seq < shownAnswer || !data) return
          shownAnswer = seq
          order.value = data
          if (asNumber(data.orderState) === 1) {
            stopPoll()
            options.onPaid()
          }
        },
        () => {
          if (current()) stopPoll()
        },
      )
    }, TICK_MS)
  }

  function dispose(): void {
    alive = false
    loadTicket++
    stopCountdown()
    stopPoll()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    order,
    shown,
    countdown,
    load,
    leave,
    startPoll,
    stopPoll,
    dispose,
    polling: () => pollTimer !== null,
    counting: () => countdownTimer !== null,
    alive: () => alive,
  }
}
