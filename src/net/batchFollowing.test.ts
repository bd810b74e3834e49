/*
 * Runs the batch handler against the real task and app store modules, a fake channel and fake
 * timers. The first group mostly calls the handler directly and checks what each report code does
 * to the questions, the progress entry and the followed list. The second group installs the
 * handler on the channel and drops and restores the connection, to check which questions are asked
 * again. Reports are delivered synchronously, so time passes only where a test advances the
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import task from '@/store/modules/task'
import app from '@/store/modules/app'
import type { TaskProgress } from '@/store/types'
import { toast } from '@/utils/feedback'
import { followedBatchKey, userKVStore } from '@/utils/storage'
import { askFollowedBatches, createTaskStatusHandler, followAnsweredBatch, followBatch, installBatchFollowing } from './batchFollowing'
import type { ChannelListener, EventChannel } from './eventChannel'

vi.mock('@/utils/feedback', () => ({ toast: { success: vi.fn() } }))

interface TestState {
  task: { tasks: string[] }
  app: { taskProgressList: Record<string, TaskProgress> }
}

/**
 * An in-memory channel. It logs an emit whether the link is up or down and simulates no send
 * buffer, so the log counts the questions the code made, not what a server would receive.
 */
function fakeChannel() {
  const listeners = new Map<string, ChannelListener[]>()
  const emitted: unknown[][] = []
  // Held in an object and read through the getter, so that channel.connected follows later drops
  // and reconnects.
  const link = { up: true }
  const channel: EventChannel = {
    emit: (event, ...args) => void emitted.push([event, ...args]),
    on: (event, listener) => void listeners.set(event, [...(listeners.get(event) ?? []), listener]),
    off: (event, listener) => void listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener)),
    get connected() {
      return link.up
    },
  }
  const deliver = (event: string, ...args: unknown[]) => listeners.get(event)?.forEach((l) => l(...args))
  const drop = () => {
    link.up = false
    deliver('disconnect', 'transport close')
  }
  const reconnect = () => {
    // The link must be up before "connect" is delivered: a question asked from that handler
    // records channel.connected, and with false it would count as buffered and not be repeated
    // after the next loss.
    link.up = true
    deliver('connect')
  }
  return { channel, emitted, deliver, drop, reconnect }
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
    // Replacing emit on the object works because the question book looks it up on the channel at
    // each call. Both sources write to one array, which makes their relative order visible.
    fake.channel.emit = (event, ...args) => void order.push(`emit ${event} ${args.join()}`)
    store.subscribe((m) => void order.push(`${m.type} ${m.payload}`))
    followBatch('B1', { store, channel: fake.channel })
    expect(order).toEqual(['emit taskstatus B1', 'task/ADD_TASK B1'])
  })

  it.each([
    [{ batch_no: 'PL1' }, ['PL1']],
    [{ batch_no: 20260329 }, ['20260329']],
    [{ batch_no: null }, []],
    [{}, []],
    [null, []],
  ])('follows the batch of the start answer %j', (data, followed) => {
    followAnsweredBatch(data, { store, channel: fake.channel })
    expect(store.state.task.tasks).toEqual(followed)
  })

  it('asks about a running batch again 1000 ms after each answer and keeps its latest record', () => {
    followBatch('B1', { store, channel: fake.channel })
    // Emptied in place, because the fake keeps pushing to this same array; the question from
    // followBatch is not part of what is checked next.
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
    // The first report left a timer for the next question; code 2 clears it through forget before
    // the batch is unfollowed.
    handle(report(2, 'B1', 100))
    expect(toast.success).toHaveBeenCalledWith('批次号：B1 任务已完成')
    expect(store.state.app.taskProgressList).toEqual({})
    expect(store.state.task.tasks).toEqual(['B2'])

    // Lets anything still scheduled go by before the log is emptied, so whatever appears
    // afterwards comes from the late report alone.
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
    // Fires the one question that code 1 scheduled. This ends by itself, since a further question
    // is scheduled only by another running answer.
    vi.runAllTimers()
    fake.emitted.length = 0
    handle(report(code, 'B1', 90))
    vi.runAllTimers()
    expect(fake.emitted).toEqual([])
    // Still 40 and not 90: a record with any other code is not stored.
    expect(store.state.app.taskProgressList.B1.data.percentage).toBe(40)
    expect(store.state.task.tasks).toEqual(['B1'])
    expect(toast.success).not.toHaveBeenCalled()
  })

  it('ignores reports of batches it does not follow and reports without a batch number', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The two reports for X fail the followed check, and the other three fail earlier because they
    // hold no batch number.
    for (const record of [report(1, 'X'), report(2, 'X'), null, {}, { code: 1, data: null }]) handle(record as TaskProgress)
    vi.runAllTimers()
    expect(fake.emitted).toEqual([])
    expect(store.state.app.taskProgressList).toEqual({})
    expect(toast.success).not.toHaveBeenCalled()
  })

  it('routes channel reports to the handler and asks about every followed batch at start, in order', () => {
    userKVStore.set(followedBatchKey(), ['B5', 'B6'])
    // A fresh store, created after the list was written; the one from beforeEach was made while
    // the storage was still empty.
    const started = createStore<TestState>({ modules: { task, app } } as never)
    installBatchFollowing({ store: started, channel: fake.channel })
    askFollowedBatches({ store: started, channel: fake.channel })
    expect(fake.emitted).toEqual([['taskstatus', 'B5'], ['taskstatus', 'B6']])
    fake.deliver('taskstatus', report(2, 'B5'))
    expect(started.state.task.tasks).toEqual(['B6'])
  })
})


