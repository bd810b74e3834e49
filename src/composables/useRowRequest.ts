/**
 * One request per table row (finish a task, unbind a merchant): a row being sent is not sent again
 * until its answer is in; a success shows the answer's msg as a success toast, then the screen's
 * follow-up (a reload). A failure was reported by the request wrapper and changes nothing, and an
 * answer that arrives after the screen is gone changes nothing either.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { toast } from '@/utils/feedback'

export function useRowRequest<Row extends object>(send: (row: Row) => Promise<ResponseEnvelope>, afterSuccess: () => unknown) {
  const pending = reactive(new Set<Row>()) as Set<Row>
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  async function run(row: Row): Promise<void> {
    if (pending.has(row)) return
    pending.add(row)
    try {
      const reply = await send(row)
      if (disposed) return
      toast.success(reply.msg)
      void afterSuccess()
    } catch {
      // reported by the request wrapper; the list stays as it was
    } finally {
      pending.delete(row)
    }
  }

  return { run, isPending: (row: Row) => pending.has(row) }
}
