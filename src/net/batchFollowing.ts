/**
 * Following of long background jobs (batches): the root handler of "taskstatus" reports, the follow
 * step of the screens that start a batch, and the start-up's question for every followed batch.
 */
import type { Store } from 'vuex'
import { useWorkbenchStore } from '@/store'
import type { RootState, TaskProgress } from '@/store/types'
import { toast } from '@/utils/feedback'
import { eventChannel, type EventChannel } from './eventChannel'
import { batchQuestionsOf, TASK_STATUS_EVENT } from './batchQuestions'

export { TASK_STATUS_EVENT }
/** A running batch is asked again this long after each of its answers. */
export const PROGRESS_ASK_DELAY_MS = 1000

export const BATCH_RUNNING = 1
export const BATCH_FINISHED = 2

/** What the following needs of the store: the followed list and dispatch. */
export type BatchStore = Pick<Store<RootState>, 'dispatch'> & { readonly state: Pick<RootState, 'task'> }

export interface BatchFollowingDeps {
  store?: BatchStore
  channel?: EventChannel
}

function resolve(deps: BatchFollowingDeps): Required<BatchFollowingDeps> {
  return { store: deps.store ?? useWorkbenchStore(), channel: deps.channel ?? eventChannel() }
}

/** The batch number of a report, as the service wrote it (a text; a number is kept as given). */
function batchNoOf(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined
  const data = (record as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return undefined
  const batchNo = (data as { batch_no?: unknown }).batch_no
  return typeof batchNo === 'string' || typeof batchNo === 'number' ? (batchNo as string) : undefined
}

/** The handler of every incoming "taskstatus" report. */
export function createTaskStatusHandler(deps: BatchFollowingDeps = {}): (record: TaskProgress) => void {
  return (record) => {
    const { store, channel } = resolve(deps)
    const questions = batchQuestionsOf(channel)
    const batchNo = batchNoOf(record)
    if (batchNo === undefined) {
      console.warn('taskstatus report without a batch number ignored')
      return
    }
    if (!store.state.task.tasks.includes(batchNo)) {
      console.log(batchNo, 'is not in this client')
      return
    }
    switch (record.code) {
      case BATCH_RUNNING:
        questions.answered(batchNo)
        questions.askLater(batchNo, PROGRESS_ASK_DELAY_MS)
        void store.dispatch('app/setTaskProgress', record)
        break
      case BATCH_FINISHED:
        questions.forget(batchNo)
        toast.success('批次号：' + batchNo + ' 任务已完成')
        void store.dispatch('app/setTaskProgress', record)
        void store.dispatch('task/removeTask', batchNo)
        break
      default:
        // The service has given up on the batch: no more questions, it stays followed.
        questions.answered(batchNo)
        break
    }
  }
}

/**
 * Routes every "taskstatus" report to the handler for the life of the window, and on every
 * connection asks again the questions that died with the one before; returns the undo.
 */
export function installBatchFollowing(deps: BatchFollowingDeps = {}): () => void {
  const { store, channel } = resolve(deps)
  const handler = createTaskStatusHandler(deps)
  const onConnect = () => batchQuestionsOf(channel).connected((batchNo) => store.state.task.tasks.includes(batchNo))
  channel.on(TASK_STATUS_EVENT, handler)
  channel.on('connect', onConnect)
  return () => {
    channel.off(TASK_STATUS_EVENT, handler)
    channel.off('connect', onConnect)
  }
}

/**
 * Follows a batch a screen has just started: the question goes out and the batch is followed in one
 * go, so its first report always finds it followed.
 */
export function followBatch(batchNo: string, deps: BatchFollowingDeps = {}): void {
  const { store, channel } = resolve(deps)
  batchQuestionsOf(channel).ask(batchNo)
  void store.dispatch('task/addTask', batchNo)
}

/**
 * Follows the batch a start answer names in its data.batch_no (a text, or a number taken as its
 * digits); an answer that names none follows nothing.
 */
export function followAnsweredBatch(data: unknown, deps: BatchFollowingDeps = {}): void {
  const batchNo = typeof data === 'object' && data !== null ? (data as { batch_no?: unknown }).batch_no : undefined
  if (typeof batchNo === 'string' || typeof batchNo === 'number') followBatch(String(batchNo), deps)
}

/** Start of the window: ask once about every followed batch, in list order. */
export function askFollowedBatches(deps: BatchFollowingDeps = {}): void {
  const { store, channel } = resolve(deps)
  const questions = batchQuestionsOf(channel)
  for (const batchNo of store.state.task.tasks) questions.ask(batchNo)
}
