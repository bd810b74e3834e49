/** The demo outlet's arbitration cases, reported over the 30 days before the simulator's day. */

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
// The outlets keep Beijing time whatever zone the simulator runs in.
const OUTLET_OFFSET_MS = 8 * HOUR_MS

export const CASE_COUNT = 26

export const CASE_TYPES: Record<string, string> = { '9': '遗失', '5': '短少', '4': '破损', '3': '污染' }

export const PROCESSING_STATES: Record<string, string> = {
  '0': '待接单',
  '1': '不予处理',
  '2': '待调查',
  '3': '通知书未审核',
  '4': '通知书驳回',
  '5': '待发决定书',
  '7': '已发决定书',
  '9': '已完成',
  '19': '待举证',
  '20': '私了中',
}

/** Where an update moves a case on; 不予处理 and 已完成 stay. */
export const NEXT_STATE: Record<string, string> = {
  '0': '2',
  '19': '2',
  '2': '3',
  '4': '3',
  '3': '5',
  '5': '7',
  '7': '9',
  '20': '9',
  '1': '1',
  '9': '9',
}

const STATE_CYCLE = ['0', '2', '19', '3', '4', '5', '7', '9', '1', '20']
const TYPE_CYCLE = ['9', '4', '5', '9', '3', '4']
const RESPONSIBLE = ['南京江宁网点(320115)', '苏州园区网点(320571)', '宁波鄞州网点(330212)', '上海浦东网点(201204)', '合肥蜀山网点(230104)']
const REMARKS = ['经核实派送网点未妥投，判责成立', '责任方已举证，按规则减免部分罚款', '外包装完好，内物短少，判责发件网点']

export interface ArbitrationCase {
  order_no: string
  dlx: string
  clzt: string
  dlx_value: string
  clzt_value: string
  lrsj: string
  lrsj_no: string
  tkje: string
  fkje: string
  ywts: string
  zjfkje: string
  xyje: string
  jmje: string
  zcbz: string
  zcbz_fail: string
  create_time: string
  update_time: string
  shf_network_info: string
  zrf_network_info: string
}

/** The waybill of the demo outlet's case number `i` (from 0). */
export const caseOrderNo = (i: number): string => `7730${String(5_210_000_000 + i * 104_729)}`

/** A moment as the outlets read it, "yyyy-MM-dd HH:mm:ss". */
export function outletTime(ms: number): string {
  return new Date(ms + OUTLET_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19)
}

/** Fills the fields that follow from the case's state. */
export function settle(row: ArbitrationCase, index: number, at: number): void {
  row.clzt_value = PROCESSING_STATES[row.clzt] ?? ''
  const decided = row.clzt === '7' || row.clzt === '9'
  const reviewed = !['0', '1', '19'].includes(row.clzt)
  row.lrsj = reviewed && !row.lrsj ? outletTime(at) : reviewed ? row.lrsj : ''
  row.lrsj_no = row.clzt === '1' ? outletTime(at + 3 * DAY_MS) : ''
  row.zcbz_fail = row.clzt === '1' ? '举证材料不足，不予处理' : ''
  row.tkje = decided ? String(50 + (index % 6) * 30) : ''
  row.fkje = decided ? String(20 + (index % 4) * 10) : ''
  row.ywts = decided && row.dlx === '9' ? String(3 + (index % 5)) : ''
  row.zjfkje = decided && index % 3 === 0 ? '10' : ''
  row.xyje = decided && index % 4 === 0 ? '5' : ''
  row.jmje = decided && index % 5 === 0 ? '10' : ''
  row.zcbz = decided ? REMARKS[index % REMARKS.length] : ''
}

export type CaseIdentity = Pick<ArbitrationCase, 'order_no' | 'dlx' | 'clzt' | 'create_time' | 'update_time' | 'shf_network_info' | 'zrf_network_info'>

/** A case with its type's label and no result yet; `settle` fills what follows from its state. */
export function newCase(identity: CaseIdentity): ArbitrationCase {
  return {
    ...identity,
    dlx_value: CASE_TYPES[identity.dlx] ?? '',
    clzt_value: '',
    lrsj: '',
    lrsj_no: '',
    tkje: '',
    fkje: '',
    ywts: '',
    zjfkje: '',
    xyje: '',
    jmje: '',
    zcbz: '',
    zcbz_fail: '',
  }
}

/** The cases, newest first, reported within the 30 days before `now`. */
export function arbitrationCases(now: number): ArbitrationCase[] {
  const rows = Array.from({ length: CASE_COUNT }, (_, i) => {
    const created = now - ((i * 11) % 28) * DAY_MS - (i % 8) * HOUR_MS - (5 + ((i * 7) % 50)) * 60_000
    const dlx = TYPE_CYCLE[i % TYPE_CYCLE.length]
    const row = newCase({
      order_no: caseOrderNo(i),
      dlx,
      clzt: STATE_CYCLE[i % STATE_CYCLE.length],
      create_time: outletTime(created),
      update_time: outletTime(Math.min(now, created + ((i % 3) + 1) * DAY_MS)),
      shf_network_info: '杭州西湖网点(330106)',
      zrf_network_info: RESPONSIBLE[i % RESPONSIBLE.length],
    })
    settle(row, i, Math.min(now, created + DAY_MS))
    return row
  })
  return rows.sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
}
