import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { batchControls } from '../sim/endpoints/eventChannel'
import { sha256Hex } from '../src/utils/sha256'
import { installStandingClock } from './support/clock'

const UNIQUE_CODE = 'e2eunique'
const TOKEN = 'e2e-login-token'

/** Per-run login keys and the followed batches of that login, written once before the first load. */
async function seedFollowed(page: Page, batches: string[]): Promise<void> {
  await page.addInitScript(
    ({ code, token, hash, list }) => {
      if (sessionStorage.getItem('kftx.unique_code') !== null) return
      sessionStorage.setItem('kftx.unique_code', code)
      sessionStorage.setItem('kftx.token', token)
      localStorage.setItem('file:kftx.user', JSON.stringify({ [code]: { task: { [hash]: list } } }))
    },
    { code: UNIQUE_CODE, token: TOKEN, hash: sha256Hex(TOKEN), list: batches },
  )
}

function followedInUserStore(page: Page): Promise<unknown> {
  return page.evaluate(
    ({ code, hash }) => JSON.parse(localStorage.getItem('file:kftx.user') ?? '{}')?.[code]?.task?.[hash],
    { code: UNIQUE_CODE, hash: sha256Hex(TOKEN) },
  )
}

/** The running records the window keeps, read from its store. */
function runningBatches(page: Page): Promise<Record<string, { data: { percentage: number } }>> {
  return page.evaluate(() => {
    type Mounted = { __vue_app__: { config: { globalProperties: { $store: { state: { app: { taskProgressList: unknown } } } } } } }
    const app = (document.getElementById('app') as unknown as Mounted).__vue_app__
    return JSON.parse(JSON.stringify(app.config.globalProperties.$store.state.app.taskProgressList))
  })
}

const questions = (sim: { socketReceived(e: string): { args: unknown[] }[] }) => sim.socketReceived('taskstatus').map((e) => e.args[0])

test('reports the window online with two empty texts when the channel connects', async ({ sim, workbench }) => {
  await workbench.open('/login')
  await expect.poll(() => sim.socketReceived('updatestatus').map((e) => e.args)).toEqual([['', '']])
})

test('asks a running batch again 1000 ms after its answer, then toasts its end and unfollows it', async ({ page, sim, workbench }) => {
  batchControls(sim).start('B1', { steps: 1 })
  await seedFollowed(page, ['B1'])
  // The page's time stands still: only runFor moves its timers.
  const start = new Date('2024-05-06T09:00:00+08:00')
  await installStandingClock(page, start)
  await workbench.open('/login')

  await expect.poll(() => questions(sim)).toEqual(['B1'])
  await expect.poll(async () => Object.keys(await runningBatches(page))).toEqual(['B1'])

  await page.clock.runFor(999)
  expect(questions(sim)).toEqual(['B1'])
  await page.clock.runFor(1)
  await expect.poll(() => questions(sim)).toEqual(['B1', 'B1'])

  await expect(page.getByText('批次号：B1 任务已完成')).toBeVisible()
  await expect.poll(() => followedInUserStore(page)).toEqual([])
  expect(await runningBatches(page)).toEqual({})
})

test('asks again for every followed batch when the window reloads', async ({ page, sim, workbench }) => {
  // Unknown to the service: answered with another code, so they stay followed and are not asked again.
  await seedFollowed(page, ['B1', 'B2'])
  await workbench.open('/login')
  await expect.poll(() => questions(sim)).toEqual(['B1', 'B2'])

  await page.reload()
  await expect.poll(() => questions(sim)).toEqual(['B1', 'B2', 'B1', 'B2'])
  expect(await followedInUserStore(page)).toEqual(['B1', 'B2'])
})

test('reconnects to a restarted service and follows batches over the new connection', async ({ page, sim, workbench }) => {
  // socket.io's back-off may take several tries of up to 5 s each on a busy machine
  test.setTimeout(60_000)
  await seedFollowed(page, ['B7'])
  await workbench.open('/login')
  await expect.poll(() => questions(sim)).toEqual(['B7'])

  await sim.restart()
  await expect.poll(() => sim.socketReceived('updatestatus').length, { timeout: 30_000 }).toBe(2)

  // A running report reaches the window; its question a second later reaches the service, whose
  // answer ends the batch.
  batchControls(sim).start('B7', { steps: 0 })
  sim.emit('taskstatus', { code: 1, msg: '', data: { batch_no: 'B7', percentage: 10 } })
  await expect.poll(() => questions(sim)).toEqual(['B7', 'B7'])
  await expect(page.getByText('批次号：B7 任务已完成')).toBeVisible()
  await expect.poll(() => followedInUserStore(page)).toEqual([])
})

test('asks again, after the service restarted, a question it never answered, and follows the batch to its end', async ({ page, sim, workbench }) => {
  test.setTimeout(60_000)
  // The service takes the start-up question and goes down before answering it.
  batchControls(sim).start('B8', { steps: 1 })
  batchControls(sim).leaveUnanswered('B8')
  await seedFollowed(page, ['B8'])
  await workbench.open('/login')
  await expect.poll(() => questions(sim)).toEqual(['B8'])

  await sim.restart()
  await expect(page.getByText('批次号：B8 任务已完成')).toBeVisible({ timeout: 30_000 })
  // Once on the new connection, once after its running answer; nothing twice.
  expect(questions(sim)).toEqual(['B8', 'B8', 'B8'])
  expect(sim.socketReceived('updatestatus')).toHaveLength(2)
  await expect.poll(() => followedInUserStore(page)).toEqual([])
})
