/** The lost-parcel (遗失, 6) and damaged-parcel (破损, 9) reports that the demo outlet's merchants filed. */
import { onlineWaybillNo } from './waybills'

export const LOST = 6
export const DAMAGED = 9

export const REPORT_STATES: Record<number, string> = { 1: '待仲裁', 2: '已仲裁', 3: '已完结' }

export interface SimLossReport {
  lose_id: number
  order_number: string
  msg_type: number
  msgTypeStr: string
  type: number
  typeStr: string
  create_time: string
  remark: string
  shop_name: string
  good_name: string
  good_price: string
  tradeStateStr: string
  reissue_number: string
  /** Picture paths; the endpoint puts the simulator's own address in front. */
  transaction_screenshots: string
  refund_screenshots: string
  inner_packing_screenshots: string
  outer_packing_screenshots: string
}

export const LOSS_REPORT_COUNT = 28

/** The path under which the simulator serves a report picture. */
export const reportPicturePath = (id: number, kind: string, n = 1): string => `/lossReports/${kind}-${id}-${n}.svg`

const GOODS: [string, string][] = [
  ['蓝牙耳机', '299.00'],
  ['羊毛围巾', '168.00'],
  ['陶瓷茶具套装', '458.00'],
  ['儿童绘本（10册）', '129.90'],
  ['机械键盘', '389.00'],
  ['西湖龙井 250g', '520.00'],
  ['保温杯', '89.00'],
]
const SHOPS = ['杭州优品电商', '西湖茶叶直营店', '文三路数码城', '钱塘家居旗舰店']
const TRADE_STATES = ['已退款', '待退款', '已补发', '协商中']
const REMARKS = ['', '已联系商户，等待补充材料', '', '客户同意补发', '']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Report i was filed i × 23 hours before 2026-03-19 17:40 (Hangzhou time). */
function timeOf(i: number): string {
  const d = new Date(Date.UTC(2026, 2, 19, 17, 40, 0) - i * 23 * 3_600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

function pictures(id: number, kind: string, count: number): string {
  return Array.from({ length: count }, (_, n) => reportPicturePath(id, kind, n + 1)).join(',')
}

export function demoLossReports(): SimLossReport[] {
  return Array.from({ length: LOSS_REPORT_COUNT }, (_, i) => {
    const id = 3100 + i
    const damaged = i % 3 === 1
    const [good, price] = GOODS[i % GOODS.length]
    const state = [1, 1, 2, 3][i % 4]
    return {
      lose_id: id,
      order_number: onlineWaybillNo(40 + i),
      msg_type: damaged ? DAMAGED : LOST,
      msgTypeStr: damaged ? '破损' : '遗失',
      type: state,
      typeStr: REPORT_STATES[state],
      create_time: timeOf(i),
      remark: REMARKS[i % REMARKS.length],
      shop_name: SHOPS[i % SHOPS.length],
      good_name: good,
      good_price: price,
      tradeStateStr: TRADE_STATES[i % TRADE_STATES.length],
      reissue_number: i % 4 === 2 ? onlineWaybillNo(90 + i) : '',
      transaction_screenshots: i % 5 === 4 ? '' : reportPicturePath(id, 'trade'),
      refund_screenshots: i % 2 === 0 ? reportPicturePath(id, 'refund') : '',
      // damaged parcels carry pictures of the contents and of the outer packing; one of them has none inside
      inner_packing_screenshots: damaged && i !== 4 ? pictures(id, 'inner', 1 + (i % 3)) : '',
      outer_packing_screenshots: damaged ? pictures(id, 'outer', 2) : '',
    }
  })
}

/** Every picture path the demo reports name. */
export function reportPicturePaths(): string[] {
  const fields = ['transaction_screenshots', 'refund_screenshots', 'inner_packing_screenshots', 'outer_packing_screenshots'] as const
  return demoLossReports().flatMap((row) => fields.flatMap((field) => row[field].split(',').filter(Boolean)))
}

const PICTURE_TITLES: Record<string, string> = { trade: '交易截图', refund: '退款截图', inner: '内物破损', outer: '外包装破损' }

/** A small picture standing for a merchant's screenshot or photo. */
export function reportPictureSvg(path: string): string {
  const [, kind = '', id = '', n = ''] = /\/(\w+)-(\d+)-(\d+)\.svg$/.exec(path) ?? []
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
    '<rect width="320" height="240" fill="#f4f4f5" stroke="#909399" stroke-width="4"/>' +
    '<g font-family="sans-serif" fill="#303133">' +
    `<text x="20" y="100" font-size="28">${PICTURE_TITLES[kind] ?? '图片'}</text>` +
    `<text x="20" y="150" font-size="18">报告 ${id} · 第 ${n} 张</text>` +
    '</g></svg>'
  )
}
