/** Headless parcels published around the demo outlet, and what the carrier knows of the waybills they are claimed for. */
import { DIGIT_WAYBILL_NOS } from './waybills'

/**
 * The claim and the problem report share these codes but read them differently; the two remark
 * tables give each its wording.
 */
export type StateText = '1' | '2' | '3'

export interface HeadlessRow {
  id: number
  order_no: string
  headless_id: string
  publish_info: string
  claim_status: StateText
  claim_remark: string
  problem_status: StateText
  problem_remark: string
  deal_result: string
  good_name: string
  /** As the service writes them: ISO text with milliseconds and offset. */
  create_time: string
  update_time: string
}

const PUBLISHERS = ['上海浦东网点(201205)', '苏州园区网点(215021)', '南京江宁网点(211100)', '宁波鄞州网点(315100)', '合肥蜀山网点(230031)']
const GOODS = ['黑色双肩包', '白色纸箱 30×20×15', '蓝色编织袋（床品）', '透明塑料袋（衣物）', '小纸盒（数码配件）', '泡沫箱（生鲜）']
/**
 * Code "1" has an empty remark in both tables, as nothing has happened to the parcel yet.
 */
export const CLAIM_REMARKS: Record<StateText, string> = { '1': '', '2': '认领成功', '3': '该无头件已被其他网点认领' }
export const PROBLEM_REMARKS: Record<StateText, string> = { '1': '', '2': '已对发布站点下网催问题件', '3': '问题件发布失败：运单已签收' }

/** Service time as ISO text at +08:00. */
export function isoTime(at: Date): string {
  // toISOString prints UTC, so the instant is moved eight hours ahead to make its digits read as
  // +08:00 time. Cutting at 23 characters keeps the milliseconds and drops the "Z", which would
  // contradict the offset: 00:00Z becomes 08:00:00.000+08:00.
  const local = new Date(at.getTime() + 8 * 3_600_000)
  return `${local.toISOString().slice(0, 23)}+08:00`
}

/**
 * Takes day, hour and minute as +08:00 time in February 2026 (month index 1). The eight hours
 * subtracted here are put back by isoTime, so stamp(1, 8, 0) gives 2026-02-01T08:00:00.000+08:00.
 */
function stamp(day: number, hour: number, minute: number): string {
  return isoTime(new Date(Date.UTC(2026, 1, day, hour - 8, minute, 0)))
}

export const headlessId = (i: number): string => `WT26${String(300101 + i * 13)}`

export function headlessRows(count = 23): HeadlessRow[] {
  return Array.from({ length: count }, (_, i) => {
    // In every four rows, one is unclaimed, two are claimed and one is refused.
    const claim: StateText = (['1', '2', '2', '3'] as const)[i % 4]
    // Only a successful claim has a problem report. Rows with i % 8 of 1, 2 or 6 get "2" and those
    // with 5 get "3", so the default 23 rows hold three failures: rows 5, 13 and 21.
    const problem: StateText = claim === '2' ? (i % 8 === 5 ? '3' : '2') : '1'
    // Creation hours end at 17 and claimed rows are updated from 18:00 the same day, so an update
    // never precedes its creation. Days stop at 27 to stay within February.
    const created = stamp(1 + (i % 27), 8 + (i % 10), (i * 7) % 60)
    // An unclaimed row has no waybill and no deal result, and its update time equals its creation
    // time.
    return {
      id: 5001 + i,
      order_no: claim === '1' ? '' : DIGIT_WAYBILL_NOS[i % DIGIT_WAYBILL_NOS.length],
      headless_id: headlessId(i),
      publish_info: PUBLISHERS[i % PUBLISHERS.length],
      claim_status: claim,
      claim_remark: CLAIM_REMARKS[claim],
      problem_status: problem,
      problem_remark: PROBLEM_REMARKS[problem],
      deal_result: claim === '1' ? '' : i % 3 === 0 ? '退回' : '续送',
      good_name: GOODS[i % GOODS.length],
      create_time: created,
      update_time: claim === '1' ? created : stamp(1 + (i % 27), 18, (i * 11) % 60),
    }
  })
}

const SENDERS = [
  { name: '张女士', phone: '13805716621', address: '浙江省杭州市西湖区文三路 90 号' },
  { name: '周先生', phone: '13957112480', address: '浙江省杭州市拱墅区莫干山路 188 号' },
  { name: '杭州优品电商', phone: '057188203316', address: '浙江省杭州市余杭区仓前街道文一西路 1500 号' },
]
const RECEIVERS = [
  { name: '陈先生', phone: '13912341024', address: '江苏省南京市江宁区秣周东路 12 号' },
  { name: '刘女士', phone: '13761550932', address: '上海市浦东新区张杨路 500 号' },
  { name: '王阿姨', phone: '15105512877', address: '安徽省合肥市蜀山区长江西路 99 号' },
  { name: '赵先生', phone: '18651006543', address: '江苏省苏州市工业园区星湖街 328 号' },
]

/** Whether the claim form's look-up knows the waybill. */
export const isClaimWaybill = (no: string): boolean => DIGIT_WAYBILL_NOS.includes(no)

export const claimPicturePath = (no: string): string => `/pictures/headless/${no}.svg`

/** The look-up of a waybill for the claim form; `origin` is where the simulator serves its pictures. */
export function claimFormOf(no: string, origin: string): Record<string, string> {
  // The last three characters choose both parties, so a waybill gets the same form at each
  // look-up. One ending in 205 takes sender 1 (205 % 3) and receiver 1 (205 % 4). They must form a
  // number: NaN would index nothing and reading the name would throw.
  const s = Number(no.slice(-3))
  const sender = SENDERS[s % SENDERS.length]
  const receiver = RECEIVERS[s % RECEIVERS.length]
  return {
    order_no: no,
    send_name: sender.name,
    send_phone: sender.phone,
    send_detail: sender.address,
    rece_name: receiver.name,
    rece_phone: receiver.phone,
    rece_detail: receiver.address,
    files: origin + claimPicturePath(no),
  }
}

/** The waybill's 底单 as a small picture. */
export function claimPictureSvg(no: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">' +
    '<rect width="360" height="240" fill="#f4f8ff" stroke="#409eff" stroke-width="4"/>' +
    '<g font-family="sans-serif" fill="#303133">' +
    '<text x="24" y="56" font-size="28">Talvex 发件底单</text>' +
    `<text x="24" y="110" font-size="20">运单号 ${no}</text>` +
    '<rect x="24" y="140" width="312" height="56" fill="#303133"/>' +
    '</g></svg>'
  )
}
