/**
 * Rows of the lost-parcel list, the two batch urge lists and the sender-information screening of the
 * demo outlet, and the problem-part messages the carrier holds for their waybills.
 */
import { DEMO_OUTLET } from './outlet'
import { screeningTasks } from './screeningTasks'

type Row = Record<string, unknown>

/**
 * Pairs of outlet code and name. lostRows takes both halves, urgeRecord only the code, and
 * urgeProblemsOf only the name.
 */
const OUTLETS: [string, string][] = [
  ['330106', '杭州西湖网点'],
  ['330105', '杭州拱墅网点'],
  ['330108', '杭州滨江网点'],
  ['330102', '杭州上城网点'],
  ['330110', '杭州余杭网点'],
]
const CUSTOMERS = ['杭州优品电商', '西湖茶叶直营店', '文三路数码城', '九堡服装批发', '滨江母婴小铺', '萧山五金商行']

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Every part is padded to two digits, so these texts sort in time order when compared as strings.
 * Nothing checks the ranges: callers keep the day at 28 or less and take minutes modulo 60.
 */
const at = (month: number, day: number, hour: number, minute: number, second = 0) => `2026-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}`

/** 13-digit waybills the lost screening found; the urge lists import some of them again. */
export const lostWaybill = (i: number): string => `77320${String(26030001 + i * 41).padStart(8, '0')}`

const LOST_REMARKS = ['', '疑似遗失', '漏签收', '客户反馈未收到']
const PROBLEM_CONTENTS = ['催派送：客户催促尽快派送', '地址不详：收件人电话无人接听', '催签收：请核实签收情况']

/**
 * Everything is derived from the index, so repeated calls give equal rows. Row 4, for instance,
 * belongs to outlet 330110, has stalled for 3 + 4 = 7 days and 20 % 24 = 20 hours (7天20小时), and
 * was collected at 2026-02-21 12:28:00.
 */
export function lostRows(count = 160): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const [dutyCode, dutyName] = OUTLETS[i % OUTLETS.length]
    // Runs from 1 to 28 and then starts over, so the rows are not in date order beyond the 28th.
    const day = 1 + (i % 28)
    const stalledDays = 3 + (i % 9)
    const problem = i % 3 === 0 ? 1 : 0
    return {
      id: 5000 + i,
      order_no: lostWaybill(i),
      network_code: DEMO_OUTLET.code,
      duty_network_code: dutyCode,
      duty_network_name: dutyName,
      customer: CUSTOMERS[i % CUSTOMERS.length],
      collect_time: at(2, 1 + ((i * 5) % 27), 8 + (i % 12), (i * 7) % 60),
      delay: `${stalledDays}天${(i * 5) % 24}小时`,
      is_problem_order: problem,
      is_problem_text: problem ? '是' : '否',
      remark: LOST_REMARKS[i % LOST_REMARKS.length],
      problem_content: problem ? PROBLEM_CONTENTS[i % PROBLEM_CONTENTS.length] : '',
      create_time: at(3, day, 2, (i * 11) % 60),
      update_time: at(3, day, 6, (i * 13) % 60),
      ins_time: at(2, 1 + ((i * 3) % 27), 15, (i * 17) % 60),
    }
  })
}

/**
 * The outer key picks the list and the inner one is is_issue. Because of "as const" the inner keys
 * are the literals 0 and 1, which is why the row builders cast is_issue before indexing.
 */
export const ISSUE_STATES = { urged: { 0: '上报失败', 1: '上报成功' }, sign: { 0: '发布失败', 1: '发布成功' } } as const
export const DOCUMENTARY_STATES: Record<number, string> = {
  0: '未跟单',
  1: '跟单中',
  2: '客户收到（通知补签）',
  3: '网点要求提供截图',
  4: '主动关闭跟单',
  5: '异常原因关闭跟单',
  6: '等待对方核实结果',
}
export const SIGN_STATES: Record<number, string> = { 0: '未签收', 1: '已签收', 2: '长时间未签收' }
const DOCUMENTARY_REMARKS = ['', '已联系派件员', '客户已收到，通知补签', '已提供签收截图', '客户要求关闭', '地址异常关闭', '已催对方网点核实']
const SIGN_REMARKS = ['', '已签收', '派件员未反馈，超过48小时未签收']

