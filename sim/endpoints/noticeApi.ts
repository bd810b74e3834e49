/**
 * The notice center's notices: listed by read state, kind (a text or a list), a time window and page,
 * and marked read by one id, a list of ids, or all at once.
 */
import { ok } from '../envelope'
import type { SimContext, SimRequest, SimRouter } from '../router'
import { demoNotices, noticePicturePath, noticePictureSvg, type SimNotice } from '../data/notices'
import type { Simulator } from '../server'
import { input, pageOf } from './paging'

interface NoticeState {
  notices: SimNotice[]
}

type StoreOf = SimContext['store']

function notices(store: StoreOf): NoticeState {
  return store<NoticeState>('notices', () => ({ notices: demoNotices() }))
}

/** A filter value as a set of texts: a text, a number or a list; none for absent or empty. */
function textSet(value: unknown): Set<string> | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const list = Array.isArray(value) ? value : [value]
  return new Set(list.map(String))
}

function origin(req: SimRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1:5102'}`
}

/** Picture parts carry the simulator's own address, as the window reached it. */
function withOrigin(req: SimRequest, notice: SimNotice): SimNotice {
  const content = notice.content.map((part) => (part.type === 'image' ? { ...part, content: origin(req) + part.content } : part))
  return { ...notice, content }
}

export function matchingNotices(all: SimNotice[], body: Record<string, unknown>): SimNotice[] {
  const read = textSet(body.is_read)
  const kinds = textSet(body.type)
  const window = Array.isArray(body.time_between) ? body.time_between.map(String) : undefined
  return all.filter((n) => {
    const time = n.create_time.slice(0, 19)
    if (read && !read.has(n.is_read)) return false
    if (kinds && !kinds.has(n.type)) return false
    if (window && (time < (window[0] ?? '') || time > (window[1] ?? '\uffff'))) return false
    return true
  })
}

export function register(router: SimRouter): void {
  router.post('/qsd/getSysNotice', (ctx) => {
    const body = input(ctx.req)
    const p = pageOf(matchingNotices(notices(ctx.store).notices, body), body)
    return ok({ data: p.rows.map((n) => withOrigin(ctx.req, n)), count: p.total })
  })
  router.post('/qsd/updateSysNotice', (ctx) => {
    const body = input(ctx.req)
    const all = notices(ctx.store).notices
    const ids = textSet(body.id)
    const kinds = textSet(body.type)
    // without an id the call marks every notice of the kinds named
    const marked = ids ? all.filter((n) => ids.has(String(n.id))) : all.filter((n) => !kinds || kinds.has(n.type))
    for (const notice of marked) notice.is_read = '1'
    return ok(null, '操作成功')
  })
  for (let n = 1; n <= 3; n += 1) {
    const path = noticePicturePath(n)
    router.get(path, () => ({ raw: noticePictureSvg(path), contentType: 'image/svg+xml' }))
  }
}

/** Test controls: the notices as the service holds them now. */
export function noticeControls(sim: Simulator) {
  const state = () => notices((name, init) => sim.store(name, init))
  return {
    notices(): SimNotice[] {
      return state().notices.map((n) => ({ ...n }))
    },
  }
}
