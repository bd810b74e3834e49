/**
 * The report form's state and rules: the record, the visibility record, the responsible label and the
 * address notice, and what each control's change, the prefill, the look-ups and the submit do to them.
 * Rules run from the controls' change handlers and where a step asks for them, never from watchers.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { getNetworkByCode, getarbitrationformdata, reportarbitration } from '@/api/arbitrationApi'
import { getSysConfig } from '@/api/outletApi'
import type { UserInfo } from '@/store/types'
import { toast } from '@/utils/feedback'
import { withLoadingMask } from '@/utils/loadingMask'
import { trimWaybillField } from '@/utils/waybillGate'
import {
  baseReset,
  onlinePurchaseChange,
  shownFields,
  tradeStateChange,
  typeChange,
  type Display,
  type DisplayChange,
} from './reportDisplay'
import { asText, openingRecord, reportBody, writeDateTimes, type ReportRecord, type TextField } from './reportRecord'
import { rulesFor } from './reportRules'
import { useReportPictures } from './useReportPictures'

export const RESPONSIBLE_LABEL = '责任方：'
export const ADDRESS_NOTICE = '** 此单收件人地址过长，可能解析收发件人信息错误，请人工复查收发件人信息（电话、姓名、地址）是否有误 **'
export const NO_WAYBILL_PICTURE = '请上传面单图片'
export const NO_TRADE_PICTURE = '请上传交易图片'
export const REPORTED = '上报成功'
export const ALIPAY = '2'
export const ALIPAY_SETTING = 'ali_pay_number'

/** The prefill's fields that overwrite the record, from the reply fields of the same names. */
export const PREFILLED_FIELDS = [
  'shfXm',
  'shfDh',
  'kjzl',
  'pm',
  'gs2',
  'zrfBm',
  'fjrXm',
  'fjrDz',
  'fjrDh',
  'sjrXm',
  'sjrDh',
  'sjrDz',
  'gwip',
  'baidusheng',
  'baidushi',
  'whsjh',
  'sfjbfc',
  'jyzt',
  'bftxm',
  'wpjz',
  'ssjz',
  'cjsj',
  'cjdh',
] as const satisfies readonly TextField[]

const OUTLET_CODE = /^\d{6}$/

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** is_notice as the service may write it. */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export interface ReportFormOptions {
  userInfo: () => UserInfo | null | undefined
  /** The moment the screen was created: a day picked in a date-time field takes its time of day. */
  createdAt?: Date
  now?: () => Date
}

