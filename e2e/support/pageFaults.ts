/**
 * What the window does wrong while a test runs: uncaught errors, unhandled rejections, errors the
 * view layer caught and logged (it logs the Error object itself, where the workbench's own lines start
 * with a text), a built-in prototype that gained or lost a property, and long tasks of its thread;
 * the toasts it showed. And when the window has gone quiet: the requests it started all ended and a
 * frame drawn.
 */
import type { Page } from '@playwright/test'

declare global {
  interface Window {
    __watch?: {
      rejections: string[]
      started: number
      /** The addresses of the requests still open. */
      open: string[]
      longestTask: number
      toasts: string[]
      prototypes(): string
    }
  }
}

export interface WindowCheck {
  /** Every fault since the page loaded, each as one line. */
  faults: string[]
  /** The longest task of the window's thread since the last check, in ms. */
  longestTask: number
  /** The texts of the toasts shown since the last check (a toast may be gone by then). */
  toasts: string[]
}

export interface PageWatch {
  /** How many requests the page has started. */
  started(): Promise<number>
  /** Waits until more than `before` requests have started, none is open any more and a frame is drawn. */
  quiet(before?: number, timeout?: number): Promise<void>
  check(): Promise<WindowCheck>
  /** Loading masks shown inside the selector. */
  masks(selector: string): Promise<number>
}

export async function watchPage(page: Page): Promise<PageWatch> {
  const caught: string[] = []
  const pending = new Set<Promise<void>>()
  page.on('pageerror', (err) => caught.push(`uncaught: ${err.message}`))
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    const first = message.args()[0]
    if (!first) return
    const check = first
      .evaluate((value) => value instanceof Error)
      .then(
        (isError) => void (isError && caught.push(`caught: ${message.text()}`)),
        () => undefined,
      )
      .finally(() => pending.delete(check))
    pending.add(check)
  })
  await page.addInitScript(() => {
    // the built-in prototypes as the page started: own names, and what a for-in over a new object finds
    const prototypes = () => {
      const inherited: string[] = []
      for (const key in {}) inherited.push(key)
      const names = [Object, Array, Function, String, Number, Promise].map((type) => Reflect.ownKeys(type.prototype).map(String).sort().join(','))
      return JSON.stringify({ inherited, names })
    }
    const start = prototypes()
    const watch = { rejections: [] as string[], started: 0, open: [] as string[], longestTask: 0, toasts: [] as string[], prototypes: () => (prototypes() === start ? '' : prototypes()) }
    window.__watch = watch
    const toastText = (toast: Element) => (toast.querySelector('.el-message__content') ?? toast).textContent?.trim() ?? ''
    new MutationObserver((records) => {
      for (const record of records) {
        // a toast that groups its repeats raises its count instead of showing anew
        const target = record.target instanceof Element ? record.target : record.target.parentElement
        const badge = target?.closest('.el-message__badge') ?? [...record.addedNodes].find((node) => node instanceof Element && node.classList.contains('el-message__badge'))
        const repeated = badge instanceof Element ? badge.closest('.el-message') : null
        if (repeated) watch.toasts.push(toastText(repeated))
        for (const node of record.addedNodes) if (node instanceof Element && node.classList.contains('el-message')) watch.toasts.push(toastText(node))
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.longestTask = Math.max(watch.longestTask, entry.duration)
    }).observe({ type: 'longtask' })
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { message?: unknown } | undefined
      watch.rejections.push(String(reason?.message ?? reason))
    })
    // a request counts as ended once the handlers of its end have run
    const addresses = new WeakMap<XMLHttpRequest, string>()
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      addresses.set(this, String(args[1]))
      return open.apply(this, args)
    } as XMLHttpRequest['open']
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
      const address = addresses.get(this) ?? ''
      watch.started += 1
      watch.open.push(address)
      this.addEventListener('loadend', () => setTimeout(() => watch.open.splice(watch.open.indexOf(address), 1)), { once: true })
      return send.apply(this, args)
    }
  })
  return {
    started: () => page.evaluate(() => window.__watch?.started ?? 0),
    async quiet(before = -1, timeout = 30_000) {
      const deadline = Date.now() + timeout
      for (;;) {
        // a predicate that answers a promise would count as met at once: the frames are waited for apart
        await page
          .waitForFunction((after) => !!window.__watch && window.__watch.started > after && window.__watch.open.length === 0, before, {
            timeout: Math.max(1, deadline - Date.now()),
            polling: 'raf',
          })
          .catch(async (err: Error) => {
            // a held window answers nothing: the diagnosis waits no longer than a moment
            const held = new Promise<string[]>((resolve) => setTimeout(() => resolve(['(the window does not answer)']), 2000))
            const open = await Promise.race([page.evaluate(() => window.__watch?.open ?? []).catch(() => ['(the window is gone)']), held])
            throw new Error(`${err.message}\nrequests still open: ${open.join(', ') || 'none'}`)
          })
        const stillQuiet = await page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(window.__watch?.open.length === 0)))))
        if (stillQuiet) return
      }
    },
    async check() {
      await Promise.all([...pending])
      const seen = await page.evaluate(() => {
        const watch = window.__watch
        const longestTask = watch?.longestTask ?? 0
        const toasts = watch?.toasts.splice(0) ?? []
        if (watch) watch.longestTask = 0
        return { rejections: watch?.rejections ?? [], prototypes: watch?.prototypes() ?? '', longestTask, toasts }
      })
      const faults = [...caught, ...seen.rejections.map((r) => `unhandled rejection: ${r}`), ...(seen.prototypes ? [`prototypes changed: ${seen.prototypes}`] : [])]
      return { faults, longestTask: seen.longestTask, toasts: seen.toasts }
    },
    masks: (selector) =>
      page.evaluate((scope) => [...document.querySelectorAll(`${scope} .el-loading-mask`)].filter((mask) => (mask as HTMLElement).offsetParent !== null).length, selector),
  }
}
