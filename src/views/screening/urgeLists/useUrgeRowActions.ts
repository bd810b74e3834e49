/**
 * The row actions of the batch urge lists: "问题件记录" opens the waybill's problem-part messages,
 * "删除" deletes the row at once, without a question. A row is named to the service by one key (the
 * waybill number or the row's id) and the outlet; a row that lacks its key is not sent, since a delete
 * naming the outlet alone would reach every row of the outlet.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { getProblemList } from '@/api/waybillInfoApi'
import { listOf, type ProblemRecord } from '@/components/taskViews/waybillRecords'
import { toast } from '@/utils/feedback'

export type UrgeRow = Record<string, unknown>

export interface UrgeRowDelete {
  /** The row field that names the row, sent under the same name. */
  key: 'order_no' | 'id'
  send(query: Record<string, unknown>): Promise<ResponseEnvelope>
  /** Warned instead of sending when the row lacks its key. */
  missingMessage: string
}

export const MISSING_WAYBILL = '该行缺少运单号，无法删除'
export const MISSING_ID = '该行缺少编号，无法删除'

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

export function useUrgeRowActions(options: { remove: UrgeRowDelete; orgCode: () => string }) {
  /** The dialog "问题件上报记录": the rows of the last waybill opened. */
  const problems = reactive({ visible: false, rows: [] as ProblemRecord[] })
  /** Rows with a request out, per action, so a second press sends nothing. */
  const looking = reactive(new Set<UrgeRow>())
  const deleting = reactive(new Set<UrgeRow>())
  let latestLookup = 0
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  async function handleClick(row: UrgeRow): Promise<void> {
    if (looking.has(row)) return
    const ticket = ++latestLookup
    looking.add(row)
    try {
      const reply = await getProblemList({ order_no: String(row.order_no ?? '') })
      // a later click, or leaving the page, wins over this answer
      if (disposed || ticket !== latestLookup) return
      problems.rows = listOf<ProblemRecord>(reply.data)
      problems.visible = true
    } catch {
      // the request wrapper has told the user; the dialog stays shut
    } finally {
      looking.delete(row)
    }
  }

  async function deleteByOrder(row: UrgeRow, reload: () => unknown): Promise<void> {
    const { key, send, missingMessage } = options.remove
    const value = row[key]
    if (isBlank(value)) {
      toast.warning(missingMessage)
      return
    }
    if (deleting.has(row)) return
    deleting.add(row)
    try {
      await send({ [key]: value, org_code: options.orgCode() })
    } catch {
      return
    } finally {
      deleting.delete(row)
    }
    if (disposed) return
    toast.success('删除成功')
    void reload()
  }

  return { problems, looking, deleting, handleClick, deleteByOrder }
}
