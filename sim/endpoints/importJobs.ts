/**
 * What the import lists of the simulator share: the filters they read from an `entity` and the imports
 * whose batch has to finish before their waybills are listed.
 */
import type { SimContext } from '../router'
import { batchControls } from './eventChannel'

/** A query value or body field as text (a repeated query key gives its first value). */
export const text = (value: unknown): string => (Array.isArray(value) ? String(value[0] ?? '') : value === undefined || value === null ? '' : String(value))

/** The waybill numbers of an order_no filter: one per line or comma, blanks dropped. */
export function waybillFilter(value: unknown): Set<string> {
  return new Set(
    text(value)
      .split(/[\r\n,]+/)
      .map((no) => no.trim())
      .filter(Boolean),
  )
}

/** A time text inside an inclusive range whose blank ends are open. */
export const withinRange = (time: unknown, start: string, end: string): boolean => {
  const at = String(time ?? '')
  return (start === '' || at >= start) && (end === '' || at <= end)
}

/** A select filter: blank selects every row. */
export const matchesChoice = (value: unknown, choice: string): boolean => choice === '' || String(value) === choice

/** The waybill numbers of an imported sheet; rows without one give nothing to screen. */
export function importedWaybills(body: unknown): string[] {
  if (!Array.isArray(body)) return []
  return body
    .map((record) => (record && typeof record === 'object' ? (record as Record<string, unknown>)['运单号'] : undefined))
    .filter((no): no is string | number => (typeof no === 'string' && no.trim() !== '') || typeof no === 'number')
    .map((no) => String(no).trim())
}

/** Splits the pending imports into those whose batch has answered its last report and those still running. */
export function settledJobs<J extends { batchNo: string }>(ctx: SimContext, jobs: J[]): { settled: J[]; running: J[] } {
  const batches = batchControls(ctx)
  const settled: J[] = []
  const running: J[] = []
  for (const job of jobs) {
    const run = batches.get(job.batchNo)
    if (!run || run.failCode !== undefined || run.asked <= run.steps) running.push(job)
    else settled.push(job)
  }
  return { settled, running }
}
