/**
 * The four look-ups of one waybill (trace, problem parts, bar-code allocation, entry records), sent side
 * by side. Each answer fills only its own tab, and only while the opening that asked is the current one:
 * an answer for an earlier row, or one that arrives after a close, is dropped.
 */
import { getCurrentScope, onScopeDispose, shallowReactive } from 'vue'
import { getBarCodeDist, getInputBillList, getProblemList, getTrace } from '@/api/waybillInfoApi'
import type { ResponseEnvelope } from '@/api/request'
import { asText } from './robotTask'
import { listOf, recordOf, type BarCodeDist, type InputBillRecord, type ProblemRecord, type TraceRecord } from './waybillRecords'

export type WaybillLookupKind = 'trace' | 'problems' | 'barCode' | 'inputBills'

export interface WaybillLookupOptions {
  /** Ask nothing for an empty waybill number (the order dialog of the robot messages). */
  skipEmptyNumber?: boolean
  /** The look-ups asked at each opening; all four unless named (the problem-part dialog of the headless claims asks only 'problems'). */
  only?: readonly WaybillLookupKind[]
}

export interface WaybillLookups {
  trace: TraceRecord[]
  problems: ProblemRecord[]
  barCode: BarCodeDist
  inputBills: InputBillRecord[]
  /** Empties the tabs and asks the four look-ups for this waybill. */
  open(orderNo: unknown): void
  /** Answers still out change nothing any more (the dialog was closed). */
  cancel(): void
}

export function useWaybillLookups(options: WaybillLookupOptions = {}): WaybillLookups {
  let opening = 0

  function fill(ticket: number, request: Promise<ResponseEnvelope>, apply: (data: unknown) => void): void {
    request.then(
      (reply) => {
        if (ticket === opening) apply(reply?.data)
      },
      // reported by the request wrapper; the tab stays empty
      () => undefined,
    )
  }

  const state: WaybillLookups = shallowReactive({
    trace: [],
    problems: [],
    barCode: {},
    inputBills: [],
    open(orderNo: unknown) {
      const ticket = ++opening
      state.trace = []
      state.problems = []
      state.barCode = {}
      state.inputBills = []
      const order_no = asText(orderNo)
      if (options.skipEmptyNumber && order_no.trim() === '') return
      const body = { order_no }
      const asks = (kind: WaybillLookupKind) => !options.only || options.only.includes(kind)
      if (asks('trace')) fill(ticket, getTrace(body), (data) => (state.trace = listOf<TraceRecord>(data)))
      if (asks('problems')) fill(ticket, getProblemList(body), (data) => (state.problems = listOf<ProblemRecord>(data)))
      if (asks('barCode')) fill(ticket, getBarCodeDist(body), (data) => (state.barCode = recordOf<BarCodeDist>(data)))
      if (asks('inputBills')) fill(ticket, getInputBillList(body), (data) => (state.inputBills = listOf<InputBillRecord>(data)))
    },
    cancel() {
      opening++
    },
  })

  if (getCurrentScope()) onScopeDispose(() => state.cancel())
  return state
}
