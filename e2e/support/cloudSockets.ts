/**
 * Watches the cloud sockets the page opens. A socket is made synchronously when the page's timer
 * fires, so right after `page.clock.runFor` this tells for certain whether a reconnect began, where
 * the simulator would only see it some time later.
 */
import type { Page } from '@playwright/test'

export interface OpenedCloudSocket {
  url: string
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readyState: number
}

declare global {
  interface Window {
    __cloudSockets?: () => OpenedCloudSocket[]
  }
}

export async function watchCloudSockets(page: Page): Promise<() => Promise<OpenedCloudSocket[]>> {
  await page.addInitScript(() => {
    const Native = window.WebSocket
    const opened: WebSocket[] = []
    // the local event channel opens sockets too; only those of the cloud server count
    class Watched extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        if (new URL(String(url)).pathname === '/mv') opened.push(this)
      }
    }
    window.WebSocket = Watched
    window.__cloudSockets = () => opened.map((s) => ({ url: s.url, readyState: s.readyState }))
  })
  return () => page.evaluate(() => window.__cloudSockets?.() ?? [])
}