export function useReportForm(options: ReportFormOptions) {
  const now = options.now ?? (() => new Date())
  const createdAt = options.createdAt ?? now()
  const record = reactive(openingRecord(options.userInfo())) as ReportRecord
  const display = reactive(baseReset().display) as Display
  const responsibleLabel = ref(RESPONSIBLE_LABEL)
  const notice = ref(false)
  const submitting = ref(false)
  const pictures = useReportPictures(record)
  const shown = computed(() => shownFields(display, record))
  const rules = computed(() => rulesFor(shown.value))
  let lookups = 0
  let payees = 0
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  function apply(change: DisplayChange): void {
    Object.assign(display, change.display)
    Object.assign(record, change.values)
  }

  function emptyNumberedSlots(): void {
    for (const slot of pictures.slots) slot.clear()
  }

  /** `resetDisPlay`: the type-dependent fields back to the base set. */
  function resetDisPlay(): void {
    apply(baseReset())
    emptyNumberedSlots()
  }

  /** The opening: values as a fresh dialog shows them; the visibility stays as the last type left it. */
  function resetForOpening(): void {
    notice.value = false
    Object.assign(record, openingRecord(options.userInfo()))
    setLabel(RESPONSIBLE_LABEL)
    pictures.emptyAll()
  }

  function setLabel(text: string): void {
    // a look-up still under way must not overwrite a label set since
    lookups += 1
    responsibleLabel.value = text
  }

  /** `dealChange`: a change of 交易状态, and after a prefill with its value. */
  function dealChange(tradeState: string): void {
    apply(tradeStateChange(display, tradeState, record.dlx))
  }

  /** `changeNetworkBuy`: a change of 是否网购. */
  function changeNetworkBuy(online: string): void {
    Object.assign(display, onlinePurchaseChange(display, online, record.dlx))
  }

  /** `sfwhsjrChange`: a new receiver call answer empties its call IDs and option. */
  function sfwhsjrChange(): void {
    Object.assign(record, { thnum1: '', thnum2: '', sfwhsjrxz: '' })
  }

  /** `sfwhpjChange`: likewise for the delivering outlet call. */
  function sfwhpjChange(): void {
    Object.assign(record, { thnum1pj: '', thnum2pj: '', sfwhpjxz: '' })
  }

  /** `changepfqd`: 支付宝 takes the outlet's compensation account as the system setup keeps it; any other channel none. */
  async function changepfqd(channel: string): Promise<void> {
    const ticket = ++payees
    if (channel !== ALIPAY) {
      record.pfnum = ''
      return
    }
    try {
      const reply = await getSysConfig({ sysKey: ALIPAY_SETTING })
      if (gone || ticket !== payees || record.pfqd !== ALIPAY) return
      record.pfnum = isRecord(reply.data) ? asText(reply.data.alipayAccount) : ''
    } catch {
      // reported by the request wrapper; the account stays as it was
    }
  }

  /** `getNetworkByCode`: a responsible code of exactly six digits names its outlet. */
  async function lookUpResponsible(): Promise<void> {
    const code = record.gs2
    if (!OUTLET_CODE.test(code)) return
    record.zrfBm = code
    const ticket = ++lookups
    try {
      const reply = await getNetworkByCode({ network_code: code })
      if (gone || ticket !== lookups) return
      responsibleLabel.value = RESPONSIBLE_LABEL + asText(isRecord(reply.data) ? reply.data.network : '')
    } catch {
      // reported by the request wrapper; the label stays
    }
  }

  function applyPrefill(data: Record<string, unknown>): void {
    for (const field of PREFILLED_FIELDS) record[field] = asText(data[field])
    setLabel(RESPONSIBLE_LABEL + asText(data.zrfInfo))
    notice.value = isTrue(data.is_notice)
    if (notice.value) toast.warning(ADDRESS_NOTICE)
    if (record.jyzt !== '') dealChange(record.jyzt)
    const waybillPicture = asText(data.miandan)
    if (waybillPicture !== '') pictures.fillWaybill(waybillPicture)
    const tradePicture = asText(data.tbTp)
    if (tradePicture !== '') pictures.fillTrade(tradePicture)
    if (asText(data.pfnum) !== '') {
      record.pfqd = asText(data.pfqd)
      record.pfnum = asText(data.pfnum)
    }
    const files = Array.isArray(data.files) ? data.files.map(asText).filter((url) => url !== '') : []
    pictures.addPrefilledFiles(files)
  }

  /** `getFormInfo`: when 运单号 is left and after every type change. */
  async function getFormInfo(): Promise<void> {
    if (!trimWaybillField(record, 'txm') || record.dlx === '') return
    try {
      await withLoadingMask(async () => {
        setLabel(RESPONSIBLE_LABEL)
        pictures.emptyForPrefill()
        const reply = await getarbitrationformdata({ order_no: record.txm, branch_code: String(options.userInfo()?.OrgCode ?? ''), type: record.dlx })
        if (!gone) applyPrefill(isRecord(reply.data) ? reply.data : {})
      })
    } catch {
      // reported by the request wrapper; the fields keep their values
    }
  }

  /** `changeType`: a change of 仲裁类型, and the route entry. */
  async function changeType(): Promise<void> {
    resetDisPlay()
    setLabel(RESPONSIBLE_LABEL)
    pictures.emptyAll()
    apply(typeChange(record.dlx, now()))
    await getFormInfo()
  }

  /**
   * `saveSubmit`: the pictures first, then the shown fields' rules (`validate`), then one request.
   * True once the report is filed.
   */
  async function saveSubmit(validate: () => Promise<boolean>): Promise<boolean> {
    if (submitting.value) return false
    writeDateTimes(record)
    if (!pictures.holdsWaybillPicture()) {
      toast.warning(NO_WAYBILL_PICTURE)
      return false
    }
    if (record.sfqfpj === '1' && !pictures.holdsTradePicture()) {
      toast.warning(NO_TRADE_PICTURE)
      return false
    }
    if (!(await validate())) return false
    submitting.value = true
    try {
      await reportarbitration(reportBody(record))
    } catch {
      return false // reported by the request wrapper; the dialog keeps its values
    } finally {
      submitting.value = false
    }
    if (!gone) toast.success(REPORTED)
    return !gone
  }

  return {
    record,
    display,
    shown,
    rules,
    responsibleLabel,
    notice,
    submitting,
    pictures,
    createdAt,
    resetDisPlay,
    resetForOpening,
    changeType,
    getFormInfo,
    dealChange,
    changeNetworkBuy,
    sfwhsjrChange,
    sfwhpjChange,
    changepfqd,
    lookUpResponsible,
    saveSubmit,
  }
}

export type ReportForm = ReturnType<typeof useReportForm>
