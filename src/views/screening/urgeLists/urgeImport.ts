/** What the two batch urge lists share: their import's buttons, steps and confirm columns, and their leading columns. */
import type { ListColumn } from '@/components/importList/importListTypes'

export const URGE_TEMPLATE_BUTTON = { templateLabel: '导入文件格式模板', templateTooltip: '点击下载' } as const

export const URGE_UPLOAD_TOOLTIP = '下载导入excel模板文件->按照模板文件录入单号内容->点击上传->选择模板文件->确认单号信息->点击确认上报->等待后台任务批量上报'

export const URGE_IMPORT_COLUMNS: readonly string[] = ['运单号', '责任网点', '分配客户']

/** The waybill as imported and the problem part published for it. */
export const URGE_LEADING_COLUMNS: readonly ListColumn[] = [
  { label: '运单号', prop: 'order_no', minWidth: 150 },
  { label: '责任网点', prop: 'duty_network_code' },
  { label: '分配客户', prop: 'customer', minWidth: 140 },
  { label: '发布问题件状态', prop: 'is_issue_value', minWidth: 140 },
  { label: '发布问题件备注', prop: 'issue_remark', minWidth: 160 },
]
