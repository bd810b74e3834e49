/**
 * The query form of the lost-parcel list and the requests built from it. The form is kept in the user
 * store between visits with bare dates; the day times go into the requests only.
 */
import type { LocationQuery } from 'vue-router'
import { isBlankValue } from '@/utils/isBlankValue'
import { isReadableTime, parseTime2 } from '@/utils/parseTime'

export type ProblemChoice = '' | 0 | 1

export interface LostQueryForm {
  page: number
  size: number
  /** "yyyy-MM-dd", or empty without a range. */
  start_time: string
  end_time: string
  /** Waybill numbers, one per line. */
  order_nos: string
  /** Absent in a form built from a task's conditions, until the user picks a value. */
  is_problem_order?: ProblemChoice
  /** Sent by the export only; no control changes it. */
  is_abnormal_sign?: number
  /** 0 全部, 1 管控工作台, 2 菜鸟电子面单; only a task's conditions set it. */
  order_source: number
  network_code: string
  network_name: string
}

export function defaultLostQueryForm(): LostQueryForm {
  return {
    page: 1,
    size: 20,
    start_time: '',
    end_time: '',
    order_nos: '',
    is_problem_order: 0,
    is_abnormal_sign: 0,
    order_source: 0,
    network_code: '',
    network_name: '',
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isPositiveInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0
const isText = (value: unknown): value is string => typeof value === 'string'
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isProblemChoice = (value: unknown): value is ProblemChoice => value === '' || value === 0 || value === 1

/** What a saved field must be to be taken over; anything else (a hand-edited or damaged file) keeps the default. */
const SAVED_FIELDS: { [K in keyof LostQueryForm]-?: (value: unknown) => boolean } = {
  page: isPositiveInteger,
  size: isPositiveInteger,
  start_time: isText,
  end_time: isText,
  order_nos: isText,
  is_problem_order: isProblemChoice,
  is_abnormal_sign: isNumber,
  order_source: isNumber,
  network_code: isText,
  network_name: isText,
}

/** `initQueryForm`: the saved form merged into the defaults; saved values win, missing ones keep their default. */
export function initQueryForm(saved: unknown): LostQueryForm {
  const form = defaultLostQueryForm()
  if (!isRecord(saved)) return form
  const target = form as unknown as Record<string, unknown>
  for (const [field, valid] of Object.entries(SAVED_FIELDS)) {
    if (valid(saved[field])) target[field] = saved[field]
  }
  return form
}

const firstOf = (value: LocationQuery[string] | undefined): string => {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** A task condition's date as "yyyy-MM-dd"; a date text is read as the local day it names. */
function dayOf(value: string): string {
  if (!isReadableTime(value.replace(/-/g, '/'))) return ''
  return parseTime2(value, '{y}-{m}-{d}') ?? ''
}

/**
 * The form of a visit opened with a task's conditions in the route query: only the keys the list reads,
 * and no is_problem_order or is_abnormal_sign.
 */
export function formFromRouteQuery(query: LocationQuery): LostQueryForm {
  const source = Number.parseInt(firstOf(query.order_source), 10)
  const form: LostQueryForm = {
    page: 1,
    size: 20,
    start_time: firstOf(query.stime) !== '' ? dayOf(firstOf(query.startTime)) : '',
    end_time: firstOf(query.etime) !== '' ? dayOf(firstOf(query.endTime)) : '',
    order_nos: firstOf(query.waybill_nos).trim().replace(/,/g, '\n'),
    order_source: Number.isNaN(source) ? 0 : source,
    network_code: '',
    network_name: '',
  }
  return form
}

/** The waybill text as the service takes it: trimmed, one comma per line break (blank lines kept). */
export const waybillParam = (orderNos: string) => orderNos.trim().replace(/\r\n|\r|\n/g, ',')

const withTime = (day: string, time: string) => (isBlankValue(day) ? day : `${day} ${time}`)

export interface LostListRequest {
  page: number
  size: number
  start_time: string
  end_time: string
  order_no: string
  send_outlets: string
  is_problem_order?: ProblemChoice
  network_code: string
}

/** The list request: the day times added to non-blank dates. */
export function listRequest(form: LostQueryForm, orgCode: string): LostListRequest {
  return {
    page: form.page,
    size: form.size,
    start_time: withTime(form.start_time, '00:00:00'),
    end_time: withTime(form.end_time, '23:59:59'),
    order_no: waybillParam(form.order_nos),
    send_outlets: form.network_name,
    is_problem_order: form.is_problem_order,
    network_code: orgCode,
  }
}

export function exportRequest(form: LostQueryForm, orgCode: string): LostListRequest & { is_abnormal_sign?: number; order_source: number } {
  return { ...listRequest(form, orgCode), is_abnormal_sign: form.is_abnormal_sign, order_source: form.order_source }
}

/** Delete all sends the dates as the form holds them. */
export function deleteRequest(form: LostQueryForm, orgCode: string) {
  return {
    start_time: form.start_time,
    end_time: form.end_time,
    order_no: waybillParam(form.order_nos),
    is_problem_order: form.is_problem_order,
    network_code: orgCode,
  }
}
