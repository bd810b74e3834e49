/**
 * The frame of the hostile-text tests: a place is a screen, dialog or notification that shows text from
 * outside. Each place scripts its hostile replies, opens, brings the texts up as a user would, and names
 * where they read; the runner then checks that every text reads as typed and that nothing ran.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import type { Simulator } from '../../sim/server'
import type { Workbench } from '../fixtures'
import { seedLogin, type SeedOverrides } from './session'
import type { DemoLogin } from '../../sim/data/outlet'
import { expectNothingRan, watchHostile } from './hostileWatch'
import { HOSTILE_TEXTS, PLAIN_VECTORS, normalised } from './hostileText'

export interface PlaceContext {
  page: Page
  sim: Simulator
  workbench: Workbench
  /** The login the page starts with; none on the login screen. */
  login?: DemoLogin
}

/** Where texts read, and which. */
export interface Reading {
  at: Locator
  /** Every hostile text when absent. */
  texts?: readonly string[]
}

export interface Place {
  name: string
  /** The route the place is on. */
  route: string
  /** The content is sanitised HTML: only text-like vectors read as typed, pictures may be refused by the policy. */
  html?: boolean
  /** The login record's own fields, when they carry the texts. */
  login?: SeedOverrides
  /** The place is on the login screen: the page starts logged out. */
  loggedOut?: boolean
  /** Scripts the hostile replies and anything else the page needs before it loads. */
  arrange?(ctx: PlaceContext): Promise<void> | void
  /** What a user does on the loaded page to bring the texts up. */
  bringUp?(ctx: PlaceContext): Promise<void>
  /** Where the texts read. */
  readings(page: Page): Reading[]
}

export const PLAIN_TEXTS: readonly string[] = PLAIN_VECTORS.map((v) => v.text)

/** The texts that do not read as typed in the element's text. */
async function unreadable(at: Locator, texts: readonly string[]): Promise<string[]> {
  let shown: string
  try {
    // the text, and what form fields hold (a value is text by nature, but it must read as typed too)
    shown = normalised(
      await at.evaluateAll((els) =>
        els.map((el) => [el.textContent ?? '', ...Array.from(el.querySelectorAll('input, textarea'), (field) => (field as HTMLInputElement).value)].join(' ')).join(' '),
      ),
    )
  } catch (error) {
    // markup that moved the page away leaves nothing to read
    return [`the page cannot be read: ${(error as Error).message.split('\n')[0]}`]
  }
  return texts.filter((text) => !shown.includes(normalised(text)))
}

export async function expectReadable(reading: Reading, html = false): Promise<void> {
  const texts = reading.texts ?? (html ? PLAIN_TEXTS : HOSTILE_TEXTS)
  await expect(reading.at.first()).toBeAttached()
  // soft: what ran is told as well when a text does not read
  await expect.configure({ soft: true }).poll(() => unreadable(reading.at, texts), { message: 'texts that do not read as typed' }).toEqual([])
}

export async function visitPlace(place: Place, env: Omit<PlaceContext, 'login'> & { allowed: string[] }): Promise<void> {
  const watch = await watchHostile(env.page, env.allowed)
  const ctx: PlaceContext = { ...env, login: place.loggedOut ? undefined : await seedLogin(env.page, env.sim, place.login) }
  await place.arrange?.(ctx)
  await ctx.workbench.open(place.route)
  await place.bringUp?.(ctx)
  for (const reading of place.readings(ctx.page)) await expectReadable(reading, place.html)
  await expectNothingRan(ctx.page, watch, { html: place.html })
}
