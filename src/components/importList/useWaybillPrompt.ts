/**
 * The waybill prompt of the import lists: a click on the field asks for one or more waybill numbers,
 * one per line, and loads with them as typed. The field's clear mark sits inside the field, so its
 * click would open the prompt too: clearing holds the prompt off for 300 ms. `field` names the record's
 * text the prompt edits (order_no unless the list keeps its waybills under another name).
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { ElMessageBox } from '@/utils/feedback'

export const CLEAR_GUARD_MS = 300

export function useWaybillPrompt<F extends string = 'order_no'>(entity: NoInfer<Record<F, string>>, load: () => unknown, field: F = 'order_no' as F) {
  let guard: ReturnType<typeof setTimeout> | null = null
  let asking = false
  let disposed = false
  if (getCurrentScope())
    onScopeDispose(() => {
      disposed = true
      if (guard !== null) clearTimeout(guard)
      if (asking) ElMessageBox.close()
    })

  async function handleInputOrder(): Promise<void> {
    if (guard !== null || asking) return
    asking = true
    let text: string
    try {
      const answer = await ElMessageBox.prompt('', '运单号', {
        inputType: 'textarea',
        inputPlaceholder: '运单号，每行一个',
        inputValue: entity[field],
        inputValidator: (value) => /\S/.test(value ?? ''),
        inputErrorMessage: '请填写运单号查询',
        confirmButtonText: '查询',
        cancelButtonText: '取消',
        closeOnClickModal: false,
      })
      text = answer.value
    } catch {
      return // 取消: nothing changes
    } finally {
      asking = false
    }
    if (disposed) return
    entity[field] = text
    void load()
  }

  /** Empties the filter without a reload; the next "查询" sends it. */
  function handleInputOrderClear(): void {
    entity[field] = ''
    if (guard !== null) clearTimeout(guard)
    guard = setTimeout(() => (guard = null), CLEAR_GUARD_MS)
  }

  return { handleInputOrder, handleInputOrderClear }
}
