/** The shared dictionaries: codes the local service stores, with the labels screens show. */
export interface DictRow {
  value: string | number
  label: string
}

export interface ProvinceRow {
  ProvinceID: string
  ProvinceName: string
}

const rows = (entries: Array<[string | number, string]>): DictRow[] => entries.map(([value, label]) => ({ value, label }))

export const sourceOptions = rows([
  ['2', 'QQ'],
  ['1', 'WX'],
  ['3', '商户助手'],
])

export const brandOptions = rows([
  ['01', 'Brenlo'],
  ['02', 'Talvex'],
  ['03', 'Miraco'],
  ['04', 'Pelsun'],
  ['05', 'Ordane'],
  ['06', 'Cavrel'],
  ['07', 'Ustano'],
  ['08', 'Talvex快运'],
  ['09', 'Miraco快运'],
  ['10', 'Fenwa'],
  ['11', 'Cavrel快运'],
  ['12', '其他'],
])

export const msgOptions = rows([
  ['0', '请选择'],
  ['1', '催件'],
  ['2', '改地址'],
  ['3', '拦截'],
  ['4', '退回'],
  ['5', '签收未收到'],
  ['7', '送货上门'],
  ['11', '查重量'],
  ['13', '是否退回'],
  ['15', '查网点联系方式'],
  ['17', '取消拦截'],
  ['19', '取消改地址'],
  ['22', '要取货码'],
  ['6', '遗失'],
  ['9', '破损'],
  ['23', '短少'],
  ['24', '弃件'],
  ['27', '揽件'],
  ['14', '查物流'],
])

export const dealOptions = rows([
  ['-1', '处理失败'],
  ['0', '未处理'],
  ['1', '处理中'],
  ['2', '已完结'],
  ['3', '请人工核实'],
])

export const kfOptions = rows([
  ['0', '智能客服'],
  ['1', '人工客服'],
])

// Kind 18 (batch operations) has no row: the screening list handles it itself.
export const taskOptions = rows([
  [0, '全部'],
  [1, '抓单任务'],
  [2, '仲裁任务'],
  [3, '问题件导出任务'],
  [4, '订单导出任务'],
  [5, '仲裁导出任务'],
  [6, '批量上报问题件任务'],
  [7, '遗失任务'],
  [8, '遗失导出任务'],
  [9, '批量催派件'],
  [10, '导出批量催派件'],
  [11, '批量筛退回'],
  [12, '批量导出筛退回'],
  [13, '导出待仲裁'],
  [14, '批量上报'],
  [19, '批量催签收'],
  [20, '筛中转延误'],
  [21, '发件人信息筛留言'],
])

export const documentaryStatusOptions = rows([
  ['', '全部'],
  [0, '未跟单'],
  [1, '跟单中'],
  [2, '客户收到（通知补签）'],
  [3, '网点要求提供截图'],
  [4, '主动关闭跟单'],
  [5, '异常原因关闭跟单'],
  [6, '等待对方核实结果'],
])

export const signOrderStatus = rows([
  ['', '全部'],
  [0, '未签收'],
  [1, '已签收'],
  [2, '长时间未签收'],
])

/** Provincial-level divisions with their GB/T 2260 codes, in code order. */
export const provnormalMap: ProvinceRow[] = (
  [
    ['110000', '北京市'],
    ['120000', '天津市'],
    ['130000', '河北省'],
    ['140000', '山西省'],
    ['150000', '内蒙古自治区'],
    ['210000', '辽宁省'],
    ['220000', '吉林省'],
    ['230000', '黑龙江省'],
    ['310000', '上海市'],
    ['320000', '江苏省'],
    ['330000', '浙江省'],
    ['340000', '安徽省'],
    ['350000', '福建省'],
    ['360000', '江西省'],
    ['370000', '山东省'],
    ['410000', '河南省'],
    ['420000', '湖北省'],
    ['430000', '湖南省'],
    ['440000', '广东省'],
    ['450000', '广西壮族自治区'],
    ['460000', '海南省'],
    ['500000', '重庆市'],
    ['510000', '四川省'],
    ['520000', '贵州省'],
    ['530000', '云南省'],
    ['540000', '西藏自治区'],
    ['610000', '陕西省'],
    ['620000', '甘肃省'],
    ['630000', '青海省'],
    ['640000', '宁夏回族自治区'],
    ['650000', '新疆维吾尔自治区'],
    ['710000', '台湾省'],
    ['810000', '香港特别行政区'],
    ['820000', '澳门特别行政区'],
  ] as const
).map(([ProvinceID, ProvinceName]) => ({ ProvinceID, ProvinceName }))

export const GLOBAL = Object.freeze({
  sourceOptions,
  brandOptions,
  msgOptions,
  dealOptions,
  kfOptions,
  taskOptions,
  documentaryStatusOptions,
  signOrderStatus,
  provnormalMap,
})

export type GlobalDictionaries = typeof GLOBAL

/**
 * The label of a code: the value is compared as text with rows whose value is text, so 11 and "11"
 * both find "11", while a row with a number value never matches. Labels of all matches, joined.
 */
export function selectDictLabel(dictionary: ReadonlyArray<Partial<DictRow>>, value: unknown): string {
  const text = String(value)
  return dictionary
    .filter((row) => typeof row.value === 'string' && row.value === text)
    .map((row) => row.label ?? '')
    .join('')
}
