/** The window's JavaScript heap, measured after garbage collection through the DevTools protocol. */
import fs from 'node:fs'
import type { CDPSession } from '@playwright/test'

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // a second pass collects what the first one's finalisers let go
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

export const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`

/** Writes a heap snapshot of the window to the file, for DevTools' Memory panel. */
export async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const out = fs.createWriteStream(file)
  const onChunk = ({ chunk }: { chunk: string }) => void out.write(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
    await new Promise<void>((resolve, reject) => out.end((err?: Error | null) => (err ? reject(err) : resolve())))
  }
}
