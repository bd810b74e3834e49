/// <reference lib="webworker" />
// Parses a chosen workbook away from the window's thread; one request per worker.
import * as XLSX from '@e965/xlsx'
import { answerReadRequest, type ReadReply, type ReadRequest } from './readProtocol'
import type { SheetLibrary } from './workbookRows'

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = (event: MessageEvent<ReadRequest>) => {
  answerReadRequest(XLSX as unknown as SheetLibrary, event.data, (reply: ReadReply) => scope.postMessage(reply))
}
