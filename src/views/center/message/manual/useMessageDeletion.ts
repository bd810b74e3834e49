/**
 * Deleting messages after the confirmation "是否确认删除?". The ids are fixed when "删除" is clicked; a
 * success reloads the same page, a failure adds "删除失败" to the request wrapper's report.
 */
import { ref } from 'vue'
import { deleteRobotMsg } from '@/api/messageApi'
import { ElMessageBox, toast } from '@/utils/feedback'

export function useMessageDeletion(reload: () => void) {
  const deleting = ref(false)

  async function confirmed(): Promise<boolean> {
    try {
      await ElMessageBox.confirm('是否确认删除?', '警告', { type: 'warning', confirmButtonText: '确定', cancelButtonText: '取消' })
      return true
    } catch {
      return false
    }
  }

  async function remove(ids: readonly unknown[]): Promise<void> {
    if (deleting.value || ids.length === 0) return
    const list = [...ids]
    if (!(await confirmed()) || deleting.value) return
    deleting.value = true
    try {
      await deleteRobotMsg(list)
    } catch {
      toast.error('删除失败')
      return
    } finally {
      deleting.value = false
    }
    reload()
    toast.success('删除成功')
  }

  return { deleting, remove }
}
