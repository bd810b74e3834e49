/**
 * Rounds of broken replies against one part of the workbench: its endpoints are scripted with one
 * broken shape each, the part asks again (its own button, shown anew, a dialog opened again, or the
 * window reloaded), and once the window is quiet it must still stand and show no fault, no loading mask
 * left behind and no frozen thread. The fixed shapes come first, then fast-check's near misses, then
 * good replies; endpoints that follow up on an answer get rounds of their own after that.
 */
import type { Page, Response } from '@playwright/test'
import fc from 'fast-check'
import { expect } from '../fixtures'
import type { PageWatch } from './pageFaults'
import { FIXED_SHAPES, FUZZ_RUNS, FUZZ_SEED, nearMissReply, type Json } from './replyShapes'
import type { ScriptedReply, Simulator } from '../../sim/server'

/** A task of the window's thread this long is a frozen window (a loaded machine stays well below). */
export const FROZEN_MS = 3000

/** Time for a test of `parts` runs of rounds (two with follow-ups): a loaded machine takes up to a few seconds a round. */
export function roundsTimeout(parts = 1): number {
  return 30_000 + parts * (FIXED_SHAPES.length + FUZZ_RUNS + 1) * 10_000
}

/**
 * The good data of each endpoint, taken from the window's own responses while `bringUp` shows the part
 * with the simulator's replies; complete once every endpoint answered and the window fell quiet.
 */
export async function goodSamples(page: Page, sim: Simulator, watch: PageWatch, paths: readonly string[], bringUp: () => Promise<void>): Promise<Map<string, Json>> {
  const samples = new Map<string, Json>()
  const onResponse = async (response: Response) => {
    const url = new URL(response.url())
    if (!response.url().startsWith(sim.url) || !paths.includes(url.pathname) || samples.has(url.pathname)) return
    const body = (await response.json().catch(() => undefined)) as { code?: number; data?: Json } | undefined
    if (body?.code === 1) samples.set(url.pathname, body.data ?? null)
  }
  page.on('response', onResponse)
  try {
    await bringUp()
    await expect.poll(() => [...samples.keys()].sort(), 'every endpoint answered').toEqual([...paths].sort())
    await watch.quiet()
  } finally {
    page.off('response', onResponse)
  }
  return samples
}

export interface BrokenRounds {
  sim: Simulator
  watch: PageWatch
  /** Good data per endpoint. */
  samples: Map<string, Json>
  /** The endpoints each asking must reach: broken together, round by round. */
  required: readonly string[]
  /**
   * Endpoints asked after those only when their answers allow (a look-up of what an answer named):
   * broken together in rounds of their own, after good answers to the required ones.
   */
  follows?: readonly string[]
  /** Makes the part ask again. */
  ask(): Promise<void>
  /** The asking reloads the window, which starts its request count anew. */
  reloads?: boolean
  /** Where a loading mask left behind counts. */
  masksIn: string
  /** What must show after every reply, broken or not: the screen with its rows, its empty state or a message. */
  standing?(): Promise<void>
  /** What must show after the good replies at the end. */
  shown(): Promise<void>
  label: string
}

export async function survivesBrokenReplies(rounds: BrokenRounds): Promise<void> {
  await brokenPart(rounds, rounds.required, rounds.required, rounds.label)
  const follows = rounds.follows ?? []
  if (follows.length > 0) await brokenPart(rounds, follows, [...rounds.required, ...follows], `${rounds.label}, ${follows.join(', ')}`)
}

/** The rounds that break `paths`; `required` is what each asking must reach. */
async function brokenPart(rounds: BrokenRounds, paths: readonly string[], required: readonly string[], label: string): Promise<void> {
  const { sim, watch } = rounds
  const samples = new Map(paths.map((path) => [path, rounds.samples.get(path)!]))

  const round = async (replies: Map<string, ScriptedReply | undefined>, shape: string, tells?: string) => {
    const what = `${label}, ${shape}`
    // a reply no request took (nothing was followed up) is not left over for the next round
    sim.unscript()
    for (const [path, reply] of replies) if (reply) sim.script(path, reply)
    const asked = required.map((path) => sim.requests(path).length)
    const notAsked = () => required.filter((path, i) => sim.requests(path).length === asked[i])
    await watch.check()
    const before = rounds.reloads ? -1 : await watch.started()
    await rounds.ask()
    await watch.quiet(before).catch((err: Error) => {
      throw new Error(`${what}: the window never fell quiet (held, or a request never ended)\n${err.message}`)
    })
    const faults = async () => `faults: ${(await watch.check()).faults.join('; ')}`
    if (notAsked().length > 0) {
      // asked one after the other: the window may fall quiet between two of them
      await expect.poll(notAsked, `${what}: asked again`).toEqual([]).catch(async (err: Error) => {
        throw new Error(`${err.message}\n${await faults()}`)
      })
      await watch.quiet()
    }
    // what the reply left on the screen, and what it takes to show it, counts with the reply
    await rounds.standing?.().catch(async (err: Error) => {
      throw new Error(`${what}: the screen is not shown\n${err.message}\n${await faults()}`)
    })
    const seen = await watch.check()
    expect(seen.faults, what).toEqual([])
    // a mask fades out after its list is shown
    await expect.poll(() => watch.masks(rounds.masksIn), `${what}: a loading mask stays`).toBe(0)
    expect(seen.longestTask, `${what}: the window's thread was held`).toBeLessThan(FROZEN_MS)
    if (tells) expect(seen.toasts, `${what}: the user is told`).toContain(tells)
  }

  for (const shape of FIXED_SHAPES) await round(new Map(paths.map((path) => [path, shape.reply(samples.get(path)!)])), shape.name, shape.tells)

  const replies = fc.record(Object.fromEntries(paths.map((path) => [path, nearMissReply(samples.get(path)!)])))
  const outcome = await fc.check(
    fc.asyncProperty(replies, async (generated) => {
      await round(new Map(Object.entries(generated)), `near miss ${JSON.stringify(generated).slice(0, 600)}`)
    }),
    { seed: FUZZ_SEED, numRuns: FUZZ_RUNS, endOnFailure: true },
  )
  // the same seed and number of runs make the same replies again
  if (outcome.failed) {
    const cause = outcome.errorInstance instanceof Error ? outcome.errorInstance.message : String(outcome.errorInstance)
    throw new Error(`${label}: a near miss failed; FUZZ_SEED=${outcome.seed} FUZZ_RUNS=${FUZZ_RUNS} replays it (run ${outcome.numRuns})\n${cause}`)
  }

  await round(new Map(), 'good replies')
  await rounds.shown().catch((err: Error) => {
    // what the good replies answered: a broken reply can leave the next request asking for nothing
    const last = required.map((path) => `${path} ${JSON.stringify(sim.requests(path).at(-1)?.body ?? sim.requests(path).at(-1)?.query)}`)
    throw new Error(`${err.message}\nlast requests:\n${last.join('\n')}`)
  })
  expect((await watch.check()).faults, `${label}: at the end`).toEqual([])
}
