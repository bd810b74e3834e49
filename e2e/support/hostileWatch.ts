/**
 * Watches a page for any sign that hostile text ran: the flag the vectors set, a dialog, a request or
 * socket to an address outside the app and its simulator, a window opened or the page moved away, an
 * error that reached the page, a breach of the Content-Security-Policy, and markup in the page that could
 * run (handlers, script addresses, embedding elements).
 */
import { expect, type Page } from '@playwright/test'
import { HOSTILE_FLAG, HOSTILE_HOST } from './hostileText'

export interface HostileWatch {
  dialogs: string[]
  /** Requests, sockets and windows that went outside the allowed origins. */
  outside: string[]
  pageErrors: string[]
}

interface Violation {
  directive: string
  blocked: string
  sample: string
}

declare global {
  interface Window {
    __cspViolations?: Violation[]
  }
}

/** Starts watching before the page loads; `allowed` are the origins the app may reach (its own and the simulator's). */
export async function watchHostile(page: Page, allowed: string[]): Promise<HostileWatch> {
  const watch: HostileWatch = { dialogs: [], outside: [], pageErrors: [] }
  // an origin's sockets as well
  const origins = new Set(
    allowed.flatMap((address) => {
      const url = new URL(address)
      return [url.origin, `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`]
    }),
  )
  const isAllowed = (address: string): boolean => {
    // these leave nothing: what a script address would run shows as the flag or a dialog
    if (/^(data|blob|about|javascript):/i.test(address)) return true
    try {
      const url = new URL(address)
      return origins.has(url.origin) || origins.has(`${url.protocol}//${url.host}`)
    } catch {
      return false
    }
  }
  await page.addInitScript(() => {
    const violations: Violation[] = []
    window.__cspViolations = violations
    document.addEventListener(
      'securitypolicyviolation',
      (e) => violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
      true,
    )
  })
  page.on('dialog', (dialog) => {
    watch.dialogs.push(`${dialog.type()}: ${dialog.message()}`)
    void dialog.dismiss().catch(() => undefined)
  })
  page.on('request', (request) => {
    if (!isAllowed(request.url())) watch.outside.push(`request ${request.url()}`)
  })
  page.on('websocket', (socket) => {
    if (!isAllowed(socket.url())) watch.outside.push(`socket ${socket.url()}`)
  })
  page.on('popup', (popup) => watch.outside.push(`window ${popup.url()}`))
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !isAllowed(frame.url())) watch.outside.push(`navigation ${frame.url()}`)
  })
  page.on('pageerror', (error) => watch.pageErrors.push(error.message))
  return watch
}

/** Places whose content is sanitised HTML: pictures and links may keep their addresses there. */
const SANITISED = '.safe-html'

/** Markup in the page that could run or embed, described; empty when there is none. */
function runnableMarkup(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ host, sanitised }) => {
      const EMBEDDING = new Set(['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'meta', 'link', 'style', 'animate', 'set', 'animatemotion', 'animatetransform', 'handler', 'listener', 'foreignobject', 'noscript', 'form'])
      const ADDRESSES = new Set(['href', 'xlink:href', 'src', 'srcset', 'action', 'formaction', 'data', 'poster', 'background', 'codebase', 'dynsrc', 'lowsrc', 'ping', 'content', 'to', 'from', 'values', 'by'])
      // browsers drop white space and control characters from a scheme before they read it
      const SCRIPT_ADDRESS = /^(javascript:|vbscript:|livescript:|data:(?!image\/))/i
      const isScriptAddress = (value: string) => SCRIPT_ADDRESS.test(value.replace(/[\p{Cc}\s]/gu, ''))
      const found: string[] = []
      const describe = (el: Element) => el.outerHTML.slice(0, 160)
      // The app's own form fields render a <form>; only those built from a reply count.
      const ownForm = (el: Element) => el.localName === 'form' && el.classList.contains('el-form')
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const tag = el.localName.toLowerCase()
        if (EMBEDDING.has(tag) && !ownForm(el)) found.push(`element ${describe(el)}`)
        const inSanitised = el.closest(sanitised) !== null
        for (const attr of Array.from(el.attributes)) {
          const name = attr.name.toLowerCase()
          const value = attr.value
          if (name.startsWith('on')) found.push(`handler ${describe(el)}`)
          // a picture's address is only ever fetched as a picture: a script address there runs nothing
          else if (ADDRESSES.has(name) && isScriptAddress(value) && !(tag === 'img' && name === 'src')) found.push(`script address ${describe(el)}`)
          else if (ADDRESSES.has(name) && value.includes(host) && !inSanitised) found.push(`outside address ${describe(el)}`)
          else if (name === 'style' && /expression\(|url\(|javascript:/i.test(value) && value.includes(host)) found.push(`style ${describe(el)}`)
          else if (name === 'srcdoc') found.push(`srcdoc ${describe(el)}`)
        }
      }
      return found
    },
    { host: HOSTILE_HOST, sanitised: SANITISED },
  )
}

const SANITISER_REPORTS = ['script-src-attr', 'base-uri', 'img-src']

export interface NothingRanOptions {
  /** The place shows sanitised HTML. */
  html?: boolean
}

/** Asserts that nothing the vectors carry ran, loaded or left the page. */
export async function expectNothingRan(page: Page, watch: HostileWatch, options: NothingRanOptions = {}): Promise<void> {
  // Markup that would run on insertion runs once its pictures fail to load: a round trip to the page's
  // own server and a task later it has. (Neither waits on timers, which a test's clock may hold.)
  await page.evaluate(async () => {
    await fetch(location.href, { cache: 'no-store' }).catch(() => undefined)
    await new Promise((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = resolve
      channel.port2.postMessage(0)
    })
  })
  const state = await page.evaluate((flag) => ({
    flag: (window as unknown as Record<string, unknown>)[flag],
    violations: window.__cspViolations ?? [],
  }), HOSTILE_FLAG)
  // The sanitiser parses markup in an inert document of its own, where the policy still reports the
  // handlers and base addresses it then removes; the pictures it keeps load only where the policy allows.
  const violations = state.violations.filter((v) => !(options.html && SANITISER_REPORTS.includes(v.directive)))
  expect.soft(state.flag, 'the flag the vectors set').toBeUndefined()
  expect.soft(watch.dialogs, 'dialogs opened').toEqual([])
  expect.soft(watch.outside, 'requests, sockets, windows or navigations outside the app').toEqual([])
  expect.soft(violations, 'breaches of the Content-Security-Policy').toEqual([])
  expect.soft(watch.pageErrors, 'errors that reached the page').toEqual([])
  await expectNoRunnableMarkup(page)
}

/** Asserts that the page holds no markup that could run or embed. */
export async function expectNoRunnableMarkup(page: Page): Promise<void> {
  expect(await runnableMarkup(page), 'markup that could run').toEqual([])
}
