/**
 * Watches the sockets the page opens. A socket is made synchronously when the page's timer fires, so
 * right after `page.clock.runFor` this tells for certain whether a reconnect began, where the simulator
 * would only see it some time later.
 */
import type { Page } from '@playwright/test'

export interface OpenedCloudSocket {
  url: string
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readyState: number
  /** Its close event has been handled, by the page's own handler too. */
  closeHandled: boolean
}

export interface WatchedSockets {
  /** The cloud message server's sockets, oldest first. */
  cloud(): Promise<OpenedCloudSocket[]>
  /** The local event channel's sockets, oldest first. */
  channel(): Promise<OpenedCloudSocket[]>
  /**
   * Whether every socket the page opened is open or has had its close handled. A refused connection
   * is told some real time after the page's clock made it; only then has the page timed its next try.
   */
  settled(): Promise<boolean>
}

declare global {
  interface Window {
    __cloudSockets?: () => OpenedCloudSocket[]
    __channelSockets?: () => OpenedCloudSocket[]
  }
}

export async function watchSockets(page: Page): Promise<WatchedSockets> {
  await page.addInitScript(() => {
    const Native = window.WebSocket
    const opened: WebSocket[] = []
    const handled = new WeakSet<WebSocket>()
    class Watched extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        opened.push(this)
        // the page sets its own handler after this one, so it runs in the same dispatch
        this.addEventListener('close', () => handled.add(this))
      }
    }
    window.WebSocket = Watched
    const onPath = (test: (path: string) => boolean) => () =>
      opened
        .filter((s) => test(new URL(s.url).pathname))
        .map((s) => ({ url: s.url, readyState: s.readyState, closeHandled: handled.has(s) }))
    window.__cloudSockets = onPath((path) => path === '/mv')
    window.__channelSockets = onPath((path) => path.startsWith('/socket.io'))
  })
  return {
    cloud: () => page.evaluate(() => window.__cloudSockets?.() ?? []),
    channel: () => page.evaluate(() => window.__channelSockets?.() ?? []),
    settled: () =>
      page.evaluate(() => [...(window.__cloudSockets?.() ?? []), ...(window.__channelSockets?.() ?? [])].every((s) => s.readyState === 1 || s.closeHandled)),
  }
}

/** The cloud message server's sockets only; the local event channel opens sockets too. */
export async function watchCloudSockets(page: Page): Promise<() => Promise<OpenedCloudSocket[]>> {
  return (await watchSockets(page)).cloud
}
