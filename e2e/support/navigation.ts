import type { Page } from '@playwright/test'

/** Moves the workbench to a route path in place, as a menu link does (no page load). */
export async function goToRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    location.hash = `#${p}`
  }, path)
}
