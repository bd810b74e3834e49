/** Result rows of the merchant and returned-parcel screenings of the demo outlet, and what a screening finds. */

const MERCHANTS = ['杭州优品电商', '西湖茶叶直营店', '文三路数码城', '九堡服装批发', '滨江母婴小铺', '萧山五金商行']
const LOGIN_SITES = ['330106', '330105', '330108', '330102']
const LAST_BRANCHES = ['杭州西湖网点', '杭州转运中心', '上海转运中心', '南京江宁网点', '苏州园区网点', '宁波鄞州网点']

export const RETURN_REMARKS = { 1: '未退回', 2: '已退回' } as const

/** 13-digit demo waybill numbers of the screenings. */
export const screeningWaybill = (i: number): string => `77310${String(20260001 + i * 73).padStart(8, '0')}`

/**
 * Turns a waybill number into a repeatable number from 0 to 9972, so the same waybill shows the
 * same merchant, site and status in every screening. For "12" it goes 49, then 49 * 31 + 50 =
 * 1569.
 */
function seed(orderNo: string): number {
  let n = 0
  for (const ch of orderNo) n = (n * 31 + ch.charCodeAt(0)) % 9973
  return n
}

function stamp(i: number, hour: number): string {
  return `2026-02-${String(1 + (i % 27)).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`
}

/** Local time as the service writes it. */
export function serviceTime(at: Date): string {
  // Reads the clock in the time zone of the machine it runs on, with no fixed +08:00 shift.
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

export function customerRow(id: number, orderNo: string, inserted: string, updated: string): Record<string, unknown> {
  const s = seed(orderNo)
  return {
    id,
    order_no: orderNo,
    customer: MERCHANTS[s % MERCHANTS.length],
    login_network_code: LOGIN_SITES[s % LOGIN_SITES.length],
    insert_time: inserted,
    update_time: updated,
  }
}

export function returnRow(id: number, orderNo: string, inserted: string, updated: string): Record<string, unknown> {
  const s = seed(orderNo)
  // About a third of the waybills count as returned: seed 1569 divides by 3, so it gets status 2
  // and the matching remark.
  const status = s % 3 === 0 ? 2 : 1
  return {
    id,
    order_no: orderNo,
    status,
    remark: RETURN_REMARKS[status],
    last_arrive_branches: LAST_BRANCHES[s % LAST_BRANCHES.length],
    insert_time: inserted,
    update_time: updated,
  }
}

export function customerRows(count = 23): Record<string, unknown>[] {
  // Inserted at 9 and updated at 15 on the same day, which keeps the two times in order.
  return Array.from({ length: count }, (_, i) => customerRow(8100 + i, screeningWaybill(i), stamp(i, 9), stamp(i, 15)))
}

export function returnRows(count = 23): Record<string, unknown>[] {
  // Starting 40 numbers further on keeps these waybills apart from those of customerRows, as long
  // as that list has no more than 40 rows.
  return Array.from({ length: count }, (_, i) => returnRow(8200 + i, screeningWaybill(i + 40), stamp(i, 10), stamp(i, 16)))
}
