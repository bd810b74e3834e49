/**
 * What the local service's look-up gives for a waybill about to be reported: the demo cases' waybills
 * and three report waybills (an ordinary one, one whose receiver address is too long to read with
 * certainty, one reissued after the trade).
 */
import { CASE_COUNT, caseOrderNo } from './arbitrationCases'
import { NETWORKS } from './lists'
import type { PictureKind } from './pictures'

export const REPORT_WAYBILLS = {
  /** Every field filled; the creation time as ten-digit seconds, the goods value as a number. */
  ordinary: '7730000000123',
  /** is_notice, trade state 退款成功 with a reissue number that the form must drop. */
  notice: '7730000000130',
  /** Trade state 补发, with its reissue number and a compensation account. */
  reissued: '7730000000147',
} as const

export const FILES_PER_WAYBILL = 3

const SENDERS = [
  { name: '杭州优品电商', phone: '0571-88236610', address: '浙江省杭州市西湖区文三路398号东信大厦1楼' },
  { name: '西湖茶叶直营店', phone: '13867120455', address: '浙江省杭州市西湖区龙井路17号' },
  { name: '文三路数码城', phone: '0571-85120093', address: '浙江省杭州市西湖区文三路259号昌地火炬大厦' },
]
const RECEIVERS = [
  { name: '陈先生', phone: '13951721024', address: '江苏省南京市江宁区秣陵街道胜太路88号' },
  { name: '刘女士', phone: '13776550821', address: '江苏省苏州市工业园区星湖街328号创意产业园8栋' },
  { name: '周先生', phone: '15158860317', address: '浙江省宁波市鄞州区首南街道天童南路588号' },
]
const GOODS = ['女士羊毛大衣', '蓝牙耳机', '龙井茶礼盒', '儿童运动鞋', '机械键盘']
const RESPONSIBLE = ['320115', '330110']
const LONG_ADDRESS =
  '江苏省南京市江宁区秣陵街道胜太路88号南京江宁经济技术开发区智能制造产业园B区3号楼东侧二单元1806室（请放门口快递柜，电话联系不上请联系物业前台王师傅代收，周末不在家）'

/** The seconds since 1970 of a moment of the outlets' day (Beijing time). */
const seconds = (text: string): number => Math.floor(new Date(`${text}+08:00`).getTime() / 1000)

export type PictureAddress = (kind: PictureKind, orderNo: string, index?: number) => string

function isDemoWaybill(orderNo: string): boolean {
  if ((Object.values(REPORT_WAYBILLS) as string[]).includes(orderNo)) return true
  return Array.from({ length: CASE_COUNT }, (_, i) => caseOrderNo(i)).includes(orderNo)
}

/** The look-up's record for a demo waybill, or null for any other number. */
export function arbitrationFormOf(orderNo: string, picture: PictureAddress): Record<string, unknown> | null {
  if (!isDemoWaybill(orderNo)) return null
  const seed = Number(orderNo.slice(-3))
  const sender = SENDERS[seed % SENDERS.length]
  const receiver = RECEIVERS[seed % RECEIVERS.length]
  const responsible = RESPONSIBLE[seed % RESPONSIBLE.length]
  const form: Record<string, unknown> = {
    shfXm: '王小明',
    shfDh: '13805710086',
    kjzl: `${(seed % 5) + 1}.52`,
    pm: GOODS[seed % GOODS.length],
    gs2: responsible,
    zrfBm: responsible,
    zrfInfo: NETWORKS[responsible],
    fjrXm: sender.name,
    fjrDz: sender.address,
    fjrDh: sender.phone,
    sjrXm: receiver.name,
    sjrDh: receiver.phone,
    sjrDz: receiver.address,
    gwip: `115.236.${12 + (seed % 40)}.${45 + (seed % 150)}`,
    baidusheng: '浙江省',
    baidushi: '杭州市',
    whsjh: receiver.phone,
    sfjbfc: '2',
    jyzt: '1',
    bftxm: '',
    wpjz: String(120 + (seed % 9) * 40),
    ssjz: String(100 + (seed % 9) * 35),
    cjsj: '2026-02-26 14:20:00',
    cjdh: `ZC202602${String(seed).padStart(6, '0')}`,
    is_notice: false,
    miandan: picture('miandan', orderNo),
    tbTp: picture('trade', orderNo),
    pfqd: '',
    pfnum: '',
    files: Array.from({ length: FILES_PER_WAYBILL }, (_, index) => picture('evidence', orderNo, index)),
  }
  if (orderNo === REPORT_WAYBILLS.ordinary) {
    Object.assign(form, { wpjz: 200, cjsj: seconds('2026-02-27T09:30:00'), sfjbfc: null })
  } else if (orderNo === REPORT_WAYBILLS.notice) {
    Object.assign(form, { is_notice: true, jyzt: '1', bftxm: '7730999000130', sjrDz: LONG_ADDRESS })
  } else if (orderNo === REPORT_WAYBILLS.reissued) {
    Object.assign(form, { jyzt: '2', bftxm: '7730999000147', pfqd: '1', pfnum: 'wxid_zhang2026' })
  }
  return form
}
