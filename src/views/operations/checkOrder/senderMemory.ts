/**
 * Sender names and phones typed into the check dialog, remembered in the window's local storage for
 * every login on the PC, oldest first.
 */
import { localListStore } from '@/utils/localListStore'

export interface RememberedValue {
  value: string
}

/** 1: sender names, 0: sender phones. */
export type MemoryType = 0 | 1

export const MEMORY_KEYS: Record<MemoryType, string> = {
  1: '_local_query_order_info_1',
  0: '_local_query_order_info_0',
}

/** A list longer than this loses its oldest record when a field is left, so at most 11 stay. */
const KEPT = 10

const isRemembered = (record: unknown): record is RememberedValue =>
  typeof record === 'object' && record !== null && typeof (record as RememberedValue).value === 'string'

/** The remembered records of a type; a missing or unreadable value reads as none. */
export function readRemembered(type: MemoryType): RememberedValue[] {
  return localListStore.getLocalStorage(MEMORY_KEYS[type]).filter(isRemembered)
}

/** Remembers a field's text: the oldest goes above 10 records, a text not yet there (letter case counts) is appended. */
export function saveInfoByType(type: MemoryType, text: string): void {
  const key = MEMORY_KEYS[type]
  const list = localListStore.getLocalStorage(key)
  if (list.length > KEPT) list.shift()
  if (text !== '' && !list.some((record) => isRemembered(record) && record.value === text)) list.push({ value: text })
  localListStore.replaceLocalStorage(key, list)
}
