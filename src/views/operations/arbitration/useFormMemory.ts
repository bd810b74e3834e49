/**
 * The remembered texts of five report fields. The local service keeps them (its input history); the
 * screen holds a copy of the five lists, replaced by each load, and stores nothing on the PC.
 */
import { getCurrentScope, onScopeDispose, shallowReactive } from 'vue'
import { addInputHistory, delHistoryByUuid, getHistoryByType } from '@/api/outletApi'

export const MEMORY_TYPE = 'arbitration_report_info'
export const MEMORY_DESC = '仲裁上报表单记忆功能'
export const RELOAD_AFTER_DELETE_MS = 50

/** The remembered fields; a field's position is its list number at the service. */
export const REMEMBERED_FIELDS = ['pinpai', 'pm', 'fjrDh', 'fjrDz', 'fjrXm'] as const
export type RememberedField = (typeof REMEMBERED_FIELDS)[number]
export type ListNumber = 0 | 1 | 2 | 3 | 4

export const memoryKey = (list: ListNumber): string => `_local_zc_info_${list}`

export interface HistoryEntry {
  value: string
  uuid: string
}

function entriesOf(data: unknown[]): HistoryEntry[] {
  return data
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ value: String(item.value ?? ''), uuid: String(item.uuid ?? '') }))
}

export function useFormMemory(record: Record<RememberedField, string>) {
  const lists = shallowReactive<HistoryEntry[][]>([[], [], [], [], []])
  const latest = [0, 0, 0, 0, 0]
  const deleting = new Set<string>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  async function loadList(list: ListNumber): Promise<void> {
    const ticket = ++latest[list]
    try {
      const reply = await getHistoryByType({ config_type: MEMORY_TYPE, config_key: memoryKey(list) })
      // an answer to an older load, or for a screen that is gone, changes nothing; no data keeps the list
      if (disposed || ticket !== latest[list] || !Array.isArray(reply.data)) return
      lists[list] = entriesOf(reply.data)
    } catch {
      // reported by the request wrapper; the list stays
    }
  }

  /** Reloads the five lists; the requests do not wait for one another. */
  function loadAll(): Promise<void> {
    return Promise.all(([0, 1, 2, 3, 4] as const).map(loadList)).then(() => undefined)
  }

  /** Remembers the field's text as it stands, an empty text too, then reloads. */
  async function saveInfoByType(list: ListNumber): Promise<void> {
    try {
      await addInputHistory({
        config_type: MEMORY_TYPE,
        config_key: memoryKey(list),
        config_value: record[REMEMBERED_FIELDS[list]],
        config_desc: MEMORY_DESC,
      })
    } catch {
      return
    }
    if (!disposed) await loadAll()
  }

  /** Forgets an entry; on success the field gets its focus back at once and the lists reload shortly after. */
  async function deleteOneHistory(entry: HistoryEntry, refocus: () => void): Promise<void> {
    if (deleting.has(entry.uuid)) return
    deleting.add(entry.uuid)
    try {
      await delHistoryByUuid({ uuid: entry.uuid })
    } catch {
      return
    } finally {
      deleting.delete(entry.uuid)
    }
    if (disposed) return
    refocus()
    const timer = setTimeout(() => {
      timers.delete(timer)
      void loadAll()
    }, RELOAD_AFTER_DELETE_MS)
    timers.add(timer)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    })
  }

  return { lists, loadAll, saveInfoByType, deleteOneHistory }
}

export type FormMemory = ReturnType<typeof useFormMemory>
