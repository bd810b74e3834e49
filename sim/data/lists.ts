/** Rows of the screening, import and operation lists of the demo outlet. */
import { WAYBILL_NOS } from './waybills'

const RECEIVERS = ['南京江宁网点', '苏州园区网点', '宁波鄞州网点', '上海浦东网点', '合肥蜀山网点']

function date(i: number): string {
  return `2026-03-${String(1 + (i % 28)).padStart(2, '0')} ${String(9 + (i % 9)).padStart(2, '0')}:30:00`
}

function base(i: number): Record<string, unknown> {
  return {
    id: 7000 + i,
    order_no: WAYBILL_NOS[i % WAYBILL_NOS.length],
    network_code: '330106',
    network_name: '杭州西湖网点',
    receive_site: RECEIVERS[i % RECEIVERS.length],
    create_time: date(i),
    batch_no: `SD20260301${String(1 + (i % 3)).padStart(2, '0')}`,
    documentary_status: i % 7,
    remark: '',
  }
}

export type ListKind = 'return' | 'customer' | 'checkOrder' | 'quickPush' | 'customerLost'

const EXTRA: Record<ListKind, (i: number) => Record<string, unknown>> = {
  return: (i) => ({ is_return: i % 2, return_reason: i % 2 ? '客户拒收' : '' }),
  customer: (i) => ({ customer_name: ['杭州优品电商', '西湖茶叶直营店', '文三路数码城'][i % 3], phone: `1380571${2000 + i}` }),
  checkOrder: (i) => ({ check_type: ['催件', '查件'][i % 2], sender_phone: `1371234${1000 + i}`, status: i % 2 }),
  quickPush: (i) => ({ problem_type: ['催派送', '地址错误'][i % 2], publish_time: date(i), status: i % 2 }),
  customerLost: (i) => ({ shop_name: ['杭州优品电商', '西湖茶叶直营店'][i % 2], report_type: i % 2 ? '破损' : '遗失', report_desc: '客户反馈外包装破损，内件受损', images: [], state: i % 2 }),
}

export function listRows(kind: ListKind, count = 23): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ ...base(i), ...EXTRA[kind](i) }))
}

export const PROVINCE_CITIES: Record<string, { CityID: string; CityName: string }[]> = {
  '330000': [
    { CityID: '330100', CityName: '杭州市' },
    { CityID: '330200', CityName: '宁波市' },
    { CityID: '330300', CityName: '温州市' },
  ],
  '320000': [
    { CityID: '320100', CityName: '南京市' },
    { CityID: '320500', CityName: '苏州市' },
  ],
}

export const CITY_COUNTIES: Record<string, { CountyID: string; CountyName: string }[]> = {
  '330100': [
    { CountyID: '330102', CountyName: '上城区' },
    { CountyID: '330105', CountyName: '拱墅区' },
    { CountyID: '330106', CountyName: '西湖区' },
  ],
  '320100': [{ CountyID: '320115', CountyName: '江宁区' }],
}

export const EXPRESS_TYPES = [
  { value: '01', label: 'Talvex快递' },
  { value: '02', label: '顺丰速运' },
  { value: '03', label: '中通快递' },
]

export const NETWORKS: Record<string, string> = {
  '330106': '杭州西湖网点',
  '330110': '杭州余杭网点',
  '320115': '南京江宁网点',
}
