/**
 * Messages between the window and the sheet-reading worker. The rows travel in slices, so that no
 * single message keeps the window busy long while it is cloned and turned into records.
 */
import type { SheetReadFailure } from './readFailures'
import { readWorkbookRows, type SheetLibrary } from './workbookRows'

export interface ReadRequest {
  bytes: ArrayBuffer
  maxRows: number
}

export type ReadReply =
  | { kind: 'header'; keys: string[]; total: number }
  | { kind: 'rows'; rows: unknown[][] }
  | { kind: 'done' }
  | { kind: 'failed'; failure: SheetReadFailure; cell?: string }

/** Rows per message: about 10 ms of cloning and record building on the window's side. */
export const ROW_SLICE = 10_000

/** What the worker does with one request; `post` sends a reply to the window. */
export function answerReadRequest(lib: SheetLibrary, request: ReadRequest, post: (reply: ReadReply) => void): void {
  const result = readWorkbookRows(lib, new Uint8Array(request.bytes), request.maxRows)
  if (!result.ok) {
    post({ kind: 'failed', failure: result.failure, cell: result.cell })
    return
  }
  post({ kind: 'header', keys: result.keys, total: result.rows.length })
  for (let start = 0; start < result.rows.length; start += ROW_SLICE) {
    post({ kind: 'rows', rows: result.rows.slice(start, start + ROW_SLICE) })
  }
  post({ kind: 'done' })
}
