/**
 * The event channel's batches: every "taskstatus" question about a batch is answered from the
 * simulator's batch state. A started batch answers code 1 with a growing percentage for its steps,
 * then code 2 for good; a failed batch answers its code; an unknown batch answers code 0. A batch can be
 * told to leave its next questions unanswered, as a service going down while working on them would.
 */
import type { SimRouter, SocketContext } from '../router'

export interface BatchRun {
  batchNo: string
  /** Code-1 answers before the batch finishes. */
  steps: number
  total: number
  asked: number
  /** When set, every later question gets this code. */
  failCode?: number
}

export interface BatchProgressRecord {
  code: number
  msg: string
  data: {
    batch_no: string
    curr_count: number
    total_count: number
    curr_no: string
    percentage: number
    process_msg: string
  }
}

type BatchTable = Map<string, BatchRun>
const STATE = 'eventChannel.batches'
/** Batch number to the count of its next questions that get no answer. */
const UNANSWERED = 'eventChannel.unanswered'

interface StateOwner {
  store<T>(name: string, init: () => T): T
}

function table(owner: StateOwner): BatchTable {
  return owner.store<BatchTable>(STATE, () => new Map())
}

function unanswered(owner: StateOwner): Map<string, number> {
  return owner.store<Map<string, number>>(UNANSWERED, () => new Map())
}

/** Takes one of the batch's unanswered questions, if it has any left. */
function leaveUnanswered(owner: StateOwner, batchNo: string): boolean {
  const left = unanswered(owner).get(batchNo) ?? 0
  if (left <= 0) return false
  unanswered(owner).set(batchNo, left - 1)
  return true
}

/** Test and demo controls of the batches of one simulator. */
export function batchControls(sim: StateOwner) {
  return {
    start(batchNo: string, options: { steps?: number; total?: number } = {}): void {
      table(sim).set(batchNo, { batchNo, steps: options.steps ?? 3, total: options.total ?? 100, asked: 0 })
    },
    /** From now on the batch answers the code (0, -1, ...). */
    fail(batchNo: string, code = -1): void {
      const run = table(sim).get(batchNo)
      if (run) run.failCode = code
      else table(sim).set(batchNo, { batchNo, steps: 0, total: 0, asked: 0, failCode: code })
    },
    /** The next `times` questions about the batch are received but never answered. */
    leaveUnanswered(batchNo: string, times = 1): void {
      unanswered(sim).set(batchNo, (unanswered(sim).get(batchNo) ?? 0) + times)
    },
    get(batchNo: string): BatchRun | undefined {
      return table(sim).get(batchNo)
    },
  }
}

/** The answer to one more question about the batch. */
export function answerQuestion(owner: StateOwner, batchNo: string): BatchProgressRecord {
  const run = table(owner).get(batchNo)
  const record = (code: number, msg: string, done: number, total: number, processMsg: string): BatchProgressRecord => ({
    code,
    msg,
    data: {
      batch_no: batchNo,
      curr_count: done,
      total_count: total,
      curr_no: '',
      percentage: total > 0 ? Math.round((done / total) * 100) : 0,
      process_msg: processMsg,
    },
  })
  if (!run) return record(0, '没有该批次的任务', 0, 0, '')
  run.asked += 1
  if (run.failCode !== undefined) return record(run.failCode, '任务执行失败', 0, run.total, '已停止')
  if (run.asked <= run.steps) {
    const done = Math.floor((run.total * run.asked) / (run.steps + 1))
    return record(1, '任务执行中', done, run.total, `正在处理第${done}条`)
  }
  return record(2, '任务已完成', run.total, run.total, '处理完成')
}

export function register(router: SimRouter): void {
  router.on('taskstatus', (ctx: SocketContext, batchNo: unknown) => {
    if (leaveUnanswered(ctx, String(batchNo))) return
    ctx.socket.emit('taskstatus', answerQuestion(ctx, String(batchNo)))
  })
}
