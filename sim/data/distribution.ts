/** The demo outlet's referral account: its bank card, withdrawals, invited outlets and account changes. */

/** The SMS code the simulator accepts for binding, unbinding and withdrawals. */
export const DEMO_SMS_CODE = '123456'
export const DEMO_INVITE_CODE = 'XH330106'

export interface BankCard {
  bankName: string
  bankNumber: string
  bankPhone: string
  bankAddress: string
  accountName: string
}

export interface DistributionAccount extends BankCard {
  amount: number
}

export const EMPTY_CARD: BankCard = { bankName: '', bankNumber: '', bankPhone: '', bankAddress: '', accountName: '' }

export function demoAccount(): DistributionAccount {
  return {
    bankName: '中国工商银行',
    bankNumber: '6222021208003301',
    bankPhone: '13857106621',
    bankAddress: '中国工商银行杭州市分行西湖支行',
    accountName: '王小明',
    amount: 326.5,
  }
}

export interface SimExtract {
  /** Grows with time: newest first is the highest id first. */
  id: number
  accountName: string
  bankName: string
  bankNumber: string
  amount: number
  state: 0 | 1 | 2
  singleReceiptImages: string | null
  handleTime: string
  failReason: string
  createTime: string
}

const DAY = 86_400_000
const DEMO_START = Date.UTC(2025, 10, 3, 1, 30) // 2025-11-03 09:30 in Hangzhou

/** "yyyy-MM-dd HH:mm:ss" in the outlets' time zone. */
export function outletTime(ms: number): string {
  return new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false })
}

/** The path under which the simulator serves a receipt picture. */
export function receiptPath(id: number, n: number): string {
  return `/receipts/extract-${id}-${n}.svg`
}

const FAIL_REASONS = ['收款人姓名与开户名不一致', '银行卡号有误，请核对后重新提交', '开户行地址不完整']

/** 24 withdrawals: 16 paid out (with receipts), 4 refused, the latest 4 waiting. */
export function demoExtracts(): SimExtract[] {
  const card = demoAccount()
  return Array.from({ length: 24 }, (_, i) => {
    const id = i + 1
    const created = DEMO_START + i * 3 * DAY + (i % 4) * 3_600_000
    const state: SimExtract['state'] = i >= 20 ? 0 : i % 5 === 2 ? 2 : 1
    const receipts = [receiptPath(id, 1), receiptPath(id, 2)]
    return {
      id,
      accountName: card.accountName,
      bankName: card.bankName,
      bankNumber: card.bankNumber,
      amount: [100, 200, 150.5, 80, 300][i % 5],
      state,
      // paths here; the endpoint puts the simulator's own address in front
      singleReceiptImages: state !== 1 ? null : i % 3 === 0 ? receipts.join(',') : i % 3 === 1 ? `${receipts[0]},` : receipts[1],
      handleTime: state === 0 ? '' : outletTime(created + DAY),
      failReason: state === 2 ? FAIL_REASONS[i % FAIL_REASONS.length] : '',
      createTime: outletTime(created),
    }
  })
}

/** Every receipt path the demo withdrawals name. */
export function receiptPaths(): string[] {
  return demoExtracts().flatMap((row) => (row.singleReceiptImages ?? '').split(',').filter(Boolean))
}

/** A small picture of a payment receipt. */
export function receiptSvg(path: string): string {
  const [, id = '', n = ''] = /extract-(\d+)-(\d+)/.exec(path) ?? []
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">' +
    '<rect width="300" height="200" fill="#fdf6ec" stroke="#e6a23c" stroke-width="4"/>' +
    '<g font-family="sans-serif" fill="#303133">' +
    '<text x="20" y="50" font-size="26">转账回执单</text>' +
    `<text x="20" y="100" font-size="18">提现单 TX${id.padStart(6, '0')}</text>` +
    `<text x="20" y="140" font-size="18">第 ${n} 页</text>` +
    '</g></svg>'
  )
}

export interface SimRetail {
  id: number
  companyName: string
  retailCreateTime: string
  retailCompanyName: string
  retailLevel: number
  logMaxTime: string
}

const OUTLETS = ['杭州萧山网点', '杭州余杭网点', '杭州滨江网点', '杭州拱墅网点', '杭州上城网点', '宁波鄞州网点', '绍兴柯桥网点', '嘉兴南湖网点', '湖州吴兴网点', '金华义乌网点', '温州鹿城网点']

/** 23 outlets that joined through the demo outlet's invitation, or through those it invited. */
export function demoRetails(): SimRetail[] {
  return Array.from({ length: 23 }, (_, i) => {
    const level = i % 4 === 3 ? 2 : 1
    const joined = DEMO_START + i * 4 * DAY + 7_200_000
    return {
      id: i + 1,
      companyName: level === 1 ? '杭州西湖网点' : OUTLETS[(i + 3) % OUTLETS.length],
      retailCreateTime: outletTime(joined),
      retailCompanyName: `${OUTLETS[i % OUTLETS.length]}${i >= OUTLETS.length ? '二部' : ''}`,
      retailLevel: level,
      logMaxTime: outletTime(joined + ((i * 7) % 30) * DAY + 3_600_000 * (i % 9)),
    }
  })
}

export interface SimBill {
  id: number
  departmentName: string
  detailCompanyName: string
  detailOrderId: string
  detailWithdrawalId: string
  detailChangeType: 0 | 1 | 2 | 3
  detailAmount: number
  detailCreateTime: string
}

const CHANGE_CYCLE: SimBill['detailChangeType'][] = [1, 0, 1, 0, 2, 1, 0, 3]

/** 45 changes of the account: recharges of invited outlets, use, returns and withdrawals. */
export function demoBills(): SimBill[] {
  return Array.from({ length: 45 }, (_, i) => {
    const type = CHANGE_CYCLE[i % CHANGE_CYCLE.length]
    const at = DEMO_START + i * 2 * DAY + (i % 5) * 3_600_000
    const day = outletTime(at).slice(0, 10).replace(/-/g, '')
    return {
      id: i + 1,
      departmentName: '杭州西湖网点',
      detailCompanyName: type === 3 ? '杭州西湖网点' : OUTLETS[i % OUTLETS.length],
      detailOrderId: type === 3 ? '' : `CZ${day}${String(7301 + i * 13)}`,
      detailWithdrawalId: type === 3 ? `TX${day}${String(i + 1).padStart(4, '0')}` : '',
      detailChangeType: type,
      detailAmount: type === 3 ? [100, 200, 150.5][i % 3] : [500, 1000, 2000, 50][i % 4],
      detailCreateTime: outletTime(at),
    }
  })
}
