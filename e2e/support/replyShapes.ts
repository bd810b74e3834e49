/**
 * Broken replies made from a good one. The good `data` of an endpoint (as the simulator answers it) is
 * the endpoint's expected type; from it come the fixed breakages every endpoint must survive and
 * fast-check arbitraries of near misses: fields missing, null, of another type, lists empty or longer.
 */
import fc from 'fast-check'
import type { ScriptedReply } from '../../sim/server'

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

export interface BrokenShape {
  name: string
  /** The reply for an endpoint whose good data is `sample`; undefined when the shape means nothing for it. */
  reply(sample: Json): ScriptedReply | undefined
  /** The toast the user must see for it. */
  tells?: string
}

const ok = (data: unknown): ScriptedReply => ({ code: 1, msg: '', data })
const isRecord = (v: Json): v is { [key: string]: Json } => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The value with every record and list rebuilt by `each` (children first). */
function mapDeep(value: Json, each: (v: Json) => Json): Json {
  if (Array.isArray(value)) return each(value.map((v) => mapDeep(v, each)))
  if (isRecord(value)) return each(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapDeep(v, each)])))
  return each(value)
}

function hasList(value: Json): boolean {
  if (Array.isArray(value)) return true
  return isRecord(value) && Object.values(value).some(hasList)
}

/** The path of the longest list in the value (the rows, usually); [] for the value itself. */
function longestList(value: Json, path: string[] = []): { path: string[]; length: number } | undefined {
  let best = Array.isArray(value) ? { path, length: value.length } : undefined
  if (isRecord(value)) {
    for (const [key, child] of Object.entries(value)) {
      const found = longestList(child, [...path, key])
      if (found && (!best || found.length > best.length)) best = found
    }
  }
  return best
}

/** A row of the same fields with short texts and no nested lists: many of them stay a small body. */
function compactRow(row: Json): Json {
  if (typeof row === 'string') return row.slice(0, 12)
  if (Array.isArray(row)) return []
  if (isRecord(row)) return Object.fromEntries(Object.entries(row).map(([key, value]) => [key, compactRow(value)]))
  return row
}

/** The reply's JSON text with the longest list made `rows` long (copies of its first element). */
function manyRows(sample: Json, rows: number): string | undefined {
  const found = longestList(sample)
  if (!found) return undefined
  const marker = '"__rows__"'
  let shell: Json = '__rows__'
  // the shell is the sample with the list replaced by a marker, then written as text around the rows
  if (found.path.length) {
    shell = structuredClone(sample)
    let at = shell as { [key: string]: Json }
    for (const key of found.path.slice(0, -1)) at = at[key] as { [key: string]: Json }
    at[found.path.at(-1)!] = '__rows__'
  }
  let list = found.path.reduce<Json>((v, key) => (v as { [key: string]: Json })[key], sample) as Json[]
  if (list.length === 0) list = [{}]
  const row = JSON.stringify(compactRow(list[0]))
  const text = `[${new Array<string>(rows).fill(row).join(',')}]`
  return JSON.stringify({ code: 1, msg: '', data: shell }).replace(marker, text)
}

/** A leaf of another type than the sample's. */
function otherType(value: Json): Json {
  switch (typeof value) {
    case 'string':
      return { text: value }
    case 'number':
      return '一百'
    case 'boolean':
      return '是'
    default:
      return 0
  }
}

export const ROWS_MANY = 100_000