/**
 * A rolling hash of the characters, kept between 0 and 9972 by the modulus; "77" gives 55 * 31 +
 * 55 = 1760 and an empty text gives 0. The same waybill gets the same number each time, which
 * keeps the values derived from it stable.
 */
function seed(orderNo: string): number {
  let n = 0
  for (const ch of orderNo) n = (n * 31 + ch.charCodeAt(0)) % 9973
  return n
}

/** The fields the service works out for an imported urge waybill. */
function issueOf(orderNo: string, i: number): { is_issue: number; issue_remark: string } {
  // An empty waybill is never issued. Otherwise the row's position shifts the hash, and one
  // remainder in five is refused, so the same waybill can succeed in one row and fail in another.
  const issued = orderNo !== '' && (seed(orderNo) + i) % 5 !== 4 ? 1 : 0
  return { is_issue: issued, issue_remark: issued ? '问题件发布成功' : '该运单已存在未完结的问题件' }
}

/**
 * Builds one row of the first urge list from its record, its position and ready-made time texts.
 * The position i drives both the issue result and the follow-up state, so changing it changes more
 * than the order.
 */
export function urgedRow(id: number, record: { order_no: string; duty_network_code: string; customer: string }, i: number, times: { created: string; inserted: string; updated: string }): Row {
  const issue = issueOf(record.order_no, i)
  // A waybill without an issue stays at state 0. For the others i % 7 covers the keys 0 to 6,
  // which DOCUMENTARY_STATES and DOCUMENTARY_REMARKS must both have: position 9 gives 2,
  // 客户收到（通知补签）.
  const documentary = issue.is_issue ? i % 7 : 0
  return {
    id,
    org_code: DEMO_OUTLET.code,
    ...record,
    ...issue,
    is_issue_value: ISSUE_STATES.urged[issue.is_issue as 0 | 1],
    documentary_status: documentary,
    documentary_status_value: DOCUMENTARY_STATES[documentary],
    documentary_remark: DOCUMENTARY_REMARKS[documentary],
    create_time: times.created,
    insert_time: times.inserted,
    last_update_time: times.updated,
  }
}

/**
 * The counterpart of urgedRow for the sign list, with follow_* fields instead of documentary_*
 * ones, update_time instead of last_update_time, and no insert time.
 */
export function signRow(id: number, record: { order_no: string; duty_network_code: string; customer: string }, i: number, times: { created: string; updated: string }): Row {
  const issue = issueOf(record.order_no, i)
  // Cycles through the three SIGN_STATES for issued waybills; position 5 gives 2, 长时间未签收.
  const follow = issue.is_issue ? i % 3 : 0
  return {
    id,
    org_code: DEMO_OUTLET.code,
    ...record,
    ...issue,
    is_issue_value: ISSUE_STATES.sign[issue.is_issue as 0 | 1],
    follow_status: follow,
    follow_status_value: SIGN_STATES[follow],
    follow_remark: SIGN_REMARKS[follow],
    create_time: times.created,
    update_time: times.updated,
  }
}

/**
 * The waybill index is separate from i so that a repeated waybill can still get its own outlet and
 * customer. urgeRecord(3, 0) pairs the first lost waybill with outlet 330110 and 萧山五金商行.
 */
const urgeRecord = (i: number, waybill: number) => {
  const [dutyCode] = OUTLETS[(i + 1) % OUTLETS.length]
  return { order_no: lostWaybill(waybill), duty_network_code: dutyCode, customer: CUSTOMERS[(i + 2) % CUSTOMERS.length] }
}

/** Newest first; the waybill of the first row was imported twice, so two rows carry it. */
export function urgedRows(count = 24): Row[] {
  return Array.from({ length: count }, (_, i) => {
    // Counts down from 28 to 2 and jumps back to 28 at row 27, so the newest-first order holds for
    // at most 27 rows.
    const day = 28 - (i % 27)
    // Row 3 takes waybill 0 in place of its own, so the default 24 rows carry 23 different
    // waybills and lost waybill 3 is left out.
    return urgedRow(6000 + i, urgeRecord(i, i === 3 ? 0 : i), i, { created: at(3, day, 9, i % 60), inserted: at(3, day, 9, i % 60), updated: at(3, day, 18, (i * 7) % 60) })
  })
}

