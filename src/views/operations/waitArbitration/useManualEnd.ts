/** "手动完结" of one entry: asked first; on "确定" the entry's id goes to the service, then the list reloads. */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { manualEnd } from '@/api/batchListApi'
import { ElMessageBox, toast } from '@/utils/feedback'

export interface WaitArbitrationRecord {
  id?: unknown
  order_no?: unknown
  order_type?: unknown
  reply_content?: unknown
  insert_time?: unknown
  update_time?: unknown
}

export function useManualEnd() {
  const pending = reactive(new Set<unknown>())
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  async function finish(row: WaitArbitrationRecord, reload: () => unknown): Promise<void> {
    if (pending.has(row.id)) return
    try {
      await ElMessageBox.confirm('确认要手动完结吗?', '提示', { confirmButtonText: '确定', cancelButtonText: '取消', type: 'warning' })
    } catch {
      return
    }
    if (disposed || pending.has(row.id)) return
    pending.add(row.id)
    try {
      await manualEnd({ id: row.id })
      if (disposed) return
      toast.success('已手动完结')
      void reload()
    } catch {
      // reported by the request wrapper; the list stays as it was
    } finally {
      pending.delete(row.id)
    }
  }

  return { finish, isFinishing: (row: WaitArbitrationRecord) => pending.has(row.id) }
}
