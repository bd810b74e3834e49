/** The check requests (查件) the demo outlet has published. */

const TYPES = ['未签收查件', '已签收查件', '催退回、转出']
/**
 * Parallel to TYPES: entry n is the message text for check type n, so both lists must keep the
 * same length and order.
 */
const COURSES = [
  '贵司你好 此件客户急催 烦请尽快核实处理',
  '贵司你好 此件显示签收 但是客户未收到  烦请尽快核实处理',
  '此件客户申请退款  发件人要求退回  请贵司直接退回我司',
]
/**
 * Matches RECEIVERS entry by entry: row i takes index i % 4 in both, which puts the delivering
 * outlet in the receiver's city.
 */
const DELIVERERS = ['南京江宁网点（320115）', '杭州余杭网点（330110）', '苏州园区网点（320506）', '上海浦东网点（310115）']
const RECEIVERS = [
  { name: '陈先生', phone: '13951601024', address: '江苏省南京市江宁区秣周东路 12 号无线谷 3 栋' },
  { name: '王女士', phone: '13867402215', address: '浙江省杭州市余杭区文一西路 1818 号' },
  { name: '刘先生', phone: '15962108834', address: '江苏省苏州市吴中区东吴北路 299 号' },
  { name: '赵女士', phone: '13601779920', address: '上海市浦东新区张江路 665 号' },
]
const SENDERS = [
  { name: '张女士', phone: '13805712001', address: '浙江省杭州市西湖区文三路 90 号东部软件园' },
  { name: '杭州优品电商', phone: '057188012345', address: '浙江省杭州市西湖区西溪路 556 号' },
  { name: '李先生', phone: '13735870062', address: '浙江省杭州市西湖区古墩路 701 号' },
]
const STATES = ['待处理', '处理中', '已结单']

/** Published between 08:00 and 18:59; a finished check closes hours later the same day. */
function time(i: number, hoursLater = 0): string {
  const day = String(1 + (i % 28)).padStart(2, '0')
  // Hours start at 8 to 18, so the two hours added for a finish reach 20 at most and never pass
  // midnight. Row 2 is published at 2026-03-03 10:22:00 and finished at 12:22:00.
  const hour = String(8 + (i % 11) + hoursLater).padStart(2, '0')
  const minute = String((i * 11) % 60).padStart(2, '0')
  return `2026-03-${day} ${hour}:${minute}:00`
}

/** Newest first. */
export function checkOrderRows(count = 128) {
  const rows = Array.from({ length: count }, (_, i) => {
    const kind = i % 3
    const state = STATES[i % STATES.length]
    const receiver = RECEIVERS[i % RECEIVERS.length]
    const sender = SENDERS[i % SENDERS.length]
    return {
      txm: `77302000${String(20001 + i * 53)}`,
      publishNum: 1 + (i % 3),
      compTypeStr: TYPES[kind],
      publishComp: '杭州西湖网点（330106）',
      pjzd: DELIVERERS[i % DELIVERERS.length],
      publishTime: time(i),
      finishTime: state === '已结单' ? time(i, 2) : '',
      statusStr: state,
      recName: receiver.name,
      recPhone: receiver.phone,
      recAddress: receiver.address,
      senderName: sender.name,
      senderPhone: sender.phone,
      sendAddress: sender.address,
      checkProcess: COURSES[kind],
    }
  })
  // The zero-padded times have a fixed width, so text order is time order. Days repeat after 28
  // rows, hence the sort: with 128 rows, row 83 leads at 2026-03-28 14:13:00.
  return rows.sort((a, b) => b.publishTime.localeCompare(a.publishTime))
}
