/** Where "查看" leads for a task: the list screen of its kind, or the outlet's export folder. */
import type { LocationQueryRaw } from 'vue-router'
import { isConditionRecord } from './taskConditions'
import { TaskKind, type TaskRecord } from './taskRecord'

export type TaskResultTarget = { kind: 'route'; path: string; query?: LocationQueryRaw } | { kind: 'exportFolder' }

/**
 * The keys the lost-parcel list reads of a lost task's conditions. The record is the task's creation
 * body and holds the login token and user id as well: those never go into a URL.
 */
export const LOST_LIST_KEYS = ['stime', 'etime', 'startTime', 'endTime', 'waybill_nos', 'order_source'] as const

const ROUTES_WITH_ROW: Readonly<Record<number, string>> = {
  [TaskKind.BATCH_OPERATION]: '/batch/operation',
  [TaskKind.URGE_SIGN]: '/querytask/batchSign',
  [TaskKind.SENDER_MESSAGE]: '/querytask/screenAllot',
}

/** A value as a route query carries it: texts and numbers as they are, a record or list as its JSON text. */
function queryValue(value: unknown): string | number | null | undefined {
  if (value === undefined || value === null || typeof value === 'string' || typeof value === 'number') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function toQuery(record: Record<string, unknown>, keys: readonly string[] = Object.keys(record)): LocationQueryRaw {
  const query: LocationQueryRaw = {}
  for (const key of keys) {
    const value = queryValue(record[key])
    if (value !== undefined) query[key] = value
  }
  return query
}

export function taskResultTarget(row: TaskRecord): TaskResultTarget {
  switch (row.type) {
    case TaskKind.LOST: {
      const conditions = row.spider_config_value
      return isConditionRecord(conditions)
        ? { kind: 'route', path: '/querytask/lostList', query: toQuery(conditions, LOST_LIST_KEYS) }
        : { kind: 'route', path: '/querytask/lostList' }
    }
    case TaskKind.RETURN_SCREEN:
      return { kind: 'route', path: '/querytask/screenReturn' }
    default: {
      const path = ROUTES_WITH_ROW[row.type]
      // every other kind, those whose results have no screen of their own included, was exported into the folder
      return path ? { kind: 'route', path, query: toQuery(row) } : { kind: 'exportFolder' }
    }
  }
}
