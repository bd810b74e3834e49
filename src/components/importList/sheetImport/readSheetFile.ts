/**
 * Reads a chosen workbook into `SheetRow`s: the bytes go to a worker of the app (a file of its own, as
 * the Content-Security-Policy allows no blob: workers), which parses them; the window turns each slice
 * of row values into records as it arrives.
 */
import { MAX_SHEET_ROWS, SheetReadError } from './readFailures'
import type { ReadReply, ReadRequest } from './readProtocol'
import { toSheetRows, type SheetRow } from './sheetRecords'
import { containerFailure } from './workbookRows'

/** What the reading needs of a worker (tests give one that runs in-process). */
export interface SheetWorker {
  onmessage: ((event: MessageEvent<ReadReply>) => void) | null
  onerror: ((event: ErrorEvent | Event) => void) | null
  onmessageerror: ((event: MessageEvent) => void) | null
  postMessage(message: ReadRequest, transfer: Transferable[]): void
  terminate(): void
}

export interface SheetContent {
  /** Header keys of the first worksheet, in column order; empty when the sheet is. */
  keys: string[]
  rows: SheetRow[]
}

export interface ReadSheetOptions {
  maxRows?: number
  /** Aborting stops the worker; the promise then rejects with an AbortError and nothing is applied. */
  signal?: AbortSignal
  createWorker?: () => SheetWorker
}

function startWorker(): SheetWorker {
  return new Worker(new URL('./sheetReader.worker.ts', import.meta.url), { type: 'module', name: 'sheet-reader' }) as SheetWorker
}

const aborted = () => new DOMException('the read was abandoned', 'AbortError')

export function isAbortError(err: unknown): boolean {
  return err instanceof DOMException && err.name === 'AbortError'
}

export async function readSheetFile(file: Blob, options: ReadSheetOptions = {}): Promise<SheetContent> {
  const maxRows = options.maxRows ?? MAX_SHEET_ROWS
  const { signal } = options
  if (file.size === 0) throw new SheetReadError('empty')
  let bytes: ArrayBuffer
  try {
    bytes = await file.arrayBuffer()
  } catch {
    throw new SheetReadError('corrupt')
  }
  if (signal?.aborted) throw aborted()
  const failure = containerFailure(new Uint8Array(bytes))
  if (failure) throw new SheetReadError(failure)

  return new Promise<SheetContent>((resolve, reject) => {
    let worker: SheetWorker
    try {
      worker = (options.createWorker ?? startWorker)()
    } catch (err) {
      console.error('[sheet reader] the worker could not start', err)
      reject(new SheetReadError('corrupt'))
      return
    }
    let keys: string[] | null = null
    let expected = 0
    const rows: SheetRow[] = []
    const finish = (outcome: () => void) => {
      worker.onmessage = worker.onerror = worker.onmessageerror = null
      worker.terminate()
      signal?.removeEventListener('abort', onAbort)
      outcome()
    }
    const fail = (err: Error) => finish(() => reject(err))
    const onAbort = () => fail(aborted())
    signal?.addEventListener('abort', onAbort)

    worker.onmessage = ({ data: reply }) => {
      switch (reply?.kind) {
        case 'header':
          keys = reply.keys
          expected = reply.total
          return
        case 'rows':
          if (!keys) return fail(new SheetReadError('corrupt'))
          toSheetRows(keys, reply.rows, rows)
          return
        case 'done':
          if (!keys || rows.length !== expected) return fail(new SheetReadError('corrupt'))
          return finish(() => resolve({ keys: keys ?? [], rows }))
        case 'failed':
          return fail(new SheetReadError(reply.failure, maxRows, reply.cell))
        default:
          return fail(new SheetReadError('corrupt'))
      }
    }
    worker.onerror = (event) => {
      console.error('[sheet reader] the worker died', (event as ErrorEvent).message ?? '')
      fail(new SheetReadError('corrupt'))
    }
    worker.onmessageerror = () => fail(new SheetReadError('corrupt'))
    worker.postMessage({ bytes, maxRows }, [bytes])
  })
}
