/**
 * One setting group of the system setup: its form, its stored flag and its save. A load that finds a
 * stored group replaces the form whole and sets the flag; any other answer, or a failure, keeps both.
 * Only the latest load counts, and nothing answered after the dialog is gone changes anything.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { getSysConfig, saveSysConfig } from '@/api/outletApi'
import { toast } from '@/utils/feedback'
import { saveBody, type SysKey, type UpdateFlag } from './sysConfigGroups'

export interface SettingGroupOptions<F> {
  sysKey: SysKey
  empty(): F
  /** The stored group of an answer, or null when it holds none. */
  stored(data: unknown): F | null
}

export function useSettingGroup<F extends Record<string, unknown>>(options: SettingGroupOptions<F>) {
  const form = ref(options.empty()) as Ref<F>
  const isUpdate = ref<UpdateFlag>(0)
  const saving = ref(false)
  let latestLoad = 0
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  async function load(): Promise<void> {
    const ticket = ++latestLoad
    let data: unknown
    try {
      data = (await getSysConfig({ sysKey: options.sysKey })).data
    } catch {
      return // reported by the request wrapper; the form keeps what it holds
    }
    if (disposed || ticket !== latestLoad) return
    const group = options.stored(data)
    if (!group) return
    form.value = group
    isUpdate.value = 1
  }

  /** Sends the group with its key and flag; true once the service has stored it. */
  async function save(): Promise<boolean> {
    if (saving.value) return false
    saving.value = true
    // a load still on its way carries the group from before this save
    latestLoad++
    try {
      await saveSysConfig(saveBody(form.value, options.sysKey, isUpdate.value))
    } catch {
      return false // reported by the request wrapper; values and flag stay
    } finally {
      saving.value = false
    }
    if (disposed) return false
    toast.success('操作成功')
    isUpdate.value = 1
    return true
  }

  return { form, isUpdate, saving, load, save }
}
