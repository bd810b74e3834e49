/**
 * The import templates the workbench writes for staff to fill in: one worksheet "Sheet1", the header
 * texts in row 1 and a sample row in row 2, all text.
 */
export interface ImportTemplate {
  fileName: string
  /** Header texts in column order, and one sample value per header. */
  headers: readonly string[]
  sample: readonly string[]
}

const template = (fileName: string, columns: readonly (readonly [string, string])[]): ImportTemplate => ({
  fileName,
  headers: columns.map(([header]) => header),
  sample: columns.map(([, sample]) => sample),
})

const WAYBILL_13 = '7731234567890'

export const IMPORT_TEMPLATES = {
  screenCustomer: template('筛商户导入格式.xlsx', [['运单号', WAYBILL_13]]),
  screenReturn: template('筛退回导入格式.xlsx', [['运单号', WAYBILL_13]]),
  batchUrged: template('批量催派件导入格式.xlsx', [
    ['运单号', WAYBILL_13],
    ['责任网点', '330106'],
    ['分配客户', '杭州优品电商'],
  ]),
  batchSign: template('批量催签收导入格式.xlsx', [
    ['运单号', WAYBILL_13],
    ['责任网点', '330106'],
    ['分配客户', '杭州优品电商'],
  ]),
  screenAllot: template('发件人信息筛留言导入格式.xlsx', [['运单号', WAYBILL_13]]),
  batchOperation: template('批量操作导入格式.xlsx', [
    ['运单号', '773123456789012'],
    ['类型', '催件'],
    ['姓名', '张三'],
    ['手机号', '13800138000'],
    ['地址', '浙江省杭州市西湖区文三路90号'],
  ]),
} as const satisfies Record<string, ImportTemplate>

