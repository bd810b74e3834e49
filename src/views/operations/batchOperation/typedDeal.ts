/**
 * The typed batch deal: the form, its two checks and the request. The waybill text goes exactly as
 * typed (the service splits the lines), and the recipient fields go as they stand, shown or not.
 */
import { reactive, ref } from 'vue'
import { createBatchTask } from '@/api/outletApi'
import type { ResponseEnvelope } from '@/api/request'
import { followAnsweredBatch } from '@/net/batchFollowing'
import { toast } from '@/utils/feedback'
import { isBlankValue } from '@/utils/isBlankValue'
import { CHANGE_ADDRESS } from './batchOptions'

export type DealForm = {
  type: string
  recipientName: string
  recipientPhone: string
  recipientAddress: string
  waybillNos: string
  /** Set to 1 when the form is sent. */
  source?: number
}

/** 催件, the kind the form starts with and returns to after a deal. */
export const FIRST_TYPE = '1'
export const TYPED_SOURCE = 1

export const createDealForm = (): DealForm => ({ type: FIRST_TYPE, recipientName: '', recipientPhone: '', recipientAddress: '', waybillNos: '' })

/** Why the form cannot go yet; a text of spaces counts as filled. */
export function dealFormWarning(form: DealForm): string | null {
  if (isBlankValue(form.waybillNos)) return '缺少订单号'
  if (form.type === CHANGE_ADDRESS && [form.recipientName, form.recipientPhone, form.recipientAddress].some(isBlankValue)) return '缺少收件人信息'
  return null
}

type Send = (body: DealForm) => Promise<ResponseEnvelope<{ batch_no?: unknown } | null>>

export function useTypedDeal(send: Send = createBatchTask) {
  const form = reactive<DealForm>(createDealForm())
  const submitting = ref(false)

  async function submit(): Promise<void> {
    if (submitting.value) return
    const warning = dealFormWarning(form)
    if (warning) {
      toast.warning(warning)
      return
    }
    form.source = TYPED_SOURCE
    submitting.value = true
    try {
      const reply = await send({ ...form })
      toast.success(reply.msg)
      form.type = FIRST_TYPE
      // The service has started the batch: it is followed even if the screen has been left meanwhile.
      followAnsweredBatch(reply.data)
    } catch {
      // the request wrapper has told the user; the form stays as it was
    } finally {
      submitting.value = false
    }
  }

  return { form, submitting, submit }
}
