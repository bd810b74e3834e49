/**
 * The dashboard's three charts: asked for once the tables' part is drawn and again every ten minutes
 * while it is shown. Each reply redraws its own chart; a failed one leaves it as it was, and nothing
 * is drawn once the dashboard is gone.
 */
import { onBeforeUnmount, onMounted, shallowRef } from 'vue'
import { getBarDataOnLine, getPieTaskDataOnline, resentSevenDayRatioDealOnline } from '@/api/dashboardApi'
import { createTimerSet } from '@/utils/timerSet'
import { barOption, ringOption, slicesOf, SERVICE_RING, TASK_RING, type DashboardChartOption } from './chartOptions'
import { useLiveReplies } from './useLiveReplies'

export const CHART_TURN_MS = 600_000

export function useDashboardCharts() {
  const taskRing = shallowRef<DashboardChartOption | null>(null)
  const serviceRing = shallowRef<DashboardChartOption | null>(null)
  const kindBars = shallowRef<DashboardChartOption | null>(null)
  const timers = createTimerSet()
  const ask = useLiveReplies()

  function loadCharts(): void {
    void ask(getPieTaskDataOnline({}), (data) => (taskRing.value = ringOption(TASK_RING, slicesOf(data))))
    void ask(resentSevenDayRatioDealOnline({}), (data) => (serviceRing.value = ringOption(SERVICE_RING, slicesOf(data))))
    void ask(getBarDataOnLine({}), (data) => (kindBars.value = barOption(data)))
  }

  onMounted(() => {
    loadCharts()
    timers.every(CHART_TURN_MS, loadCharts)
  })
  onBeforeUnmount(() => timers.stopAll())

  return { taskRing, serviceRing, kindBars }
}
