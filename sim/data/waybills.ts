/** Demo waybills with their carrier look-ups. */
const STATIONS = ['杭州西湖网点', '杭州转运中心', '上海转运中心', '南京江宁网点', '苏州园区网点']

/**
 * The step of 37 makes the last three digits differ from waybill to waybill (001, 038, 075), and
 * seed turns those digits into the look-up contents.
 */
export const WAYBILL_NOS = Array.from({ length: 12 }, (_, i) => `TV7730${String(100001 + i * 37)}`)

/** Waybills written in digits only (13 of them), as the claim and report forms take them. */
export const DIGIT_WAYBILL_NOS = Array.from({ length: 12 }, (_, i) => `7731030${String(100001 + i * 37)}`)

/** The waybills of the online robot tasks: TV88 and eight digits. */
export const onlineWaybillNo = (i: number): string => `TV8810${String(100000 + i * 7)}`
/** A waybill the carrier knows nothing of: every look-up answers null. */
export const NULL_WAYBILL_NO = 'TV8800000000'

/**
 * TV88 waybills are recognised by their shape, not from a list. NULL_WAYBILL_NO has that shape
 * too, so it must be excluded explicitly.
 */
export function isKnownWaybill(no: string): boolean {
  return WAYBILL_NOS.includes(no) || DIGIT_WAYBILL_NOS.includes(no) || (/^TV88\d{8}$/.test(no) && no !== NULL_WAYBILL_NO)
}

/**
 * Counts i days from 1 March 2026, as month 2 is March in Date.UTC. The slice drops the
 * milliseconds and the Z.
 */
function day(i: number, hour = 9): string {
  const d = new Date(Date.UTC(2026, 2, 1 + i, hour - 8, 15, 0))
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

/**
 * Needs a number ending in three digits. Other endings give NaN, and toISOString in day then
 * throws a RangeError.
 */
function seed(no: string): number {
  return Number(no.slice(-3))
}

/**
 * Three scans on consecutive days, with a weight on the first only. Waybill 7731030100075 has seed
 * 75, so it is picked up on 1 March at 5.5.
 */
export function traceOf(no: string): Record<string, unknown>[] {
  const s = seed(no)
  return [
    { scandate: day(s % 5, 9), scantype: '揽收', record: `【<b>${STATIONS[0]}</b>】已揽收，揽件员：<font color="#1890ff">李建国</font>`, realweight: `${(s % 7) + 0.5}` },
    { scandate: day((s % 5) + 1, 14), scantype: '发件', record: `【${STATIONS[1]}】已发出，下一站【<b>${STATIONS[2]}</b>】`, realweight: '' },
    { scandate: day((s % 5) + 2, 8), scantype: '到件', record: `【${STATIONS[2]}】已到达<br>预计<i>次日</i>送达`, realweight: '' },
  ]
}

/**
 * Waybills with an even seed have no problem parts, so both outcomes occur among the demo
 * waybills.
 */
export function problemsOf(no: string): Record<string, unknown>[] {
  const s = seed(no)
  if (s % 2 === 0) return []
  return [
    { replyDate: day(s % 5, 16), type: '地址不详', publishSite: STATIONS[3], receiveSite: STATIONS[0], content: '收件地址缺少门牌号，请联系寄件人核实。' },
  ]
}

export function barCodeOf(no: string): Record<string, unknown> {
  const s = seed(no)
  return {
    wang_dian: STATIONS[0],
    wang_dian_date: day(0),
    ywy: '业务员 李建国',
    ywy_date: day(0, 10),
    client: `杭州优品电商（${s % 9}号仓）`,
    tiao_ma: `电子面单 ${no}`,
    three_codes: '330-A12-06',
    tgj_three_codes: '',
  }
}

/**
 * The date equals the first scan date of traceOf for the same waybill; the two expressions have to
 * change together.
 */
export function inputBillOf(no: string): Record<string, unknown>[] {
  const s = seed(no)
  return [
    {
      orderDate: day(s % 5, 8),
      date: day(s % 5, 9),
      originator: STATIONS[0],
      sender: '<b>张女士</b> 138****6621<br>浙江省杭州市西湖区文三路 90 号',
      receiver: '<b>陈先生</b> 139****1024<br>江苏省南京市江宁区秣周东路 12 号',
      source: '电商平台',
    },
  ]
}
