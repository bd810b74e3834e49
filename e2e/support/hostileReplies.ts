/**
 * Replies of the simulator with hostile texts in them: an endpoint's own reply, its rows multiplied to
 * one row per text and every text field of row i set to text i, so that one page load shows them all.
 */
import type { Simulator } from '../../sim/server'
import { HOSTILE_TEXTS } from './hostileText'

export interface OwnReplyRequest {
  method?: 'GET' | 'POST'
  /** The request's record: the JSON body of a POST, the query of a GET. */
  body?: Record<string, unknown>
}

export interface HostileRowsOptions {
  /** Fields that keep the endpoint's own value: kinds, states, times, picture addresses. */
  keep?: readonly string[]
  texts?: readonly string[]
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** The envelope the simulator's own endpoint answers. */
export async function ownReply(sim: Simulator, path: string, request: OwnReplyRequest = {}): Promise<{ code: number; msg: string; data: Json }> {
  const method = request.method ?? 'POST'
  const query = method === 'GET' && request.body ? `?${new URLSearchParams(Object.entries(request.body).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${sim.url}${path}${query}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(request.body ?? {}) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: Json }
}

/** The value with every text, at any depth, set to `text`; kept fields and numeric ids stay apart. */
export function withText(value: Json, text: string, keep: ReadonlySet<string>, index: number, key = ''): Json {
  if (keep.has(key)) return value
  if (typeof value === 'string') return text
  if (typeof value === 'number' && /^(id|.*_id|.*Id)$/.test(key)) return 900_000 + index
  if (Array.isArray(value)) return value.map((item) => withText(item, text, keep, index))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withText(v, text, keep, index, k)]))
  return value
}

/** One row per text, built from the template rows in turn. */
export function hostileRows(template: readonly Json[], options: HostileRowsOptions = {}): Json[] {
  if (template.length === 0) throw new Error('the endpoint answered no row to build from')
  const keep = new Set(options.keep ?? [])
  return (options.texts ?? HOSTILE_TEXTS).map((text, i) => withText(template[i % template.length], text, keep, i))
}

const isRecord = (value: Json): value is { [key: string]: Json } => typeof value === 'object' && value !== null && !Array.isArray(value)
const isRowList = (value: Json): value is Json[] => Array.isArray(value) && value.length > 0 && value.every(isRecord)

/** The reply's data with its list of rows (the data itself, or its first list of records) made hostile; totals follow. */
export function hostileListData(data: Json, options: HostileRowsOptions = {}): Json {
  if (isRowList(data)) return hostileRows(data, options)
  if (!isRecord(data)) throw new Error('the reply holds no list of rows')
  const listKey = Object.keys(data).find((key) => isRowList(data[key]))
  if (!listKey) throw new Error('the reply holds no list of rows')
  const rows = hostileRows(data[listKey] as Json[], options)
  const totals = Object.fromEntries(['count', 'total'].filter((key) => typeof data[key] === 'number').map((key) => [key, rows.length]))
  return { ...data, [listKey]: rows, ...totals }
}

/** Enough replies for every load of a list while a test looks at it. */
const RELOADS = 20

export interface HostileList extends HostileRowsOptions, OwnReplyRequest {
  path: string
  /** How many of the next requests get the reply. */
  times?: number
}

/**
 * Scripts the next replies of list endpoints, in order, with hostile rows built from their own replies.
 * Every own reply is asked before the first script, which would otherwise answer it.
 */
export async function scriptHostileLists(sim: Simulator, lists: readonly HostileList[]): Promise<void> {
  const own = await Promise.all(lists.map((list) => ownReply(sim, list.path, list)))
  lists.forEach((list, i) => {
    if (own[i].code !== 1) throw new Error(`${list.path} answered code ${own[i].code}: ${own[i].msg}`)
    const data = hostileListData(own[i].data, list)
    sim.script(list.path, { msg: own[i].msg, data }, { method: list.method, times: list.times ?? RELOADS })
  })
}

export function scriptHostileList(sim: Simulator, path: string, options: Omit<HostileList, 'path'> = {}): Promise<void> {
  return scriptHostileLists(sim, [{ path, ...options }])
}

export interface HostileReply extends OwnReplyRequest {
  path: string
  /** The hostile data, made from the endpoint's own. */
  build(own: Json): Json
  times?: number
}

/** Scripts replies whose data is made from the endpoints' own (records, nested lists). */
export async function scriptHostileReplies(sim: Simulator, replies: readonly HostileReply[]): Promise<void> {
  const own = await Promise.all(replies.map((reply) => ownReply(sim, reply.path, reply)))
  replies.forEach((reply, i) => {
    if (own[i].code !== 1) throw new Error(`${reply.path} answered code ${own[i].code}: ${own[i].msg}`)
    sim.script(reply.path, { msg: own[i].msg, data: reply.build(own[i].data) }, { method: reply.method, times: reply.times ?? RELOADS })
  })
}

/** A record with every text in it set to `text`. */
export function hostileRecord(record: Json, text: string, keep: readonly string[] = []): Json {
  return withText(record, text, new Set(keep), 0)
}

export type { Json }
