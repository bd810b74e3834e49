/** Reads the browser host's config file ("kftx.config") as the page holds it. */
import type { Page } from '@playwright/test'

export async function configFile(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('file:kftx.config') ?? '{}') as Record<string, unknown>)
}

/** The first_flag the user guide keeps in the config file, undefined while none is stored. */
export async function firstFlag(page: Page): Promise<unknown> {
  const doc = await configFile(page)
  return (doc.kftx as Record<string, unknown> | undefined)?.first_flag
}
