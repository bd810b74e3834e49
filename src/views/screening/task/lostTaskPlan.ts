/** The requests of a lost-parcel screening task: its plan, then one start per slice. */

export const DEFAULT_EXPIRE_HOURS = 168
export const EXPIRE_HOURS_MIN = 1
export const EXPIRE_HOURS_MAX = 500
export const DEFAULT_SLICING = 30000
export const SLICING_MIN = 30000
export const SLICING_MAX = 80000
export const SLICING_STEP = 10000
/** The service reads a slice in pages of this many parcels. */
export const PARCELS_PER_PAGE = 100

export interface LostTaskForm {
  startTime: string
  endTime: string
  siteId: string
  /** Empty (null) once the box was cleared: the start checks it. */
  expire_hours: number | null
  slicing: number
  networkCode: string
  networkName: string
}

/** What the dialog reads of the login once, when it is built. */
export interface LostTaskLogin {
  OrgCode: string
  OrgName: string
  UserId: string
  token: string
}

export interface LostTaskPlanBody extends LostTaskForm {
  token: string
  site_id: string
  site_name: string
  stime: string
  etime: string
  branch_code: string
  login_network: string
  user_id: string
}

export interface LostTaskSliceBody extends LostTaskPlanBody {
  multiple: number
  pageCount: number
  batch_no: string
  page: number
}

export function initialLostTaskForm(login: LostTaskLogin): LostTaskForm {
  return {
    startTime: '',
    endTime: '',
    siteId: login.OrgCode,
    expire_hours: DEFAULT_EXPIRE_HOURS,
    slicing: DEFAULT_SLICING,
    networkCode: login.OrgCode,
    networkName: login.OrgName,
  }
}

/** The form as it stands, with the login's fields; the range goes as bare days twice. */
export function planBody(form: LostTaskForm, login: LostTaskLogin): LostTaskPlanBody {
  return {
    ...form,
    token: login.token,
    site_id: form.siteId,
    site_name: login.OrgName,
    stime: form.startTime,
    etime: form.endTime,
    branch_code: login.OrgCode,
    login_network: login.OrgName,
    user_id: login.UserId,
  }
}

/**
 * The start of slice k of N of the planned batch. Every slice is cut from the plan as it was sent, so
 * an edit of the form while the plan was out cannot shift the slices against what was planned.
 */
export function sliceBody(plan: Readonly<LostTaskPlanBody>, k: number, pageCount: number, batchNo: string): LostTaskSliceBody {
  return {
    ...plan,
    multiple: k,
    pageCount,
    batch_no: `${batchNo}-${k}`,
    page: (plan.slicing * (k - 1)) / PARCELS_PER_PAGE + 1,
  }
}

export function sliceBodies(plan: Readonly<LostTaskPlanBody>, pageCount: number, batchNo: string): LostTaskSliceBody[] {
  return Array.from({ length: pageCount }, (_, i) => sliceBody(plan, i + 1, pageCount, batchNo))
}

/** The number of slices of a plan answer; 0 for none, a missing or an unreadable count. */
export function slicesOf(data: unknown): { pageCount: number; batchNo: string } {
  const record = (typeof data === 'object' && data !== null ? data : {}) as { page_count?: unknown; batch_no?: unknown }
  const count = Number(record.page_count)
  const batchNo = typeof record.batch_no === 'string' || typeof record.batch_no === 'number' ? String(record.batch_no) : ''
  return { pageCount: Number.isInteger(count) && count > 0 ? count : 0, batchNo }
}
