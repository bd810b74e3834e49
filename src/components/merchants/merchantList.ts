/**
 * The bound-merchant list as the merchant list page and the header's binding dialog both read it: the
 * request bodies, the answers, the state label and the invitation texts.
 */
import type { ListAnswer } from '@/composables/useListPage'
import type { CustomerListReply, CustomerQuery, InvitationReply, MerchantRecord } from '@/api/merchantRecords'
import type { IdcUserInfo, UserInfo } from '@/store/types'

/** The login records a request takes its identity fields from. */
export interface MerchantIdentity {
  userInfo: UserInfo | null | undefined
  idcUserInfo: IdcUserInfo | null | undefined
}

/** The list body: the query record whole, plus authorization and netWorkCode (capital W, as the service spells it). */
export function customerListBody(query: CustomerQuery, { userInfo, idcUserInfo }: MerchantIdentity): Record<string, unknown> {
  return { ...query, authorization: idcUserInfo?.token, netWorkCode: userInfo?.network_code }
}

/** Rows and total of {records, total}; an answer that is no record is unreadable (what is shown stays). */
export function customerListAnswer(data: unknown): ListAnswer<MerchantRecord> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('the merchant list answer is no record')
  const reply = data as CustomerListReply
  const rows = Array.isArray(reply.records) ? reply.records.filter((row): row is MerchantRecord => Boolean(row) && typeof row === 'object') : []
  const total = Number(reply.total)
  return { rows, total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/** "禁用" only for the number 1; any other value, the text "1" included, is enabled. */
export function merchantStateLabel(state: unknown): '禁用' | '启用' {
  return state === 1 ? '禁用' : '启用'
}

export interface UnbindOptions {
  /** The merchant list sends the login account too; the header's dialog does not. */
  withLoginAccount: boolean
}

export function unbindBody(row: MerchantRecord, { userInfo, idcUserInfo }: MerchantIdentity, options: UnbindOptions): Record<string, unknown> {
  return {
    authorization: idcUserInfo?.token,
    ...(options.withLoginAccount ? { loginUserAccount: userInfo?.loginUserAccount } : {}),
    groupNumber: row.manageNumber,
    accountCompanyId: userInfo?.sourceToken?.accountCompanyId,
  }
}

export function invitationRequest(userInfo: UserInfo | null | undefined): Record<string, unknown> {
  return { accountId: userInfo?.sourceToken?.accountId, idcToken: userInfo?.idcToken }
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The binding code and the registration link; either is "" when the answer lacks it. */
export function readInvitation(data: unknown): { bindCode: string; url: string } {
  const reply = (data ?? {}) as InvitationReply
  return { bindCode: textOf(reply.bindCode), url: textOf(reply.url) }
}

/** The sentence the registration link is copied behind. */
export const REGISTER_LEAD = '请复制下方链接在浏览器中打开，注册绑定您的发件网点，自助快捷查件！'

export type InvitationKind = 'bindCode' | 'registerLink'

/** What each copy button puts on the clipboard, and the notice once it is there. */
export function invitationCopy(kind: InvitationKind, value: string): { text: string; notice: string } {
  return kind === 'bindCode'
    ? { text: value, notice: '网点码复制成功，请发送给您的商户进行绑定！' }
    : { text: REGISTER_LEAD + value, notice: '专属注册链接复制成功，请发送给您的商户进行注册！' }
}
