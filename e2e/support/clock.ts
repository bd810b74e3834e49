import type { Page } from '@playwright/test'

/**
 * Installs the page's clock standing still: from the first load on only runFor moves its timers.
 * Call it before the page is opened.
 */
export async function installStandingClock(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time })
  // An installed clock runs until paused, so a pause at `time` itself may already lie in its past;
  // a minute ahead cannot, and before the first load there is no timer to fire on the way.
  await page.clock.pauseAt(new Date(time.getTime() + 60_000))
}
