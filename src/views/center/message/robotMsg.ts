/** One robot message awaiting a person, a row of /qsd/getRobotMsg, and the login fields the center sends. */
import type { IdcUserInfo, UserInfo } from '@/store/types'
import type { RobotTask } from '@/components/taskViews'

/** Codes are texts as the service sends them; anything may be missing. create_time is a date text or an epoch number. */
export interface RobotMsg extends RobotTask {
  msg_option?: unknown
  del_flag?: unknown
}

/** The identity of the message list and of the tasks made from it: kf_id as text, site_id the login account. */
export function messageIdentity(userInfo: UserInfo, idcUserInfo: IdcUserInfo): { kf_id: string; site_id: string | undefined } {
  const userId = idcUserInfo.userId
  return { kf_id: userId === undefined || userId === null ? '' : String(userId), site_id: userInfo.accountName }
}
