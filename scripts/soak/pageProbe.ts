/**
 * What the soak benchmark watches inside the window: the live timers (every setTimeout not yet run or
 * cleared, every setInterval not cleared), the live event listeners (per target still alive, added and
 * not removed), the open sockets, and the frames of the cloud socket and the event channel. Installed as an init script
 * after the page's clock, so it counts the timers the clock runs.
 *
 * A text, not a function: the runner's compiler would wrap a function in helpers the page does not have.
 */

export interface ProbeCounts {
  /**
   * The size of the probe's one timer map, so it equals timeouts plus intervals: 3 and 2 give 5.
   */
  timers: number
  /**
   * An entry goes just before its callback runs, so a callback that throws leaves nothing behind,
   * and one that starts itself again counts as one, not two.
   */
  timeouts: number
  /**
   * An interval stays counted however often it fires. Both clear functions delete from the same
   * map, because browsers let either one clear either kind of timer.
   */
  intervals: number
  /**
   * Counts distinct sets of target, type, capture flag and listener, as the DOM does: the same
   * function added twice counts once, but with and without capture it counts twice. Listeners
   * added with `once` or a `signal` leave the count when they fire or the signal aborts.
   */
  listeners: number
  /** Listeners by the kind of their target: window, document, element, detached (out of the page), or the class name. */
  listenersByTarget: Record<string, number>
  /**
   * Messages received on sockets whose URL path is exactly /mv. This is a running total since the
   * probe was installed, so the traffic of a period is the difference of two readings.
   */
  cloudMessages: number
  /**
   * Also a running total: messages on sockets of other paths, if their text starts with the
   * taskstatus event. Other messages on those sockets are counted nowhere.
   */
  statusReports: number
  /** Elements in the document, and its style sheets. */
  elements: number
  /**
   * Read from document.styleSheets at the moment of the call, so sheets attached through
   * adoptedStyleSheets are not in it.
   */
  styleSheets: number
}

/**
 * The same live timers and listeners as in ProbeCounts, but under keys that point to their source.
 * A timer's key looks like "interval 1000 ms tick (assets/index-abc.js:1:20)": the first stack
 * line from /assets/ is preferred, and the origin is cut off. For a listener, at most two classes
 * are kept and digits become "#", so a div with the classes "row item12 active" gives "element
 * div.row.item# click", and numbered elements fall into one group.
 */
export interface ProbeDetail {
  /** Live timers grouped by kind, delay and the line that started them. */
  timers: Record<string, number>
  /** Live listeners grouped by target and event type. */
  listeners: Record<string, number>
}

/**
 * String.raw keeps the backslashes of the regular expressions; a plain template would turn \d into
 * d. A second run in the same window returns at once, so nothing is wrapped twice. The native
 * functions are saved first, and the probe's own listeners go through them, so they are not
 * counted. Targets are held by WeakRef, so watching does not keep them alive. Dead or listenerless
 * ones are dropped before each count and when the list outgrows its limit, which becomes twice
 * what is left but at least 2000: 3000 left gives 6000, 500 gives 2000.
 */
