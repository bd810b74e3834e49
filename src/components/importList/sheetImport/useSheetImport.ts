/**
 * The import flow of a page: `importfxx` reads a chosen workbook into the import rows and opens the
 * confirm dialog, `deleteRow` takes one record out, `confirmSubmit` posts the rows as one JSON array
 * and follows the batch the service answers.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { followAnsweredBatch } from '@/net/batchFollowing'
import { toast } from '@/utils/feedback'
import { isAbortError, readSheetFile, type ReadSheetOptions } from './readSheetFile'
import { SheetReadError } from './readFailures'
import type { SheetRow } from './sheetRecords'

export interface SheetImportOptions {
  /** The header texts the page expects (the confirm dialog's columns). */
  columns: readonly string[]
  /** The page's import endpoint: the rows as one JSON array; the reply names the batch. */
  post(rows: readonly SheetRow[]): Promise<ResponseEnvelope<{ batch_no?: unknown } | null>>
  /** A cap on the rows one post may carry, with the warning shown above it. */
  postLimit?: { rows: number; message: string }
  /** Passed to the reader (tests lower the row limit or give a worker). */
  read?: Pick<ReadSheetOptions, 'maxRows' | 'createWorker'>
}

/** User-timing mark set when a file's rows are held (read by `npm run bench:import`). */
export const ROWS_READY_MARK = 'sheet-import:rows-ready'

export function useSheetImport(options: SheetImportOptions) {
  /** `problemOrderList`: the records of the last file read, in sheet order. */
  const rows = shallowRef<SheetRow[]>([])
  const dialogVisible = ref(false)
  /** Header texts the page expects that the last file's header lacks. */
  const missingColumns = ref<string[]>([])
  const reading = ref(false)
  const submitting = ref(false)
  let reader: AbortController | null = null
  if (getCurrentScope()) onScopeDispose(() => reader?.abort())

  async function importfxx(file: File): Promise<void> {
    if (reading.value) return
    reading.value = true
    reader = new AbortController()
    try {
      const content = await readSheetFile(file, { ...options.read, signal: reader.signal })
      rows.value = content.rows
      performance.mark(ROWS_READY_MARK)
      missingColumns.value = options.columns.filter((column) => !content.keys.includes(column))
      dialogVisible.value = true
    } catch (err) {
      if (isAbortError(err)) return
      // the rows of the last good file stay
      toast.error(err instanceof SheetReadError ? err.message : '文件已损坏或不完整，无法读取')
      if (!(err instanceof SheetReadError)) console.error('[import] reading failed', err)
    } finally {
      reading.value = false
      reader = null
    }
  }

  function deleteRow(record: SheetRow): void {
    const next = rows.value.filter((row) => row !== record)
    if (next.length === rows.value.length) return
    rows.value = next
    toast.success('已删除')
  }

  async function confirmSubmit(): Promise<void> {
    if (submitting.value) return
    const batch = rows.value
    if (batch.length === 0) {
      toast.warning('提交数据为空')
      return
    }
    const limit = options.postLimit
    if (limit && batch.length > limit.rows) {
      toast.warning(limit.message)
      return
    }
    submitting.value = true
    try {
      const reply = await options.post(batch)
      toast.success(reply.msg)
      dialogVisible.value = false
      // The service has started the batch: it is followed even if the page has been left meanwhile.
      followAnsweredBatch(reply.data)
    } catch {
      // the request wrapper has told the user; the dialog keeps its rows
    } finally {
      submitting.value = false
    }
  }

  return { rows, dialogVisible, missingColumns, reading, submitting, importfxx, deleteRow, confirmSubmit }
}

export type SheetImport = ReturnType<typeof useSheetImport>
