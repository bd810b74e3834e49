/**
 * The screening task list and the lost-parcel screening task: the list, stop and delete of a task, the
 * plan of a lost-parcel task and the start of its slices. A started slice is a batch of the event
 * channel, and its row follows the batch's answers until it ends.
 */
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter, SocketContext } from '../router'
import type { Simulator } from '../server'
import { KIND_NAMES, STATUS_NAMES, screeningTasks, type ScreeningTaskRow } from '../data/screeningTasks'
import { batchControls, type BatchRun } from './eventChannel'
import { input, pageOf } from './paging'

/** Parcels the demo outlet takes in per day. */
export const PARCELS_PER_DAY = 12000
/** Running answers of a slice before it finishes; the window asks again a second after each. */
export const SLICE_STEPS = 5
const LOST_KIND = 7
const RUNNING = 0
const FINISHED = 1
const STOPPED = 2

interface Plan {
  body: Record<string, unknown>
  parcels: number
  slicing: number
}

interface ScreeningState {
  rows: ScreeningTaskRow[]
  nextId: number
  plans: Map<string, Plan>
  planCount: number
  /** Batch number of a started slice to when its row was created (ms). */
  startedAt: Map<string, number>
  /** Slices whose start the service refuses. */
  refused: Set<string>
}

type StateOwner = Pick<SimContext, 'store'>

function state(owner: StateOwner): ScreeningState {
  return owner.store<ScreeningState>('screeningTasks', () => {
    const rows = screeningTasks()
    return { rows, nextId: Math.max(...rows.map((r) => r.id)) + 1, plans: new Map(), planCount: 0, startedAt: new Map(), refused: new Set() }
  })
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Whole days from the first to the last "yyyy-MM-dd", both counted; 0 when either is unreadable. */
export function daysOf(first: unknown, last: unknown): number {
  const at = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? Date.parse(`${v}T00:00:00Z`) : NaN)
  const span = (at(last) - at(first)) / 86_400_000
  return Number.isFinite(span) && span >= 0 ? span + 1 : 0
}

function planOf(body: Record<string, unknown>): Plan {
  const slicing = Number(body.slicing)
  return {
    body,
    parcels: daysOf(body.stime ?? body.startTime, body.etime ?? body.endTime) * PARCELS_PER_DAY,
    slicing: Number.isFinite(slicing) && slicing > 0 ? slicing : 30000,
  }
}

/** Brings a slice's row up to its batch: counts while it runs, the finish time once it ends. */
function followRun(owner: StateOwner, row: ScreeningTaskRow, run: BatchRun): void {
  const now = Date.now()
  const started = state(owner).startedAt.get(row.batch_no) ?? now
  if (row.status !== RUNNING) return
  row.second_count = Math.max(0, Math.round((now - started) / 1000))
  row.update_time = timeText(now)
  if (run.failCode !== undefined) return
  if (run.asked > run.steps) {
    Object.assign(row, { status: FINISHED, status_value: STATUS_NAMES[FINISHED], spider_count: row.count })
  } else {
    row.spider_count = Math.floor((run.total * run.asked) / (run.steps + 1))
  }
}

export function register(router: SimRouter): void {
  router.get('/tx/listtask', (ctx) => {
    const record = input(ctx.req)
    const type = Number(record.type ?? 0)
    const rows = state(ctx).rows.filter((t) => !type || t.type === type)
    const p = pageOf(rows, record)
    return ok({ data: p.rows, count: p.total })
  })

  router.post('/tx/deleteScreenTask', (ctx) => {
    const s = state(ctx)
    const id = String(input(ctx.req).id ?? '')
    const before = s.rows.length
    s.rows = s.rows.filter((t) => String(t.id) !== id)
    return s.rows.length < before ? ok(null, '删除成功') : fail(0, '任务不存在或已删除')
  })

  router.get('/tx/stopspider', (ctx) => {
    const batchNo = String(input(ctx.req).batchNo ?? '')
    const row = state(ctx).rows.find((t) => t.batch_no === batchNo)
    if (!row) return fail(0, '未找到该任务')
    if (row.status !== RUNNING) return fail(0, '任务已结束，无需取消')
    Object.assign(row, { status: STOPPED, status_value: STATUS_NAMES[STOPPED], update_time: timeText(Date.now()) })
    // the batch's next answer is its last
    const run = batchControls(ctx).get(batchNo)
    if (run) run.steps = Math.min(run.steps, run.asked)
    return ok(null, '任务已取消')
  })

  router.post('/tx/dealScreenTask', (ctx) => {
    const s = state(ctx)
    const plan = planOf(input(ctx.req))
    const pageCount = Math.ceil(plan.parcels / plan.slicing)
    if (pageCount === 0) return ok({ page_count: 0, batch_no: '' }, '所选日期内没有揽件记录')
    s.planCount += 1
    const batchNo = `YS${timeText(Date.now()).slice(0, 10).replace(/-/g, '')}${pad(s.planCount, 3)}`
    s.plans.set(batchNo, plan)
    return ok({ page_count: pageCount, batch_no: batchNo }, '任务规划完成')
  })

  router.post('/tx/startLostSpider', (ctx) => {
    const s = state(ctx)
    const body = input(ctx.req)
    const batchNo = String(body.batch_no ?? '')
    const planned = batchNo.replace(/-\d+$/, '')
    if (!batchNo || planned === batchNo) return fail(0, '批次号有误')
    if (s.rows.some((r) => r.batch_no === batchNo)) return fail(0, `批次${batchNo}已在筛查中`)
    if (s.refused.has(batchNo)) return fail(0, '筛单服务繁忙，请稍后再试')
    const plan = s.plans.get(planned) ?? planOf(body)
    const k = Number(body.multiple) || 1
    const total = Math.max(0, Math.min(plan.slicing, plan.parcels - plan.slicing * (k - 1))) || plan.slicing
    const now = Date.now()
    s.rows.unshift({
      id: s.nextId++,
      batch_no: batchNo,
      type: LOST_KIND,
      type_value: KIND_NAMES[LOST_KIND],
      spider_count: 0,
      count: total,
      second_count: 0,
      create_time: timeText(now),
      update_time: timeText(now),
      status: RUNNING,
      status_value: STATUS_NAMES[RUNNING],
      spider_config_value: plan.body,
    })
    s.startedAt.set(batchNo, now)
    batchControls(ctx).start(batchNo, { steps: SLICE_STEPS, total })
    return ok({ batch_no: batchNo }, `遗失筛单任务${batchNo}已开始`)
  })

  // Registered after the event channel's own handler, so the batch has taken this question already.
  router.on('taskstatus', (ctx: SocketContext, batchNo: unknown) => {
    const row = state(ctx).rows.find((r) => r.batch_no === String(batchNo) && r.type === LOST_KIND)
    const run = batchControls(ctx).get(String(batchNo))
    if (row && run) followRun(ctx, row, run)
  })
}

/** Test controls of the task list. */
export function screeningTaskControls(sim: Simulator) {
  const owner: StateOwner = { store: (name, init) => sim.store(name, init) }
  return {
    rows(): ScreeningTaskRow[] {
      return state(owner).rows
    },
    /** The start of this slice fails (code 0). */
    refuseSlice(batchNo: string): void {
      state(owner).refused.add(batchNo)
    },
    /** The condition record the plan of a batch keeps. */
    plan(batchNo: string): Record<string, unknown> | undefined {
      return state(owner).plans.get(batchNo)?.body
    },
  }
}
