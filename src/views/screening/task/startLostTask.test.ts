/*
 * Drives startLostTask with promises the cases settle by hand, to pin down what is sent, when, and
 * which callbacks follow. The harness records each slice request with its own open reply and
 * collects the batch numbers reported as started. A case can thus answer slices out of order, edit
 * the plan while it is out, or let the dialog go before the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/api/request'
import { initialLostTaskForm, planBody, type LostTaskSliceBody } from './lostTaskPlan'
import { startLostTask, type LostTaskStartDeps } from './startLostTask'

const login = { OrgCode: '330106', OrgName: '杭州西湖网点', UserId: '10086', token: 'mv-token' }

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const envelope = <T>(data: T, msg = ''): ResponseEnvelope<T> => ({ code: 1, msg, data })
/**
 * A timer fires only after the queued promise callbacks have run, so the slice handlers are done
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function harness(planReply: Promise<ResponseEnvelope>) {
  const slices: { body: LostTaskSliceBody; reply: ReturnType<typeof deferred<ResponseEnvelope>> }[] = []
  const started: string[] = []
  let alive = true
  const deps: LostTaskStartDeps = {
    dealScreenTask: vi.fn(() => planReply),
    startLostSpider: vi.fn((body: LostTaskSliceBody) => {
      const reply = deferred<ResponseEnvelope>()
      slices.push({ body, reply })
      return reply.promise
    }),
    onSliceStarted: vi.fn((answer) => started.push(String(answer.data?.batch_no))),
    onNothingPlanned: vi.fn(),
    // Reads the variable at call time, so leave() takes effect on a start already under way.
    isAlive: () => alive,
  }
  return { deps, slices, started, leave: () => (alive = false) }
}

const form = () => ({ ...initialLostTaskForm(login), startTime: '2026-03-01', endTime: '2026-03-03' })

describe('starting a lost-parcel task', () => {
  it('sends every slice at once and handles the answers in the order they arrive; a failed slice alone is lost', async () => {
    const h = harness(Promise.resolve(envelope({ page_count: 3, batch_no: 'B' })))
    // This resolves although no slice has been answered: the start waits for the plan only.
    await startLostTask(planBody(form(), login), h.deps)
    expect(h.slices.map((s) => s.body.batch_no)).toEqual(['B-1', 'B-2', 'B-3'])
    h.slices[2].reply.resolve(envelope({ batch_no: 'B-3' }))
    // The rejection is swallowed for this slice alone, so B-2 is absent below and B-1 still
    // arrives.
    h.slices[1].reply.reject(new Error('refused'))
    h.slices[0].reply.resolve(envelope({ batch_no: 'B-1' }))
    await flush()
    expect(h.started).toEqual(['B-3', 'B-1'])
  })

  it('cuts the slices from the plan as sent, not from a form edited meanwhile', async () => {
    const plan = deferred<ResponseEnvelope>()
    const h = harness(plan.promise)
    const body = planBody(form(), login)
    // Not awaited: the call runs up to its first await and has copied the body by the time the
    // edit below is made.
    const done = startLostTask(body, h.deps)
    // the page's form is rebuilt into a new body on every press; an edit of this one must not count either
    Object.assign(body, { slicing: 80000, stime: '2026-02-01' })
    plan.resolve(envelope({ page_count: 2, batch_no: 'B' }))
    await done
    // Page 301 is 30000 / 100 + 1; the edited slicing of 80000 would have given 801.
    expect(h.slices.map((s) => [s.body.slicing, s.body.stime, s.body.page])).toEqual([
      [30000, '2026-03-01', 1],
      [30000, '2026-03-01', 301],
    ])
  })

  // The last column counts onNothingPlanned calls: an answered plan without slices reports once, a
  // failed one stays silent. The replies are functions so that the rejected promise is created
  // inside its own case.
  it.each([
    ['page_count 0', () => Promise.resolve(envelope({ page_count: 0, batch_no: 'B' })), 1],
    ['no page_count', () => Promise.resolve(envelope({ batch_no: 'B' })), 1],
    ['a failed plan', () => Promise.reject(new Error('refused')), 0],
  ])('%s starts nothing', async (_name, reply, nothingPlanned) => {
    const h = harness(reply())
    await startLostTask(planBody(form(), login), h.deps)
    expect(h.deps.startLostSpider).not.toHaveBeenCalled()
    expect(h.deps.onNothingPlanned).toHaveBeenCalledTimes(nothingPlanned)
  })

  it('starts nothing when the plan is answered after the dialog has gone', async () => {
    const plan = deferred<ResponseEnvelope>()
    const h = harness(plan.promise)
    const done = startLostTask(planBody(form(), login), h.deps)
    h.leave()
    plan.resolve(envelope({ page_count: 2, batch_no: 'B' }))
    await done
    expect(h.deps.startLostSpider).not.toHaveBeenCalled()
  })
})
