/** The case types and processing states of arbitration cases, as the local service codes them. */

export interface CaseOption {
  value: string
  label: string
}

/** Case types (dlx); the empty value stands for all, or for no type chosen yet. */
export const CASE_TYPES: readonly CaseOption[] = [
  { value: '', label: '请选择' },
  { value: '9', label: '遗失' },
  { value: '5', label: '短少' },
  { value: '4', label: '破损' },
  { value: '3', label: '污染' },
]

/** Processing states (clzt). */
export const PROCESSING_STATES: readonly CaseOption[] = [
  { value: '', label: '全部' },
  { value: '0', label: '待接单' },
  { value: '1', label: '不予处理' },
  { value: '2', label: '待调查' },
  { value: '3', label: '通知书未审核' },
  { value: '4', label: '通知书驳回' },
  { value: '5', label: '待发决定书' },
  { value: '7', label: '已发决定书' },
  { value: '9', label: '已完成' },
  { value: '19', label: '待举证' },
  { value: '20', label: '私了中' },
]