/** The breakages every endpoint gets, in this order. */
export const FIXED_SHAPES: BrokenShape[] = [
  { name: 'data null', reply: () => ok(null) },
  { name: 'a text for data', reply: () => ok('数据异常') },
  { name: 'fields of another type', reply: (s) => ok(mapDeep(s, (v) => (Array.isArray(v) || isRecord(v) ? v : otherType(v)))) },
  { name: 'fields missing', reply: (s) => ok(mapDeep(s, (v) => (isRecord(v) ? Object.fromEntries(Object.entries(v).filter(([, c]) => typeof c === 'object' && c !== null)) : v))) },
  { name: 'lists empty', reply: (s) => (hasList(s) ? ok(mapDeep(s, (v) => (Array.isArray(v) ? [] : v))) : ok([])) },
  { name: 'entries that are no record', reply: (s) => (hasList(s) ? ok(mapDeep(s, (v) => (Array.isArray(v) ? [null, ...v, '数据', 0] : v))) : undefined) },
  {
    name: `${ROWS_MANY} rows`,
    reply: (s) => {
      const raw = manyRows(s, ROWS_MANY)
      return raw === undefined ? undefined : { raw }
    },
  },
  { name: 'a body that is not JSON', reply: () => ({ raw: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }) },
  { name: 'HTTP 500', reply: () => ({ status: 500, raw: '{"code":1,"msg":"","data":null}' }), tells: 'Pipo打了个盹，请点击“一键修复”或重新安装' },
]

const HOSTILE_TEXTS = ['', ' ', '__proto__', 'constructor', '<img src=x onerror=alert(1)>', '{{7*7}}', '-1', 'null', '2026-13-45 25:61:61', '運單號'.repeat(400)]

const anyLeaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -2, max: 2 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...HOSTILE_TEXTS),
  fc.constant<Json>([]),
  fc.constant<Json>({}),
)

function sameKindLeaf(value: Json): fc.Arbitrary<Json> {
  switch (typeof value) {
    case 'string':
      return fc.oneof(fc.constant(value), fc.string({ maxLength: 12 }), fc.constantFrom(...HOSTILE_TEXTS))
    case 'number':
      return fc.oneof(fc.constant(value), fc.integer(), fc.constantFrom(0, -1, 1e15, 0.5))
    case 'boolean':
      return fc.boolean()
    default:
      return fc.constant(value)
  }
}

/** Values near the sample: mostly its form, any part of it missing, null or of another type. */
export function nearMiss(sample: Json, depth = 0): fc.Arbitrary<Json> {
  let kept: fc.Arbitrary<Json>
  if (Array.isArray(sample)) {
    kept = sample.length === 0 ? fc.array(anyLeaf, { maxLength: 3 }) : fc.array(nearMiss(sample[0], depth + 1), { maxLength: 4 })
  } else if (isRecord(sample)) {
    const fields = Object.fromEntries(Object.entries(sample).map(([key, value]) => [key, nearMiss(value, depth + 1)]))
    kept = fc.record(fields, { requiredKeys: [] }) as fc.Arbitrary<Json>
  } else {
    kept = sameKindLeaf(sample)
  }
  // deep down a near miss is rarer, so most replies keep the shape the screen reads
  return fc.oneof({ weight: 1, arbitrary: anyLeaf }, { weight: depth === 0 ? 3 : 6, arbitrary: kept })
}

/** A good envelope whose data is a near miss of the sample; sometimes its msg is no text. */
export function nearMissReply(sample: Json): fc.Arbitrary<ScriptedReply> {
  return fc.record({ data: nearMiss(sample), msg: fc.oneof({ weight: 4, arbitrary: fc.constant('') }, { weight: 1, arbitrary: anyLeaf }) }).map(({ data, msg }) => ({ code: 1, msg: msg as string, data }))
}

function envNumber(name: string): number | undefined {
  const value = process.env[name]
  if (value === undefined || value === '') return undefined
  const n = Number(value)
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${value}"`)
  return n
}

/** Runs of generated shapes per part: a few in CI, FUZZ_RUNS on demand. */
export const FUZZ_RUNS = envNumber('FUZZ_RUNS') ?? 4
/**
 * CI runs one fixed seed, so its replies are the same each time; a run on demand takes a new seed
 * unless FUZZ_SEED names one. A failure prints the seed that replays it.
 */
export const FUZZ_SEED = envNumber('FUZZ_SEED') ?? (envNumber('FUZZ_RUNS') === undefined ? 20260530 : Date.now() % 2 ** 31)
