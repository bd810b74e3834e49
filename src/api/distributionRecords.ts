/** What the distribution endpoints send and answer. */

/** The referral account and its bank card, as /tx/getAccount gives it. */
export interface BankAccount {
  bankName?: string | null
  bankNumber?: string | null
  bankPhone?: string | null
  bankAddress?: string | null
  accountName?: string | null
  /** The balance in yuan. */
  amount?: number | string | null
}

/** One withdrawal request: state 0 申请中, 1 已完成, 2 审核未通过. */
export interface ExtractRecord {
  accountName?: string | null
  bankName?: string | null
  bankNumber?: string | null
  amount?: number | string | null
  state?: number | string | null
  /** Receipt picture addresses joined by ",". */
  singleReceiptImages?: string | null
  handleTime?: string | null
  failReason?: string | null
  createTime?: string | null
}

export interface ExtractQuery {
  page: { current: number; size: number; total: number }
  t: { state: number; startTime: string; endTime: string }
}

export interface ExtractList {
  data?: ExtractRecord[] | null
  total?: number | null
}

export interface ExtractRequest {
  money: number
  phoneCode: string
}

export interface BindBankRequest {
  bankName: string
  bankNumber: string
  accountName: string
  bankPhone: string
  bankAddress: string
  phoneCode: string
}

/** Kind 1 binds a card; kind 3 confirms a withdrawal or an unbinding. */
export type VerifyCodeKind = 1 | 3

export interface VerifyCodeRequest {
  phone: string
  sms: 'TICKET_SENSITIVE_TYPE'
  type: VerifyCodeKind
}

export interface PageOrder {
  column: string
  asc: boolean
}

/** The paging query of the distribution list and the bills: filters and page, sent whole. */
export interface RecordsQuery<T> {
  t: T
  page: { size: number; current: number; orders: PageOrder[] }
  authorization?: string
}

/** The page record the distribution list and the bills answer with. */
export interface PageRecord<Row> {
  records: Row[]
  total: number
  size: number
  current: number
  orders: PageOrder[]
  optimizeCountSql: boolean
  hitCount: boolean
  countId: string | null
  maxLimit: number | null
  searchCount: boolean
  pages: number
}

/** An outlet that joined through the invitation. */
export interface RetailRecord {
  companyName?: string | null
  retailCreateTime?: string | null
  retailCompanyName?: string | null
  retailLevel?: number | string | null
  logMaxTime?: string | null
}

export interface RetailFilters {
  name: string
  deptName: string
  retailCompanyName: string
}

/** One change of the account: detailChangeType 1 recharge, 0 use, 2 return, 3 withdrawal. */
export interface BillRecord {
  departmentName?: string | null
  detailCompanyName?: string | null
  detailOrderId?: string | null
  detailWithdrawalId?: string | null
  detailChangeType?: number | string | null
  detailAmount?: number | string | null
  detailCreateTime?: string | null
}

export interface BillFilters {
  detailOrderId: string
  detailChangeType: string
  startTime: string | null
  endTime: string | null
}
