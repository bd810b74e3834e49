/**
 * What a page went through while it handled outside input: the long tasks of its main thread (a
 * frozen window) and any change to the built-in prototypes (a polluted realm).
 */
import type { Page } from '@playwright/test'

interface Watched {
  __longTasks(): number[]
  __prototypes?: { name: string; proto: object; parent: object | null; props: Map<string | symbol, PropertyDescriptor> }[]
}

/** From before the page loads, records its main thread's long tasks (the browser reports those of 50 ms and more). */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const durations: number[] = []
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => durations.push(entry.duration)))
    observer.observe({ type: 'longtask' })
    Object.defineProperty(window, '__longTasks', {
      value: () => {
        observer.takeRecords().forEach((entry) => durations.push(entry.duration))
        return durations.splice(0)
      },
    })
  })
}

/** The durations (ms) of the long tasks since the last call, and forgets them. */
export function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as Watched).__longTasks())
}

/** Keeps how the built-in prototypes stand now: their own properties and what they inherit from. */
export function keepPrototypes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const builtIns = { Object, Array, Function, String, Number, Boolean, Promise, Map, Set, Date, RegExp, Error }
    ;(window as unknown as Watched).__prototypes = Object.entries(builtIns).map(([name, type]) => ({
      name,
      proto: type.prototype as object,
      parent: Object.getPrototypeOf(type.prototype) as object | null,
      props: new Map(Reflect.ownKeys(type.prototype).map((key) => [key, Object.getOwnPropertyDescriptor(type.prototype, key)!])),
    }))
  })
}

/** What changed in the built-in prototypes since `keepPrototypes`, and any key a plain object or array now lists. */
export function prototypeChanges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const changes: string[] = []
    const fields = ['value', 'get', 'set', 'writable', 'enumerable', 'configurable'] as const
    for (const { name, proto, parent, props } of (window as unknown as Watched).__prototypes ?? []) {
      if (Object.getPrototypeOf(proto) !== parent) changes.push(`${name}.prototype inherits from another object`)
      const keys = Reflect.ownKeys(proto)
      for (const key of keys) {
        const was = props.get(key)
        const now = Object.getOwnPropertyDescriptor(proto, key)!
        if (!was) changes.push(`${name}.prototype.${String(key)} added`)
        else if (fields.some((field) => was[field] !== now[field])) changes.push(`${name}.prototype.${String(key)} changed`)
      }
      for (const key of props.keys()) if (!keys.includes(key)) changes.push(`${name}.prototype.${String(key)} removed`)
    }
    for (const key in {}) changes.push(`{} lists ${key}`)
    for (const key in []) changes.push(`[] lists ${key}`)
    return changes
  })
}
