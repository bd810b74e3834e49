/**
 * The claim "无头件认领": its record (`submitForm`, sent whole), the picture list that `files` always
 * mirrors, the waybill look-up that prefills the contacts and the 底单 picture, and "发布".
 */
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { getHeadlessFormData, submitHeadless } from '@/api/arbitrationApi'
import { randomDigits, useFileCards, type FileEntry } from '@/components/pictures'
import { toast } from '@/utils/feedback'
import { withLoadingMask } from '@/utils/loadingMask'
import { trimWaybillField } from '@/utils/waybillGate'

export interface ClaimForm {
  /** One id a line, exactly as typed. */
  headless_id: string
  order_no: string
  /** "续送" or "退回". */
  deal_method: string
  send_name: string
  send_phone: string
  send_detail: string
  rece_name: string
  rece_phone: string
  rece_detail: string
  files: FileEntry[]
}

export const DEAL_METHODS = ['续送', '退回'] as const

export const PICTURE_LIMIT = 10
export const PICTURE_MAX_MB = 2

/** The fields the waybill look-up fills. */
const CONTACT_FIELDS = ['send_name', 'send_phone', 'send_detail', 'rece_name', 'rece_phone', 'rece_detail'] as const

export const MSG_NO_PICTURE = '请上传图片'
export const MSG_NO_DEAL_METHOD = '请选择处理方法！'
export const MSG_NO_IDS_OR_WAYBILL = '请填写无头件id或订单号！'

export function emptyClaim(): ClaimForm {
  return {
    headless_id: '',
    order_no: '',
    deal_method: '',
    send_name: '',
    send_phone: '',
    send_detail: '',
    rece_name: '',
    rece_phone: '',
    rece_detail: '',
    files: [],
  }
}

export interface ClaimFormOptions {
  /** Reads a chosen file (tests give their own). */
  read?: (file: File) => Promise<string>
  random?: () => number
  now?: () => number
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function useClaimForm(options: ClaimFormOptions = {}) {
  const random = options.random ?? Math.random
  const now = options.now ?? Date.now
  const submitForm = reactive<ClaimForm>(emptyClaim())
  const pictures = useFileCards({
    limit: PICTURE_LIMIT,
    maxMegabytes: PICTURE_MAX_MB,
    read: options.read,
    onChange: (files) => (submitForm.files = files),
  })
  const visible = ref(false)
  const publishing = ref(false)
  // each emptying starts a new claim: a look-up or a "发布" of an earlier one changes nothing
  let claim = 0
  let lookup = 0
  let sending = false
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  function empty(): void {
    claim += 1
    Object.assign(submitForm, emptyClaim())
    pictures.clear()
  }

  /** "认领": an empty claim in the dialog. */
  function openClaim(): void {
    empty()
    visible.value = true
  }

  /** "取消": closed and emptied (the close mark only hides). */
  function closeClaim(): void {
    visible.value = false
    empty()
  }

  /** The name of the look-up's picture: the time cut to whole seconds plus the sum of six random digits. */
  function suppliedName(): string {
    const digitSum = [...randomDigits(6, random)].reduce((sum, digit) => sum + Number(digit), 0)
    return `${Math.floor(now() / 1000) * 1000 + digitSum}.png`
  }

  function prefill(data: Record<string, unknown>): void {
    for (const field of CONTACT_FIELDS) submitForm[field] = text(data[field])
    const address = data.files
    if (typeof address === 'string' && address.trim() !== '') pictures.addRemote(address, suppliedName())
  }

  /** `getFormInfo`, on leaving 运单号: a number of 13 or more digits is looked up under the mask. */
  async function getFormInfo(): Promise<void> {
    if (!trimWaybillField(submitForm, 'order_no')) return
    const orderNo = submitForm.order_no
    const ticket = ++lookup
    const forClaim = claim
    pictures.clear()
    try {
      await withLoadingMask(async () => {
        const reply = await getHeadlessFormData({ order_no: orderNo })
        const current = !disposed && ticket === lookup && forClaim === claim && submitForm.order_no === orderNo
        if (current && isRecord(reply.data)) prefill(reply.data)
      })
    } catch {
      // reported by the request wrapper; the fields stay as they were
    }
  }

  function refusal(): string | null {
    if (submitForm.files.length === 0) return MSG_NO_PICTURE
    if (submitForm.deal_method === '') return MSG_NO_DEAL_METHOD
    if (submitForm.headless_id === '' || submitForm.order_no === '') return MSG_NO_IDS_OR_WAYBILL
    return null
  }

  /** `saveSubmit`, "发布": pictures still being read are waited for, then the checks in order, then the claim. */
  async function saveSubmit(): Promise<void> {
    if (sending) return
    sending = true
    const forClaim = claim
    try {
      await pictures.whenRead()
      if (disposed || forClaim !== claim) return
      const refused = refusal()
      if (refused) {
        toast.warning(refused)
        return
      }
      publishing.value = true
      const reply = await submitHeadless({ ...submitForm, files: [...submitForm.files] })
      if (disposed) return
      toast.success(reply.msg)
      closeClaim()
    } catch {
      // reported by the request wrapper; the dialog keeps everything entered
    } finally {
      sending = false
      publishing.value = false
    }
  }

  return { submitForm, pictures, visible, publishing, openClaim, closeClaim, getFormInfo, saveSubmit }
}

export type ClaimFormState = ReturnType<typeof useClaimForm>
