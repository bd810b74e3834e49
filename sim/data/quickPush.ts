/** The problem parts the demo outlet has published with one-click urge, and the waybills it can urge. */
import { NETWORKS } from './lists'

/**
 * Keys that look like integers are enumerated in ascending order however they are written, so
 * quickPushRows can pick a type by position: row 0 gets 242, row 3 gets 245 and row 4 starts
 * again. That pick uses a fixed modulus of 4, so a fifth type would not show up in the rows until
 * the modulus changes too.
 */
export const QUICK_PUSH_TYPES: Record<string, string> = {
  '242': '催中转',
  '243': '催派送',
  '244': '催退回',
  '245': '签收未收到',
}

/**
 * Keyed like QUICK_PUSH_TYPES. The rows read it without a fallback, so a type added there needs a
 * text here as well.
 */
const DESCRIPTIONS: Record<string, string> = {
  '242': '此件中转停留时间过长，烦请尽快安排发出',
  '243': '客户急需此件，烦请尽快安排派送，谢谢',
  '244': '发件人要求退回，烦请尽快安排退回我司',
  '245': '此件显示已签收，但收件人反馈未收到，烦请尽快核实',
}

export const PUBLISHED = 1
export const NOT_PUBLISHED = 2
const STATUS_TEXT: Record<number, string> = { [PUBLISHED]: '发布成功', [NOT_PUBLISHED]: '发布失败' }

export interface QuickPushRow {
  orderNo: string
  type: string
  typeStr: string
  dealSite: string
  description: string
  loginNetworkName: string
  createTime: string
  status: number
  statusStr: string
}

/** The demo waybills: 13 digits each, so the publish dialog looks them up. */
export const QUICK_PUSH_WAYBILLS = Array.from({ length: 8 }, (_, i) => `77301000${String(10001 + i * 137)}`)

/**
 * prov, city and area hold region codes, while detail holds the street text.
 */
interface Party {
  name: string
  phone: string
  prov: string
  city: string
  area: string
  detail: string
}

const SENDER: Party = { name: '张女士', phone: '13805712001', prov: '330000', city: '330100', area: '330106', detail: '文三路 90 号东部软件园 1 号楼' }

/**
 * A waybill's position modulo this length picks its receiver, in the rows and in the prefill
 * alike. Both agree because the eight waybills are a multiple of the two entries: row 11 uses
 * waybill 3, and both 11 % 2 and 3 % 2 give the second receiver.
 */
const RECEIVERS: { site: string; party: Party }[] = [
  { site: '320115', party: { name: '陈先生', phone: '13951601024', prov: '320000', city: '320100', area: '320115', detail: '秣周东路 12 号无线谷 3 栋' } },
  { site: '330110', party: { name: '王女士', phone: '13867402215', prov: '330000', city: '330100', area: '330110', detail: '文一西路 1818 号人工智能小镇' } },
]

const REMARKS = ['该件已有催派记录，请勿重复发布', '派件网点联系电话：025-52101234，可电话跟进', '收件人要求下午送达']

/**
 * Day, hour and minute cycle separately, so times do not simply rise with i: 27 falls on day 28,
 * but 28 is back on day 01.
 */
function time(i: number): string {
  const day = String(1 + (i % 28)).padStart(2, '0')
  const hour = String(8 + (i % 11)).padStart(2, '0')
  const minute = String((i * 7) % 60).padStart(2, '0')
  return `2026-03-${day} ${hour}:${minute}:00`
}

export function dealSiteText(code: string): string {
  return NETWORKS[code] ? `${NETWORKS[code]}(${code})` : code
}

/**
 * The fields are spread first so that the display text for dealSite replaces the raw code passed
 * in. An unknown type or status gives an empty text.
 */
export function quickPushRow(fields: { orderNo: string; type: string; dealSite: string; description: string; createTime: string; status: number }): QuickPushRow {
  return {
    ...fields,
    typeStr: QUICK_PUSH_TYPES[fields.type] ?? '',
    dealSite: dealSiteText(fields.dealSite),
    loginNetworkName: '杭州西湖网点',
    statusStr: STATUS_TEXT[fields.status] ?? '',
  }
}

/** Newest first, as the service lists them. */
export function quickPushRows(count = 46): QuickPushRow[] {
  const rows = Array.from({ length: count }, (_, i) => {
    const type = Object.keys(QUICK_PUSH_TYPES)[i % 4]
    return quickPushRow({
      orderNo: QUICK_PUSH_WAYBILLS[i % QUICK_PUSH_WAYBILLS.length],
      type,
      dealSite: RECEIVERS[i % RECEIVERS.length].site,
      description: DESCRIPTIONS[type],
      createTime: time(i),
      status: i % 5 === 3 ? NOT_PUBLISHED : PUBLISHED,
    })
  })
  // Needed because time() wraps after 28 rows. Comparing as text works since each part is
  // zero-padded to a fixed width.
  return rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

const PARTY_FIELDS = ['name', 'phone', 'prov', 'city', 'area', 'detail'] as const

/**
 * Builds keys such as send_name or rece_area from PARTY_FIELDS, the same list that
 * QUICK_PUSH_REQUIRED uses, so prefilled and required names stay in step.
 */
function partyFields(side: 'send' | 'rece', party: Party): Record<string, string> {
  return Object.fromEntries(PARTY_FIELDS.map((field) => [`${side}_${field}`, party[field]]))
}

/** What the service reads off the carrier's systems for a waybill and a problem type; null for an unknown waybill. */
export function quickPushPrefill(orderNo: string, orderType: string): Record<string, string> | null {
  const index = QUICK_PUSH_WAYBILLS.indexOf(orderNo)
  // Without this exit, -1 would index RECEIVERS with -1 and the destructuring below would throw.
  if (index < 0) return null
  const { site, party } = RECEIVERS[index % RECEIVERS.length]
  // deal_site stays the bare code here, unlike the rows, which show it through dealSiteText.
  return {
    deal_site: site,
    order_state: DESCRIPTIONS[orderType] ?? '',
    ...partyFields('send', SENDER),
    ...partyFields('rece', party),
    remark: REMARKS[index % REMARKS.length],
  }
}

/** Every field a publication must carry; the picture may stay empty. */
export const QUICK_PUSH_REQUIRED = [
  'order_type',
  'order_no',
  'deal_site',
  'order_state',
  ...PARTY_FIELDS.map((field) => `send_${field}`),
  ...PARTY_FIELDS.map((field) => `rece_${field}`),
]