export const PAGE_PROBE = String.raw`(() => {
  if (window.__soakProbe) return
  const nativeTimeout = window.setTimeout
  const nativeInterval = window.setInterval
  const nativeClearTimeout = window.clearTimeout
  const nativeClearInterval = window.clearInterval
  const timers = new Map()
  const startedBy = () => {
    const lines = String(new Error().stack || '').split('\n').slice(3)
    const own = lines.find((line) => /\/assets\//.test(line)) || lines[0] || ''
    return own.trim().replace(/^at /, '').replace(/https?:\/\/[^/]+\//, '')
  }
  window.setTimeout = function (fn, delay, ...args) {
    let id
    const run = typeof fn === 'function' ? function () { timers.delete(id); return fn.apply(this, arguments) } : fn
    id = nativeTimeout.call(window, run, delay, ...args)
    timers.set(id, { kind: 'timeout', delay: Number(delay) || 0, site: startedBy() })
    return id
  }
  window.setInterval = function (fn, delay, ...args) {
    const id = nativeInterval.call(window, fn, delay, ...args)
    timers.set(id, { kind: 'interval', delay: Number(delay) || 0, site: startedBy() })
    return id
  }
  window.clearTimeout = function (id) { timers.delete(id); return nativeClearTimeout.call(window, id) }
  window.clearInterval = function (id) { timers.delete(id); return nativeClearInterval.call(window, id) }

  const nativeAdd = EventTarget.prototype.addEventListener
  const nativeRemove = EventTarget.prototype.removeEventListener
  // a target's listeners ride on the target itself: a weak table of the probe's own would grow with
  // the day's churn of elements and count in the heap it measures
  const LISTENERS = Symbol('soakListeners')
  const listenersOf = (target) => Object.prototype.hasOwnProperty.call(target, LISTENERS) ? target[LISTENERS] : undefined
  let targets = []
  let pruneAt = 2000
  const keyOf = (type, options) => type + '|' + (typeof options === 'boolean' ? options : !!(options && options.capture))
  const forget = (target, key, listener) => {
    const sets = listenersOf(target)
    const set = sets && sets.get(key)
    if (set) set.delete(listener)
  }
  const hasListeners = (target) => {
    for (const set of listenersOf(target).values()) if (set.size) return true
    return false
  }
  /** Leaves out the targets gone and those without listeners left; a target listened to again comes back. */
  const prune = () => {
    targets = targets.filter((ref) => {
      const target = ref.deref()
      if (target === undefined) return false
      if (hasListeners(target)) return true
      delete target[LISTENERS]
      return false
    })
    pruneAt = Math.max(2000, targets.length * 2)
  }
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    nativeAdd.call(this, type, listener, options)
    if (!listener) return
    let sets = listenersOf(this)
    if (!sets) {
      sets = new Map()
      Object.defineProperty(this, LISTENERS, { value: sets, writable: true, configurable: true })
      targets.push(new WeakRef(this))
      if (targets.length > pruneAt) prune()
    }
    const key = keyOf(type, options)
    if (!sets.has(key)) sets.set(key, new Set())
    sets.get(key).add(listener)
    if (options && typeof options === 'object') {
      const target = this
      if (options.once) nativeAdd.call(this, type, () => forget(target, key, listener), { once: true, capture: !!options.capture })
      if (options.signal) nativeAdd.call(options.signal, 'abort', () => forget(target, key, listener), { once: true })
    }
  }
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    nativeRemove.call(this, type, listener, options)
    forget(this, keyOf(type, options), listener)
  }
  const kindOf = (target) => {
    if (target === window) return 'window'
    if (target === document) return 'document'
    if (target instanceof Node) return target.isConnected ? 'element' : 'detached'
    return (target.constructor && target.constructor.name) || 'other'
  }
  const describe = (target) => {
    if (!(target instanceof Element)) return kindOf(target)
    const cls = typeof target.className === 'string' ? target.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : ''
    return kindOf(target) + ' ' + target.tagName.toLowerCase() + (cls ? '.' + cls.replace(/\d+/g, '#') : '')
  }
  const eachListener = (visit) => {
    prune()
    for (const ref of targets) {
      const target = ref.deref()
      if (!target) continue
      for (const [key, set] of listenersOf(target)) if (set.size) visit(target, key.split('|')[0], set.size)
    }
  }

  const frames = { cloudMessages: 0, statusReports: 0 }
  let openSockets = 0
  const NativeSocket = window.WebSocket
  window.WebSocket = class extends NativeSocket {
    constructor(url, protocols) {
      super(url, protocols)
      const path = new URL(String(url)).pathname
      let opened = false
      nativeAdd.call(this, 'open', () => { opened = true; openSockets += 1 })
      nativeAdd.call(this, 'close', () => { if (opened) openSockets -= 1 })
      nativeAdd.call(this, 'message', (event) => {
        if (path === '/mv') frames.cloudMessages += 1
        else if (String(event.data).startsWith('42["taskstatus"')) frames.statusReports += 1
      })
    }
  }

  const wrappedTimeout = window.setTimeout
  window.__soakProbe = {
    /** False when something replaced the timer functions after the probe: its counts would mean nothing. */
    watchesTimers: () => window.setTimeout === wrappedTimeout,
    /** Sockets of the cloud server and the event channel that are open now. */
    openSockets: () => openSockets,
    counts() {
      const out = {
        timers: timers.size, timeouts: 0, intervals: 0, listeners: 0, listenersByTarget: {}, ...frames,
        elements: document.getElementsByTagName('*').length, styleSheets: document.styleSheets.length,
      }
      for (const timer of timers.values()) out[timer.kind === 'interval' ? 'intervals' : 'timeouts'] += 1
      eachListener((target, _type, n) => {
        out.listeners += n
        const kind = kindOf(target)
        out.listenersByTarget[kind] = (out.listenersByTarget[kind] || 0) + n
      })
      return out
    },
    detail() {
      const out = { timers: {}, listeners: {} }
      for (const timer of timers.values()) {
        const key = timer.kind + ' ' + timer.delay + ' ms ' + timer.site
        out.timers[key] = (out.timers[key] || 0) + 1
      }
      eachListener((target, type, n) => {
        const key = describe(target) + ' ' + type
        out.listeners[key] = (out.listeners[key] || 0) + n
      })
      return out
    },
  }
})()`
