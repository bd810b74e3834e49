/*
 * Drives the import flow from a chosen file to a posted batch, with everything around it replaced:
 * the file reader, the toasts and the batch following. A test sets `read.next` to decide how the
 * next read ends, calls the flow, then looks at its refs and at the recorded toasts and batch
 * numbers. Those records are shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SheetReadError } from './readFailures'
import type { SheetRow } from './sheetRecords'

/**
 * Created with `vi.hoisted`, because `vi.mock` calls are moved to the top of the module and would
 * run before an ordinary constant exists.
 */
const read = vi.hoisted(() => ({ next: null as null | ((options: { signal: AbortSignal }) => Promise<{ keys: string[]; rows: SheetRow[] }>) }))
// The mock stands in for the whole module, so `isAbortError` is supplied too, with the same check
// as the real one.
vi.mock('./readSheetFile', () => ({
  readSheetFile: (_file: File, options: { signal: AbortSignal }) => read.next!(options),
  isAbortError: (err: unknown) => err instanceof DOMException && err.name === 'AbortError',
}))
const toasts = vi.hoisted(() => [] as string[][])
vi.mock('@/utils/feedback', () => ({
  toast: Object.fromEntries(['success', 'warning', 'error', 'info'].map((kind) => [kind, (message: string) => toasts.push([kind, message])])),
}))
const followed = vi.hoisted(() => [] as string[])
vi.mock('@/net/batchFollowing', () => ({ followAnsweredBatch: (data: { batch_no: string }) => followed.push(data.batch_no) }))

/**
 * Imported at this point so that the flow picks up the mocks above.
 */
const { useSheetImport } = await import('./useSheetImport')

/**
 * Prototype-free records like those of `toSheetRows`, each with its own 13-digit number: index 7
 * gives 7730012300007.
 */
const rowsOf = (n: number): SheetRow[] => Array.from({ length: n }, (_, i) => Object.assign(Object.create(null), { 运单号: `77300123${String(i).padStart(5, '0')}` }))
const file = new File(['x'], 'a.xlsx')

function importer(post = vi.fn().mockResolvedValue({ code: 1, msg: '导入成功', data: { batch_no: 'SH1' } })) {
  // The scope takes the place of a component; stopping it does what leaving the page would do.
  const scope = effectScope()
  const flow = scope.run(() => useSheetImport({ columns: ['运单号', '类型'], post, postLimit: { rows: 1000, message: '一次最多上传1000条数据' } }))!
  return { flow, post, scope }
}

beforeEach(() => {
  // Emptied in place, since the mocks hold on to these same arrays.
  toasts.length = 0
  followed.length = 0
})

describe('useSheetImport', () => {
  it('a failed read clears the busy mark with its message and keeps the rows of the last good file', async () => {
    const { flow } = importer()
    read.next = async () => ({ keys: ['运单号'], rows: rowsOf(2) })
    await flow.importfxx(file)
    expect([flow.rows.value.length, flow.missingColumns.value, flow.dialogVisible.value]).toEqual([2, ['类型'], true])
    // Closed by hand, so that the last check shows the failed read did not open it again.
    flow.dialogVisible.value = false

    read.next = () => Promise.reject(new SheetReadError('corrupt'))
    // Not awaited yet, so the busy mark can be seen while the read is under way.
    const reading = flow.importfxx(file)
    expect(flow.reading.value).toBe(true)
    await reading
    expect(flow.reading.value).toBe(false)
    expect(toasts).toContainEqual(['error', '文件已损坏或不完整，无法读取'])
    expect([flow.rows.value.length, flow.dialogVisible.value]).toEqual([2, false])
  })

  it('a read the page abandoned applies nothing and says nothing', async () => {
    const { flow, scope } = importer()
    // Settles only when the signal aborts; if stopping the scope did not abort it, the test would
    // hang until it timed out.
    read.next = ({ signal }) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('gone', 'AbortError'))))
    const reading = flow.importfxx(file)
    scope.stop()
    await reading
    expect([toasts, flow.dialogVisible.value, flow.reading.value]).toEqual([[], false, false])
  })

  it.each([
    { rows: 0, warning: '提交数据为空' },
    { rows: 1001, warning: '一次最多上传1000条数据' },
  ])('$rows rows are not posted', async ({ rows, warning }) => {
    const { flow, post } = importer()
    read.next = async () => ({ keys: ['运单号'], rows: rowsOf(rows) })
    await flow.importfxx(file)
    await flow.confirmSubmit()
    expect(post).not.toHaveBeenCalled()
    expect(toasts).toEqual([['warning', warning]])
    // The dialog stays open with its rows after a refusal.
    expect(flow.dialogVisible.value).toBe(true)
  })

  it('1000 rows post once however often "确认上报" is pressed, then the batch is followed', async () => {
    // Keeps the request open until the test answers it, so the second press falls within the first
    // submission.
    let answer!: (value: unknown) => void
    const { flow, post } = importer(vi.fn(() => new Promise((resolve) => (answer = resolve))) as never)
    read.next = async () => ({ keys: ['运单号'], rows: rowsOf(1000) })
    await flow.importfxx(file)
    const first = flow.confirmSubmit()
    void flow.confirmSubmit()
    // Checked without awaiting, so the post and the mark must both happen before `confirmSubmit`
    // first yields.
    expect([post.mock.calls.length, flow.submitting.value]).toEqual([1, true])
    answer({ code: 1, msg: '导入成功', data: { batch_no: 'SH7' } })
    await first
    expect([flow.submitting.value, flow.dialogVisible.value, followed]).toEqual([false, false, ['SH7']])
    expect(toasts).toEqual([['success', '导入成功']])
  })

  it('deleteRow takes out exactly that record', async () => {
    const { flow } = importer()
    const rows = rowsOf(3)
    read.next = async () => ({ keys: ['运单号'], rows })
    await flow.importfxx(file)
    flow.deleteRow(rows[1])
    expect(flow.rows.value).toEqual([rows[0], rows[2]])
    // `toEqual` compares contents; `toBe` shows the remaining row is the same object, not a copy.
    expect(flow.rows.value[0]).toBe(rows[0])
  })
})
