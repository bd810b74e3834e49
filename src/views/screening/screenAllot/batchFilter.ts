import type { LocationQuery } from 'vue-router'

/**
 * The batch filter a visit starts with: the route query's batch_no (a task of the screening task list),
 * else none at all, so the key stays out of the requests until the field is typed into.
 */
export function batchFilterOf(query: LocationQuery): { batch_no?: string } {
  const value = query.batch_no
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? { batch_no: first } : {}
}
