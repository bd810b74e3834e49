/*
 * Tests batch deals from their input to the finished task list. The two parsers are called
 * directly; the rest goes through a running simulator, with HTTP starting a deal and a socket
 * asking for its progress. Asking is what moves a deal on: its tasks appear in the online list
 * only after the last report. The tests share one simulator, so they tell their tasks apart by
 * batch number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { startSimulator, type Simulator } from '../server'
import { screeningTasks } from '../data/screeningTasks'
import { DEAL_STEPS, sheetWaybills, typedWaybills } from './batchOperationApi'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }
type Task = Record<string, unknown>

describe('batch deals of the simulator', () => {
  let sim: Simulator
  let socket: Socket
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
    socket = io(sim.url, { transports: ['websocket'] })
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  })
  afterAll(async () => {
    // The client closes first, so it does not try to reconnect to a server that is going away.
    socket.close()
    await sim.close()
  })

  const post = async (path: string, body: unknown): Promise<Reply> =>
    (await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Reply>
  // Calls must be awaited one after another. The listener takes the next reply whatever batch it
  // is about, so two questions in flight would both resolve with the first answer.
  const ask = (batchNo: string) =>
    new Promise<Reply>((resolve) => {
      socket.once('taskstatus', resolve)
      socket.emit('taskstatus', batchNo)
    })
  // The given filters are spread last and so override the defaults. The rows are one page of at
  // most 100, while count is the total the service reports.
  const tasksOf = async (filters: object): Promise<{ rows: Task[]; count: number }> => {
    const reply = await post('/online/getRobotTask', { pageNum: 1, pageSize: 100, msg_source: '4', kf_type: '', ...filters })
    const data = reply.data as { data: Task[]; count: number }
    return { rows: data.data, count: data.count }
  }

  it('splits typed waybills into trimmed lines and reads sheet rows by their headers', () => {
    // Covers both line endings, an empty line and a line of blanks; the type is passed through as
    // typed.
    expect(typedWaybills({ type: '2', waybillNos: ' 773100000000001 \r\n\n773100000000002\n   ', recipientName: '李四' }).map((w) => [w.waybill, w.type])).toEqual([
      ['773100000000001', '2'],
      ['773100000000002', '2'],
    ])
    expect(typedWaybills({ waybillNos: '   ' })).toEqual([])
    // Rows two and five are dropped, one for lacking a waybill and one for being null. A numeric
    // waybill stays a number at this stage, and an unknown label keeps its row but gets an empty
    // type.
    const rows = sheetWaybills([
      { 运单号: 773100000000003, 类型: '拦截' },
      { 类型: '催件', 姓名: '缺单号' },
      { 运单号: ' 773100000000004 ', 类型: '查重量' },
      { 运单号: '773100000000005', 类型: '补发' },
      null,
    ])
    expect(rows.map((w) => [w.waybill, w.type, w.label])).toEqual([
      [773100000000003, '3', '拦截'],
      ['773100000000004', '11', '查重量'],
      ['773100000000005', '', '补发'],
    ])
    expect(sheetWaybills({ 运单号: '773100000000006' })).toEqual([])
  })

  // Three ways to arrive at no waybill: blank lines only, a row without the waybill column, and an
  // empty sheet.
  it.each([
    ['/tx/createBatchTask', { type: '1', waybillNos: ' \n  \n', source: 1 }],
    ['/tx/createBatchTaskByExcel', [{ 类型: '催件' }]],
    ['/tx/createBatchTaskByExcel', []],
  ])('%s without a single waybill answers code 0', async (path, body) => {
    expect((await post(path, body)).code).toBe(0)
  })

  it('a typed deal runs as a batch, then its waybills are tasks of that batch in every deal state', async () => {
    // Five waybills, because the test expects five deal states, one for each.
    const started = await post('/tx/createBatchTask', { type: '2', recipientName: '王五', recipientPhone: '13800001111', recipientAddress: '浙江省杭州市滨江区江南大道1号', waybillNos: '773100000000011\n773100000000012\n773100000000013\n773100000000014\n773100000000015', source: 1 })
    expect(started.code).toBe(1)
    const batchNo = String(started.data?.batch_no)
    // The deal is still pending, so the list holds none of its tasks yet.
    expect((await tasksOf({ batch: batchNo })).count).toBe(0)

    const codes: number[] = []
    const percentages: number[] = []
    // Asks DEAL_STEPS + 1 times, here four: three answers with code 1, then one with code 2. The
    // deal is settled only when the count of questions exceeds the steps, so one turn fewer would
    // leave the list empty.
    for (let i = 0; i <= DEAL_STEPS; i++) {
      const report = await ask(batchNo)
      codes.push(report.code)
      percentages.push(Number(report.data?.percentage))
    }
    expect(codes).toEqual([...Array(DEAL_STEPS).fill(1), 2])
    // Comparing with a sorted copy checks that progress never goes back, without fixing the
    // figures.
    expect(percentages).toEqual([...percentages].sort((a, b) => a - b))

    const { rows } = await tasksOf({ batch: batchNo })
    expect(rows.map((t) => t.order_num).sort()).toEqual(['773100000000011', '773100000000012', '773100000000013', '773100000000014', '773100000000015'])
    // With five rows and five distinct values, each state occurs exactly once.
    expect(new Set(rows.map((t) => t.deal_type))).toEqual(new Set(['-1', '0', '1', '2', '3']))
    expect(rows.every((t) => t.msg_type === '2' && t.msg_type_str === '改地址' && t.msg_source === '4' && String(t.msg_content).includes('王五'))).toBe(true)
  })

  it('an imported sheet gives one task per row with a waybill, a number kept as its digits', async () => {
    // One waybill is a number and one a string; both must come back as strings. The extra column
    // has to be ignored.
    const started = await post('/tx/createBatchTaskByExcel', [
      { 运单号: 773100000000021, 类型: '退回', 备注: '多余的列' },
      { 运单号: '773100000000022', 类型: '签收未收到' },
    ])
    const batchNo = String(started.data?.batch_no)
    for (let i = 0; i <= DEAL_STEPS; i++) await ask(batchNo)
    const { rows } = await tasksOf({ batch: batchNo })
    expect(rows.map((t) => [t.order_num, t.msg_type]).sort()).toEqual([
      ['773100000000021', '4'],
      ['773100000000022', '5'],
    ])
  })

  it('the batch-operation runs of the screening task list have their tasks; filters narrow them; finishing sets "2"', async () => {
    const [run] = screeningTasks().filter((task) => task.type === 18)
    const all = await tasksOf({ batch: run.batch_no })
    expect(all.count).toBe(run.count)
    expect(all.rows.every((t) => t.batch_no === run.batch_no)).toBe(true)

    const verify = await tasksOf({ batch: run.batch_no, deal_type: '3', msg_type: '1' })
    expect(verify.count).toBeGreaterThan(0)
    expect(verify.rows.every((t) => t.deal_type === '3' && t.msg_type === '1')).toBe(true)
    // The whole day must include each task of the run, while a range ending at that day's first
    // second must include none.
    const day = String(run.create_time).slice(0, 10)
    expect((await tasksOf({ batch: run.batch_no, beginTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` })).count).toBe(run.count)
    expect((await tasksOf({ batch: run.batch_no, endTime: `${day} 00:00:00` })).count).toBe(0)

    // This task was picked by deal type '3', so finding '2' afterwards proves that finishing
    // changed it.
    const [task] = verify.rows
    expect((await tasksOf({ order_num: task.order_num })).rows.map((t) => t.order_num)).toEqual([task.order_num])
    expect((await post('/tx/finishOrder', { orderNo: task.order_num, msgType: task.msg_type })).code).toBe(1)
    expect((await tasksOf({ order_num: task.order_num })).rows[0].deal_type).toBe('2')
  })
})
