/**
 * Batch numbers for which the task-progress list has opened itself; it opens at most once per batch
 * during the header's life.
 */
export function createSeenBatches() {
  const seen = new Set<string>()
  return {
    /** Marks every new batch number as seen; true when there was at least one. */
    markNew(batchNumbers: Iterable<string>): boolean {
      let found = false
      for (const batchNo of batchNumbers) {
        if (seen.has(batchNo)) continue
        seen.add(batchNo)
        found = true
      }
      return found
    },
    has: (batchNo: string) => seen.has(batchNo),
  }
}
