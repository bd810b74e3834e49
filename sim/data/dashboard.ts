/** The dashboard's charts of the last thirty days for the demo outlet. */

export interface ChartSlice {
  name: string
  value: number
}

/** The task-state ring: named as its legend. */
export function taskStateSlices(): ChartSlice[] {
  return [
    { name: '待处理', value: 6 },
    { name: '处理中', value: 14 },
    { name: '处理完', value: 132 },
  ]
}

/** The service-kind ring: named as its legend. */
export function serviceKindSlices(): ChartSlice[] {
  return [
    { name: '人工客服', value: 38 },
    { name: '智能客服', value: 246 },
  ]
}

/** The bar chart: one category name and one count per request kind. */
export function taskKindBars(): { title: string[]; value: number[] } {
  return {
    title: ['催件', '改地址', '拦截', '退回', '查重量', '查物流', '要取货码'],
    value: [58, 21, 17, 12, 30, 44, 9],
  }
}
