/**
 * The options of the dashboard's two rings and its bar chart, built from the service's replies.
 * Tooltips are written as markup by the chart widget, so every text from the service is escaped.
 */
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import { asText } from '@/components/taskViews/robotTask'
import { LIST_ROWS_AT_MOST, recordRows } from '@/utils/recordRows'

export type DashboardChartOption = ComposeOption<
  PieSeriesOption | BarSeriesOption | TooltipComponentOption | LegendComponentOption | GridComponentOption | DataZoomComponentOption
>

export const TASK_RING = { seriesName: '任务情况', legend: ['待处理', '处理中', '处理完'] } as const
export const SERVICE_RING = { seriesName: '客服类型', legend: ['人工客服', '智能客服'] } as const
export const BAR_AXES = { x: '类型', y: '单量/件' } as const

export interface Slice {
  name: string
  value: number
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A text as markup that shows it literally. */
export function escapeHtml(value: unknown): string {
  return asText(value).replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/** The slices of a ring reply: a list of {name, value}; a value that is no number counts 0. */
export function slicesOf(data: unknown): Slice[] {
  return recordRows<{ name?: unknown; value?: unknown }>(data, LIST_ROWS_AT_MOST).map((slice) => {
    const value = Number(slice.value)
    return { name: asText(slice.name), value: Number.isFinite(value) ? value : 0 }
  })
}

interface TooltipParams {
  seriesName?: unknown
  name?: unknown
  value?: unknown
  percent?: unknown
}

/** Series name, then on a second line the slice's name, value and share. */
export function ringTooltip(params: TooltipParams): string {
  return `${escapeHtml(params.seriesName)}<br/>${escapeHtml(params.name)}: ${escapeHtml(params.value)} (${escapeHtml(params.percent)}%)`
}

export function barTooltip(params: TooltipParams): string {
  return `${escapeHtml(params.name)}: ${escapeHtml(params.value)}`
}

export function ringOption(ring: { seriesName: string; legend: readonly string[] }, slices: Slice[]): DashboardChartOption {
  return {
    tooltip: { trigger: 'item', formatter: (p) => ringTooltip(p as TooltipParams) },
    legend: { data: [...ring.legend], bottom: 0 },
    series: [
      {
        name: ring.seriesName,
        type: 'pie',
        radius: ['45%', '70%'],
        center: ['50%', '45%'],
        label: { show: false },
        data: slices.map((s) => ({ ...s })),
      },
    ],
  }
}

/** One value per category name; a missing or non-numeric value draws no bar. */
export function barValues(titles: readonly string[], values: unknown): (number | null)[] {
  if (!Array.isArray(values)) return []
  return titles.map((_, i) => {
    const raw: unknown = values[i]
    const value = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
    return Number.isFinite(value) ? value : null
  })
}

export function barOption(data: unknown): DashboardChartOption {
  const reply = (data && typeof data === 'object' ? data : {}) as { title?: unknown; value?: unknown }
  const titles = Array.isArray(reply.title) ? reply.title.slice(0, LIST_ROWS_AT_MOST).map(asText) : []
  return {
    tooltip: { trigger: 'item', formatter: (p) => barTooltip(p as TooltipParams) },
    grid: { left: 48, right: 64, top: 48, bottom: 32 },
    xAxis: { type: 'category', name: BAR_AXES.x, data: titles },
    yAxis: { type: 'value', name: BAR_AXES.y, splitLine: { show: true, lineStyle: { type: 'dashed' } } },
    dataZoom: [{ type: 'inside' }],
    series: [{ type: 'bar', barMaxWidth: 28, label: { show: true, position: 'top' }, data: barValues(titles, reply.value) }],
  }
}
