// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import OriginalLRU from 'zrender/lib/core/LRU.js'
import LRU from './zrenderLru'
import { chartCacheFix } from '../../electron.vite.config'

type Op = { put: string; value: number } | { get: string } | { clear: true }

/**
 * Runs the operations in order and lists their answers, then the final length. A missing answer,
 * undefined or null, becomes null so that both caches compare alike. With size 1, putting a=1 and
 * b=2 and then getting a gives [null, 1, null, 1]: the second put answers the dropped 1.
 */
const apply = (cache: { put(k: string, v: number): unknown; get(k: string): unknown; clear(): void; len(): number }, ops: Op[]) =>
  ops.map((op) => ('put' in op ? cache.put(op.put, op.value) : 'get' in op ? cache.get(op.get) : cache.clear()) ?? null).concat(cache.len())

describe('the chart cache', () => {
  it('answers every sequence of puts, gets and clears as the renderer\'s own does', () => {
    // Six keys against at most four places make repeated keys, hits and evictions likely within 40
    // operations.
    const key = fc.constantFrom('a', 'b', 'c', 'd', '12px sans-serif', '运单号')
    const op: fc.Arbitrary<Op> = fc.oneof(
      fc.record({ put: key, value: fc.integer() }),
      fc.record({ get: key }),
      fc.constant({ clear: true as const }),
    )
    // The fixed seed gives the same 300 runs each time, so a failure can be repeated.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 4 }), fc.array(op, { maxLength: 40 }), (size, ops) => {
        expect(apply(new LRU<number>(size), ops)).toEqual(apply(new OriginalLRU<number>(size), ops))
      }),
      { seed: 2026, numRuns: 300 },
    )
  })

  it('keeps "__proto__", "constructor" and "prototype" as keys of their own and changes no prototype', () => {
    const before = Reflect.ownKeys(Object.prototype)
    const cache = new LRU<number>(2)
    expect(cache.get('__proto__')).toBeUndefined()
    cache.put('__proto__', 1)
    cache.put('constructor', 2)
    expect([cache.get('__proto__'), cache.get('constructor'), cache.get('prototype')]).toEqual([1, 2, undefined])
    // The reads above left "__proto__" as the least recently used entry, so this third key pushes
    // it out of the two places.
    cache.put('prototype', 3)
    expect([cache.get('__proto__'), cache.len()]).toEqual([undefined, 2])
    expect(Reflect.ownKeys(Object.prototype)).toEqual(before)
    // A for-in loop also walks inherited enumerable names, so a "prev" or "next" left on
    // Object.prototype would show up here.
    const inherited: string[] = []
    for (const name in {}) inherited.push(name)
    expect(inherited).toEqual([])
  })

  it('the build takes it for the renderer\'s LRU module, and only for that one', async () => {
    const plugin = chartCacheFix()
    const resolveId = plugin.resolveId as (this: unknown, source: string, importer: string, options: object) => Promise<string | null>
    // Stands in for the bundler's resolver by joining paths only: "../core/LRU.js" from
    // lib/contain/text.js becomes /app/node_modules/zrender/lib/core/LRU.js.
    const context = { resolve: async (source: string, importer: string) => ({ id: new URL(source, `file://${importer}`).pathname }) }
    const zrender = '/app/node_modules/zrender/lib/contain/text.js'
    expect(await resolveId.call(context, '../core/LRU.js', zrender, {})).toMatch(/src\/vendorFixes\/zrenderLru\.ts$/)
    expect(await resolveId.call(context, '/app/node_modules/zrender/lib/core/LRU.js', '/app/node_modules/echarts/lib/util/decal.js', {})).toMatch(/zrenderLru\.ts$/)
    // The same file name in another package must stay with the normal resolution, which null
    // stands for.
    expect(await resolveId.call(context, './LRU.js', '/app/node_modules/other/lib/cache.js', {})).toBeNull()
    expect(await resolveId.call(context, './util.js', zrender, {})).toBeNull()
  })
})
