/** Demo waybills with their carrier look-ups. */
const STATIONS = ['杭州西湖网点', '杭州转运中心', '上海转运中心', '南京江宁网点', '苏州园区网点']

export const WAYBILL_NOS = Array.from({ length: 12 }, (_, i) => `TV7730${String(100001 + i * 37)}`)

function day(i: number, hour = 9): string {
  const d = new Date(Date.UTC(2026, 2, 1 + i, hour - 8, 15, 0))
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

function seed(no: string): number {
  return Number(no.slice(-3))
}

export function traceOf(no: string): Record<string, unknown>[] {
  const s = seed(no)
  return [
    { scandate: day(s % 5, 9), scantype: '揽收', record: `【${STATIONS[0]}】已揽收`, realweight: `${(s % 7) + 0.5}` },
    { scandate: day((s % 5) + 1, 14), scantype: '发件', record: `【${STATIONS[1]}】已发出，下一站【${STATIONS[2]}】`, realweight: '' },
    { scandate: day((s % 5) + 2, 8), scantype: '到件', record: `【${STATIONS[2]}】已到达`, realweight: '' },
  ]
}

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

export function inputBillOf(no: string): Record<string, unknown>[] {
  const s = seed(no)
  return [
    {
      orderDate: day(s % 5, 8),
      date: day(s % 5, 9),
      originator: STATIONS[0],
      sender: '张女士 138****6621 浙江省杭州市西湖区文三路 90 号',
      receiver: '陈先生 139****1024 江苏省南京市江宁区秣周东路 12 号',
      source: '电商平台',
    },
  ]
}
