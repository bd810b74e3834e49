/** Request bodies the header builds from the login record. */
import type { IdcUserInfo, UserInfo } from '@/store/types'

export interface TicketIdentity {
  kf_id: string
  site_id: string
}

/**
 * Only a null or undefined userId becomes the empty text; a userId of 0 is sent as "0". Both ids
 * are always texts, even with neither record present.
 */
export function ticketIdentity(userInfo: UserInfo | null, idcUserInfo: IdcUserInfo | null): TicketIdentity {
  const userId = idcUserInfo?.userId
  return {
    kf_id: userId === undefined || userId === null ? '' : String(userId),
    site_id: userInfo?.accountName ?? '',
  }
}

export interface MessageQueueCheck {
  uniquecode: string
  network_name: string | undefined
  network_code: string | undefined
  network_id: string | number | undefined
  financialCenterCode: string | undefined
  financialCenterDesc: string | undefined
  brl_token: string
  /**
   * The literal types pin this flag, the empty list and the empty phone to the constants that
   * messageQueueCheck fills in.
   */
  half_state: 1
  store_list: never[]
  account_tel: ''
  authorization: string | undefined
}

/**
 * Two tokens travel in one body: brl_token is the argument, authorization comes from idcUserInfo.
 * Without a record its fields are undefined, and JSON.stringify would drop them.
 */
export function messageQueueCheck(
  uniqueCode: string,
  token: string,
  userInfo: UserInfo | null,
  idcUserInfo: IdcUserInfo | null,
): MessageQueueCheck {
  return {
    uniquecode: uniqueCode,
    network_name: userInfo?.network_name,
    network_code: userInfo?.network_code,
    network_id: userInfo?.network_id,
    financialCenterCode: userInfo?.financialCenterCode,
    financialCenterDesc: userInfo?.financialCenterDesc,
    brl_token: token,
    half_state: 1,
    store_list: [],
    account_tel: '',
    authorization: idcUserInfo?.token,
  }
}