export function signRows(count = 24): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const day = 28 - (i % 27)
    // Waybills are shifted by one against urgedRows. Row 2 takes waybill 1, which row 0 already
    // has, so this list holds a repeated waybill too. Creation hours end at 17, before the update
    // at 20 on the same day.
    return signRow(6500 + i, urgeRecord(i, i === 2 ? 1 : i + 1), i, { created: at(3, day, 8 + (i % 10), (i * 7) % 60, (i * 13) % 60), updated: at(3, day, 20, i % 60) })
  })
}

const DISTRICTS: [string, string, string][] = [
  ['浙江省', '杭州市西湖区', '文三路 90 号'],
  ['浙江省', '杭州市拱墅区', '莫干山路 188 号'],
  ['浙江省', '杭州市滨江区', '江南大道 3888 号'],
  ['浙江省', '杭州市余杭区', '文一西路 1500 号'],
  ['浙江省', '宁波市鄞州区', '天童南路 588 号'],
  ['江苏省', '南京市江宁区', '秣周东路 12 号'],
]
const SENDERS = ['张女士', '李先生', '王阿姨', '陈先生', '刘女士', '赵先生']
const ALLOT_REMARKS = ['', '寄件人留言：易碎品请轻放', '寄件人留言：请电话联系后派送', '']

export function allotRow(orderNo: string, batchNo: string, i: number, created: string): Row {
  // One number picks every field, so equal arguments give an equal row. For s = 4321 the remainder
  // by 6 is 1, giving 拱墅区 and 李先生; the phone becomes 136****5321, and remainder 1 by 4 gives the
  // fragile-goods remark.
  const s = seed(orderNo) + i
  const [province, district, street] = DISTRICTS[s % DISTRICTS.length]
  return {
    order_no: orderNo,
    batch_no: batchNo,
    customer: CUSTOMERS[s % CUSTOMERS.length],
    city: district,
    name: SENDERS[s % SENDERS.length],
    phone: `13${5 + (s % 5)}****${String(1000 + (s % 9000)).slice(-4)}`,
    address: `${province}${district}${street}`,
    remark: ALLOT_REMARKS[s % ALLOT_REMARKS.length],
    create_time: created,
  }
}

/** The rows of the sender-information tasks of the task list, a dozen per batch. */
export function allotRows(): Row[] {
  const batches = screeningTasks()
    .filter((task) => task.type === 21)
    .map((task) => ({ batchNo: task.batch_no, created: task.create_time }))
  // The running number b * 12 + i goes on across batches, so no waybill repeats: the first row of
  // the second batch is 7733026020709. The prefix 77330 keeps these apart from the 77320 waybills
  // of lostWaybill.
  return batches.flatMap(({ batchNo, created }, b) => Array.from({ length: 12 }, (_, i) => allotRow(`77330${String(26020001 + (b * 12 + i) * 59).padStart(8, '0')}`, batchNo, i, created)))
}

/**
 * Problem-part messages of an urge or lost waybill as the carrier keeps them: its content is markup,
 * and now and then markup that tries to run something. Some waybills have none.
 */
export function urgeProblemsOf(orderNo: string): Row[] {
  // No row position is added here, so a waybill has the same messages whichever list it is opened
  // from.
  const s = seed(orderNo)
  if (s % 4 === 3) return []
  const day = 1 + (s % 27)
  const records: Row[] = [
    {
      replyDate: at(3, day, 10, s % 60),
      type: '催派送',
      publishSite: DEMO_OUTLET.name,
      receiveSite: OUTLETS[s % OUTLETS.length][1],
      content: '<b>催派送</b>：收件人<i>今日</i>急需，请尽快安排派送<br>联系电话 139****1024',
    },
  ]
  // Remainder 3 by 4 has already returned, so a reply is added only for remainder 1. It is dated
  // five hours after the first message, with publisher and receiver swapped. Its script and
  // onerror each set a flag on window if they run, which makes that observable.
  if (s % 2 === 1)
    records.push({
      replyDate: at(3, day, 15, (s * 7) % 60),
      type: '回复',
      publishSite: OUTLETS[s % OUTLETS.length][1],
      receiveSite: DEMO_OUTLET.name,
      content: '<b>已安排</b>二次派送<img src=x onerror="window.__problemHandlerRan=1"><script>window.__problemScriptRan=1</script>',
    })
  return records
}
