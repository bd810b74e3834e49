/**
 * Storing a task made from messages: the insert, then (only after it succeeded) the deletion of the
 * messages it was made from, then (once the deletion answered either way) the reload of the list.
 * While an insert runs a further "下单" sends nothing.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { deleteRobotMsg } from '@/api/messageApi'
import { insertRobotTask } from '@/api/robotTaskApi'
import { toast } from '@/utils/feedback'

export interface DraftSubmission {
  /** Checks the form; false shows the rule's message and stores nothing. */
  validate(): Promise<boolean>
  /** The body of the insert, taken once the form is valid. */
  body(): Record<string, unknown>
  /** The messages to delete, fixed when the dialog opened. */
  ids: readonly unknown[]
  /** Closes the dialog after a stored task. */
  close(): void
}

export function useDraftStore(reload: () => void) {
  const storing = ref(false)
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  async function submit(submission: DraftSubmission): Promise<void> {
    if (storing.value) return
    storing.value = true
    try {
      if (!(await submission.validate())) return
      await insertRobotTask(submission.body())
    } catch {
      // reported by the request wrapper; the dialog keeps what was typed and nothing is deleted
      return
    } finally {
      storing.value = false
    }
    // the task exists now: its messages go even when the screen has been left meanwhile
    const deleted = deleteRobotMsg([...submission.ids]).then(
      () => undefined,
      () => undefined,
    )
    toast.success('下单成功')
    if (gone) return
    submission.close()
    void deleted.then(() => {
      if (!gone) reload()
    })
  }

  return { storing, submit }
}
