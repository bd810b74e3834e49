import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import task from '@/store/modules/task'
import app from '@/store/modules/app'
import type { TaskProgress } from '@/store/types'
import { toast } from '@/utils/feedback'
import { followedBatchKey, userKVStore } from '@/utils/storage'
import { askFollowedBatches, createTaskStatusHandler, followBatch, installBatchFollowing } from './batchFollowing'
import type { ChannelListener, EventChannel } from './eventChannel'

vi.mock('@/utils/feedback', () => ({ toast: { success: vi.fn() } }))

interface TestState {
  task: { tasks: string[] }
  app: { taskProgressList: Record<string, TaskProgress> }
}

function fakeChannel() {
  const listeners = new Map<string, ChannelListener[]>()
  const emitted: unknown[][] = []
  const channel: EventChannel = {
    emit: (event, ...args) => void emitted.push([event, ...args]),
    on: (event, listener) => void listeners.set(event, [...(listeners.get(event) ?? []), listener]),
    off: (event, listener) => void listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener)),
    connected: true,
  }
  const deliver = (event: string, ...args: unknown[]) => listeners.get(event)?.forEach((l) => l(...args))
  return { channel, emitted, deliver }
}

const report = (code: number, batchNo: string, percentage = 50): TaskProgress => ({
  code,
  msg: '',
  data: { batch_no: batchNo, curr_count: 5, total_count: 10, curr_no: '', percentage, process_msg: '处理中' },
})

describe('batch following', () => {
  let store: Store<TestState>
  let fake: ReturnType<typeof fakeChannel>
  let handle: (record: TaskProgress) => void

  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    sessionStorage.clear()
    sessionStorage.setItem('kftx.unique_code', 'u1')
    sessionStorage.setItem('kftx.token', 'tok')
    store = createStore<TestState>({ modules: { task, app } } as never)
    fake = fakeChannel()
    handle = createTaskStatusHandler({ store, channel: fake.channel })
    vi.mocked(toast.success).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('follows a started batch: the question goes out first, then the batch is followed', () => {
    const order: string[] = []
    fake.channel.emit = (event, ...args) => void order.push(`emit ${event} ${args.join()}`)
    store.subscribe((m) => void order.push(`${m.type} ${m.payload}`))
    followBatch('B1', { store, channel: fake.channel })
    expect(order).toEqual(['emit taskstatus B1', 'task/ADD_TASK B1'])
  })

  it('asks about a running batch again 1000 ms after each answer and keeps its latest record', () => {
    followBatch('B1', { store, channel: fake.channel })
    fake.emitted.length = 0
    handle(report(1, 'B1', 30))
    expect(store.state.app.taskProgressList.B1.data.percentage).toBe(30)
    vi.advanceTimersByTime(999)
    expect(fake.emitted).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.emitted).toEqual([['taskstatus', 'B1']])
    handle(report(1, 'B1', 60))
    expect(store.state.app.taskProgressList.B1.data.percentage).toBe(60)
  })

  it('finishes a batch on code 2: toast, entry dropped, unfollowed; a late code 1 is then ignored', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    followBatch('B1', { store, channel: fake.channel })
    followBatch('B2', { store, channel: fake.channel })
    handle(report(1, 'B1'))
    handle(report(2, 'B1', 100))
    expect(toast.success).toHaveBeenCalledWith('批次号：B1 任务已完成')
    expect(store.state.app.taskProgressList).toEqual({})
    expect(store.state.task.tasks).toEqual(['B2'])

    vi.runAllTimers()
    fake.emitted.length = 0
    handle(report(1, 'B1'))
    vi.runAllTimers()
    expect(fake.emitted).toEqual([])
    expect(store.state.app.taskProgressList).toEqual({})
    expect(log).toHaveBeenCalledWith('B1', 'is not in this client')
  })

  it('finishes a batch that has no running entry yet', () => {
    followBatch('B3', { store, channel: fake.channel })
    handle(report(2, 'B3'))
    expect(toast.success).toHaveBeenCalledTimes(1)
    expect(store.state.task.tasks).toEqual([])
  })

  it.each([0, -1, 7])('changes nothing on code %i: no question, entry and following stay', (code) => {
    followBatch('B1', { store, channel: fake.channel })
    handle(report(1, 'B1', 40))
    vi.runAllTimers()
    fake.emitted.length = 0
    handle(report(code, 'B1', 90))
    vi.runAllTimers()
    expect(fake.emitted).toEqual([])
    expect(store.state.app.taskProgressList.B1.data.percentage).toBe(40)
    expect(store.state.task.tasks).toEqual(['B1'])
    expect(toast.success).not.toHaveBeenCalled()
  })

  it('ignores reports of batches it does not follow and reports without a batch number', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const record of [report(1, 'X'), report(2, 'X'), null, {}, { code: 1, data: null }]) handle(record as TaskProgress)
    vi.runAllTimers()
    expect(fake.emitted).toEqual([])
    expect(store.state.app.taskProgressList).toEqual({})
    expect(toast.success).not.toHaveBeenCalled()
  })

  it('routes channel reports to the handler and asks about every followed batch at start, in order', () => {
    userKVStore.set(followedBatchKey(), ['B5', 'B6'])
    const started = createStore<TestState>({ modules: { task, app } } as never)
    installBatchFollowing({ store: started, channel: fake.channel })
    askFollowedBatches({ store: started, channel: fake.channel })
    expect(fake.emitted).toEqual([['taskstatus', 'B5'], ['taskstatus', 'B6']])
    fake.deliver('taskstatus', report(2, 'B5'))
    expect(started.state.task.tasks).toEqual(['B6'])
  })
})