describe('batch following across lost connections', () => {
  let store: Store<TestState>
  let fake: ReturnType<typeof fakeChannel>
  let deps: { store: Store<TestState>; channel: EventChannel }
  const asked = () => fake.emitted.filter(([event]) => event === 'taskstatus').map(([, batchNo]) => batchNo)

  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    sessionStorage.clear()
    sessionStorage.setItem('kftx.unique_code', 'u1')
    sessionStorage.setItem('kftx.token', 'tok')
    store = createStore<TestState>({ modules: { task, app } } as never)
    fake = fakeChannel()
    deps = { store, channel: fake.channel }
  })
  afterEach(() => vi.useRealTimers())

  /** The window's start with these batches followed: handler installed, start-up questions asked. */
  function startWindow(followed: string[]) {
    userKVStore.set(followedBatchKey(), followed)
    store = createStore<TestState>({ modules: { task, app } } as never)
    deps = { store, channel: fake.channel }
    installBatchFollowing(deps)
    askFollowedBatches(deps)
  }

  it('asks again, once, a question that went out on a connection that then died unanswered', () => {
    startWindow([])
    followBatch('B1', deps)
    followBatch('B2', deps)
    fake.deliver('taskstatus', report(1, 'B2'))
    fake.drop()
    // B1 is still awaiting and went out live, so the new connection asks it again; B2 was answered
    // and is skipped.
    fake.reconnect()
    // B2 was answered: its next question is the timer's, not the reconnect's.
    expect(asked()).toEqual(['B1', 'B2', 'B1'])

    // Now both batches are answered and both have a timer running, so this reconnect adds nothing.
    // The timers then fire in the order they were set, B2 before B1.
    fake.deliver('taskstatus', report(1, 'B1'))
    fake.drop()
    fake.reconnect()
    vi.advanceTimersByTime(1000)
    expect(asked()).toEqual(['B1', 'B2', 'B1', 'B2', 'B1'])
  })

  it('leaves a buffered question to the send buffer, until it dies with the connection it went out on', () => {
    // Dropped before the start, so the start-up question is recorded as buffered instead of sent
    // live.
    fake.drop()
    startWindow(['B5'])
    // The first connection flushes the start-up question; nothing is added to it.
    fake.reconnect()
    // On this connect the question only changes from buffered to sent live; no second emit is
    // made.
    expect(asked()).toEqual(['B5'])

    // A timer's question made while the channel is down is flushed by the next connection too.
    fake.deliver('taskstatus', report(1, 'B5'))
    fake.drop()
    // The timer fires while the link is down, so this second question is buffered, and the
    // reconnect marks it as live without repeating it.
    vi.advanceTimersByTime(1000)
    fake.reconnect()
    expect(asked()).toEqual(['B5', 'B5'])

    // That connection dies before the answer: the question is lost with it and asked again.
    fake.drop()
    // The same question now counts as sent live and is still unanswered, which is what makes this
    // reconnect emit the third one.
    fake.reconnect()
    expect(asked()).toEqual(['B5', 'B5', 'B5'])
  })

  it('keeps one chain of questions when a running answer comes twice, and keeps the later record', () => {
    startWindow([])
    followBatch('B1', deps)
    fake.deliver('taskstatus', report(1, 'B1', 20))
    // The second answer finds a timer already set and leaves it alone; only the stored record
    // changes, from 20 to 30.
    fake.deliver('taskstatus', report(1, 'B1', 30))
    expect(store.state.app.taskProgressList.B1.data.percentage).toBe(30)
    vi.advanceTimersByTime(1000)
    expect(asked()).toEqual(['B1', 'B1'])
    // The question sent at 1000 ms has no answer, so nothing schedules another one, however long
    // the clock runs.
    vi.advanceTimersByTime(5000)
    expect(asked()).toEqual(['B1', 'B1'])
  })

  it.each([
    ['finished while a question was pending', () => {
      fake.deliver('taskstatus', report(1, 'B1'))
      fake.deliver('taskstatus', report(2, 'B1'))
    }],
    ['given up', () => fake.deliver('taskstatus', report(-1, 'B1'))],
    ['unfollowed', () => void store.dispatch('task/removeTask', 'B1')],
  ])('does not ask again about a batch %s', (_, settle) => {
    startWindow([])
    followBatch('B1', deps)
    // Each case reads fake and store when it is called, so it acts on the store that startWindow
    // has just put in place. The unfollowed case still has an unanswered live question; the
    // followed check during the reconnect is what stops it.
    settle()
    fake.drop()
    fake.reconnect()
    vi.runAllTimers()
    expect(asked()).toEqual(['B1'])
  })
})
