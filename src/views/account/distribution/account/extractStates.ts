/** The states of a withdrawal request, as the tabs and the "处理状态" column name them. */
import type { ExtractRecord } from '@/api/distributionRecords'

export const EXTRACT_TABS = [
  { state: 0, label: '申请中' },
  { state: 1, label: '已完成' },
  { state: 2, label: '审核未通过' },
] as const

export function stateLabel(state: unknown): string {
  return EXTRACT_TABS.find((t) => t.state === Number(state) && state !== null && state !== '')?.label ?? ''
}

/** The receipt pictures of a paid-out request; other states show none. */
export function receiptImages(row: ExtractRecord): string[] {
  if (Number(row.state) !== 1 || typeof row.singleReceiptImages !== 'string') return []
  return row.singleReceiptImages
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean)
}
