/** What the merchant endpoints send and answer. */

/**
 * A merchant bound to the outlet, one row of /tx/getCustomerList. manageId also names the merchant on
 * the cloud message server; manageNumber is sent as groupNumber to unbind; manageState 1 is disabled.
 * The chat-group rows of /tx/getGroupList have the same shape and add the group fields.
 */
export interface MerchantRecord {
  manageId?: string | number | null
  manageName?: string | null
  manageNumber?: string | number | null
  phone?: string | null
  manageState?: unknown
  manageCreateTime?: string | null
  manageAccountId?: string | number | null
  manageAccountName?: string | null
  /** Chat groups only: 1 WeChat, 2 QQ. */
  manageLabel?: number | string | null
  manageDesc?: string | null
  manageRobotIcon?: string | null
  manageRobotNumber?: string | null
  [field: string]: unknown
}

/** The filters and page of the merchant list; the bounds are "yyyy-MM-dd" texts. */
export interface CustomerQuery {
  customerName: string
  customerPhone: string
  startTime?: string
  endTime?: string
  pageNum: number
  pageSize: number
}

/** /tx/getCustomerList answers {records, total}. */
export interface CustomerListReply {
  records?: unknown
  total?: unknown
}

/** /tx/makeInviteLink answers the outlet's binding code and the merchants' registration link. */
export interface InvitationReply {
  bindCode?: unknown
  url?: unknown
}

/** The merchant account the outlet adds for a merchant (manageType 2). */
export interface NewMerchantAccount {
  manageName: string
  phone: string
  manageAccountId: unknown
  manageType: 2
  manageAccountName: unknown
}
