/** The background tasks of the demo outlet, as the screening task list reads them. */
import { DEMO_OUTLET } from './outlet'

/**
 * spider_count is the part of count already handled, and second_count is the number of seconds
 * between create_time and update_time. type_value and status_value are the display texts of the
 * numbers beside them.
 */
export interface ScreeningTaskRow {
  id: number
  batch_no: string
  type: number
  type_value: string
  spider_count: number
  count: number
  second_count: number
  create_time: string
  update_time: string
  status: number
  status_value: string
  /** The conditions the task was created with; a text when it has none. */
  spider_config_value: Record<string, unknown> | string
  /**
   * Admits further fields; unknown is wide enough for the declared ones to remain valid.
   */
  [field: string]: unknown
}

export const KIND_NAMES: Record<number, string> = {
  1: '抓单任务',
  2: '仲裁任务',
  3: '问题件导出任务',
  7: '遗失任务',
  11: '批量筛退回',
  18: '批量操作',
  19: '批量催签收',
  21: '发件人信息筛留言',
}

export const STATUS_NAMES: Record<number, string> = { 0: '进行中', 1: '已完成', 2: '已停止' }

/**
 * Needs an entry for each type used in TEMPLATES, or the batch number would begin with
 * "undefined".
 */
const BATCH_PREFIX: Record<number, string> = { 1: 'ZD', 2: 'ZC', 3: 'WT', 7: 'YS', 11: 'TH', 18: 'PL', 19: 'QS', 21: 'FJ' }

const outlet = { networkName: DEMO_OUTLET.name, networkCode: DEMO_OUTLET.code }

/** The creation body a lost-parcel task keeps as its conditions, login token included, as the service keeps it. */
export function lostTaskBody(startDay: string, endDay: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The range is stored under two pairs of names, startTime/endTime and stime/etime. extra is
  // spread last, so it can add a field, as waybill_nos does, or override one.
  return {
    startTime: startDay,
    endTime: endDay,
    siteId: DEMO_OUTLET.code,
    expire_hours: 168,
    slicing: 30000,
    networkCode: DEMO_OUTLET.code,
    networkName: DEMO_OUTLET.name,
    token: `mv-${DEMO_OUTLET.code}-demo-token`,
    site_id: DEMO_OUTLET.code,
    site_name: DEMO_OUTLET.name,
    stime: startDay,
    etime: endDay,
    branch_code: DEMO_OUTLET.code,
    login_network: DEMO_OUTLET.name,
    user_id: '10086',
    ...extra,
  }
}

interface Template {
  type: number
  status: number
  count: number
  seconds: number
  /**
   * A function because the conditions depend on the day of the row; it returns an empty text for
   * tasks without any.
   */
  config: (day: string) => Record<string, unknown> | string
}

/**
 * Position matters: the first entry becomes the newest row, and an entry's index sets its date and
 * clock time.
 */
const TEMPLATES: Template[] = [
  { type: 7, status: 0, count: 30000, seconds: 3725, config: (day) => lostTaskBody(day, day) },
  { type: 3, status: 1, count: 1260, seconds: 95, config: () => '' },
  { type: 1, status: 1, count: 5400, seconds: 90061, config: (day) => ({ stime: `${day} 00:00:00`, etime: `${day} 23:59:59`, ...outlet, order_source: '2' }) },
  { type: 2, status: 1, count: 320, seconds: 3600, config: (day) => ({ stime: `${day} 08:00:00`, etime: `${day} 20:00:00`, ...outlet, dlx: '16', zclx: '1113' }) },
  { type: 11, status: 1, count: 860, seconds: 742, config: () => '' },
  { type: 18, status: 1, count: 45, seconds: 61, config: () => '' },
  { type: 19, status: 2, count: 300, seconds: 86400, config: () => '' },
  { type: 21, status: 1, count: 1200, seconds: 1830, config: () => '' },
  { type: 2, status: 1, count: 150, seconds: 420, config: () => '' },
  { type: 7, status: 1, count: 24000, seconds: 5460, config: (day) => lostTaskBody(day, day, { waybill_nos: '' }) },
  { type: 1, status: 2, count: 800, seconds: 35, config: (day) => ({ stime: `${day} 00:00:00`, etime: `${day} 12:00:00`, ...outlet, order_source: '1' }) },
  { type: 3, status: 1, count: 640, seconds: 48, config: () => '' },
  { type: 19, status: 1, count: 500, seconds: 960, config: () => '' },
]

/**
 * Counts back from 2026-03-28. Building the date in UTC keeps toISOString from shifting it to a
 * neighbouring day.
 */
function day(daysBack: number): string {
  const date = new Date(Date.UTC(2026, 2, 28 - daysBack))
  return date.toISOString().slice(0, 10)
}

function clock(i: number): string {
  return `${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`
}

/**
 * Reads and writes the text as UTC, so the machine's time zone has no effect and midnight carries
 * over: 2026-03-26 10:26:14 plus 90061 seconds is 2026-03-27 11:27:15.
 */
function addSeconds(text: string, seconds: number): string {
  const at = new Date(`${text.replace(' ', 'T')}Z`).getTime() + seconds * 1000
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ')
}

/** Newest first: two rounds of the templates, one day apart per row. */
export function screeningTasks(): ScreeningTaskRow[] {
  return Array.from({ length: TEMPLATES.length * 2 }, (_, i) => {
    const t = TEMPLATES[i % TEMPLATES.length]
    // only the newest round has a task still running
    const status = t.status === 0 && i >= TEMPLATES.length ? 1 : t.status
    // Each row lies one day before the previous one, so the list is newest first without sorting.
    const created = `${day(i)} ${clock(i)}`
    // A running task shows 40% of its count (12000 of 30000), a stopped one a third rounded down
    // (266 of 800), and a finished one all of it.
    const done = status === 0 ? Math.floor(t.count * 0.4) : status === 2 ? Math.floor(t.count / 3) : t.count
    // Row 0 gets batch number YS20260328001-1, and its conditions cover 2026-03-27, the day before
    // it was created.
    return {
      id: 500 - i,
      // a lost-parcel task is listed by its slices
      batch_no: `${BATCH_PREFIX[t.type]}${day(i).replace(/-/g, '')}${String(1 + (i % 3)).padStart(3, '0')}${t.type === 7 ? '-1' : ''}`,
      type: t.type,
      type_value: KIND_NAMES[t.type],
      spider_count: done,
      count: t.count,
      second_count: t.seconds,
      create_time: created,
      update_time: addSeconds(created, t.seconds),
      status,
      status_value: STATUS_NAMES[status],
      spider_config_value: t.config(day(i + 1)),
    }
  })
}
