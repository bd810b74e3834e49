/**
 * The one client of the local service. It stamps the identity of the current login on every request,
 * judges every reply by its envelope and is the only place that tells the user about a failed call:
 * screens handle the success and, on failure, at most reset their own busy state.
 */
import type { AxiosError, AxiosResponse } from 'axios'
import { router } from '@/routes'
import { settings } from '@/settings'
import { useWorkbenchStore } from '@/store'
import { ElMessageBox, toast } from '@/utils/feedback'
import { jsonBody } from './jsonBody'

/** Payloads differ per endpoint; callers read `data` in the form their endpoint gives. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyData = any

/** Every reply of the local service. Only the number 1 in `code` is success. */
export interface ResponseEnvelope<T = AnyData> {
  code: number
  msg: string
  data: T
}

/** A JSON body that is a record. */
export type Body = object
/** A JSON body that is a list. */
export type ListBody = readonly unknown[]
/** A record sent in the query string. */
export type Query = object

export interface RequestDescription {
  url: string
  method: string
  params?: Query | null
  data?: Body | ListBody | null
}

export type FailureKind = 'refused' | 'transport' | 'unreadable'

/** How a call failed: a refused reply carries its envelope, a transport failure its cause. */
export class LocalServiceError extends Error {
  readonly kind: FailureKind
  readonly envelope?: ResponseEnvelope
  readonly status?: number
  override readonly cause?: unknown

  constructor(kind: FailureKind, message: string, extra: { envelope?: ResponseEnvelope; status?: number; cause?: unknown } = {}) {
    super(message)
    this.name = 'LocalServiceError'
    this.kind = kind
    this.envelope = extra.envelope
    this.status = extra.status
    this.cause = extra.cause
  }
}

export const RECHARGE_PATH = '/financial/financial'
export const MSG_SERVER_LOST = '服务器走丢了，请稍后再试~'
export const MSG_TRANSPORT = 'Pipo打了个盹，请点击“一键修复”或重新安装'
/** A body the service refuses as too large: the service works, the user has to send less. */
export const MSG_TOO_LARGE = '提交的内容过大，请减少或压缩图片、附件后重试'
export const STATUS_TOO_LARGE = 413
export const MSG_LOGGED_OUT = '你已被登出，可以取消继续留在该页面，或者重新登录'

/** Base address and path joined with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

// The client itself comes with the first request.
const loadClient = () => import('./httpClient')

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The identity headers of the login record at this moment. */
export function identityHeaders(): Record<string, string> {
  const getters = useWorkbenchStore().getters
  const headers: Record<string, string> = { 'unique-code': text(getters.uniqueCode) }
  if (!getters.token) return headers
  const userInfo = getters.userInfo ?? {}
  const idcUserInfo = getters.idcUserInfo ?? {}
  headers['source-token'] = text(getters.sourceToken)
  headers['mv-token'] = text(getters.token)
  headers['auth-orization'] = text(getters.authorization)
  headers['network-code'] = text(getters.networkCode)
  headers['network-name'] = encodeURIComponent(text(userInfo.OrgName))
  headers['login-account'] = text(userInfo.account)
  headers['kf-id'] = text(idcUserInfo.userId)
  return headers
}

let reloginQueue: Promise<void> = Promise.resolve()

/** One box per failing reply; they follow one another instead of stacking. */
function offerRelogin(): void {
  reloginQueue = reloginQueue.then(async () => {
    try {
      await ElMessageBox.confirm(MSG_LOGGED_OUT, '确定登出', {
        type: 'warning',
        confirmButtonText: '重新登录',
        cancelButtonText: '取消',
      })
    } catch {
      return // 取消 or closed: stay on the page, the login unchanged
    }
    await useWorkbenchStore().dispatch('gate/logout')
    location.reload()
  })
}

async function openRechargeCenter(): Promise<void> {
  try {
    await router.push(RECHARGE_PATH)
  } catch {
    // a refused navigation (the page is already shown) is no failure
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function judge(description: RequestDescription, response: AxiosResponse): ResponseEnvelope {
  const body = typeof response.data === 'string' ? response.data : ''
  let parsed: unknown
  try {
    parsed = body.trim() === '' ? undefined : JSON.parse(body)
  } catch {
    parsed = undefined
  }
  if (!isRecord(parsed)) {
    console.error(`[local service] ${description.method.toUpperCase()} ${description.url.split('?')[0]}: the reply is not JSON`)
    throw new LocalServiceError('unreadable', `${description.url}: the reply is not an envelope`, { status: response.status })
  }
  const envelope = parsed as unknown as ResponseEnvelope
  const code: unknown = envelope.code
  if (code === 1) return envelope

  if (code === -1) {
    toast.error(MSG_SERVER_LOST)
  } else if (code === 30002) {
    const msg = text(envelope.msg)
    if (msg !== '') toast.warning(msg)
    void openRechargeCenter()
  } else {
    const msg = text(envelope.msg) || 'Error'
    if (msg !== 'Error') toast.error(msg)
    if (typeof code === 'number' && code < 0) offerRelogin()
  }
  throw new LocalServiceError('refused', text(envelope.msg) || `code ${String(code)}`, { envelope, status: response.status })
}

function transportFailure(description: RequestDescription, err: unknown): LocalServiceError {
  const axiosError = err as AxiosError
  const status = axiosError.response?.status
  const reason = status !== undefined ? `HTTP ${status}` : (axiosError.code ?? 'no reply')
  // Method, path and status only: headers and bodies carry the login's credentials.
  console.error(`[local service] ${description.method.toUpperCase()} ${description.url.split('?')[0]} failed: ${reason}`)
  // while the service is down every request fails at once: one toast counts them
  if (status === STATUS_TOO_LARGE) toast.error(MSG_TOO_LARGE)
  else toast.error(MSG_TRANSPORT, { grouping: true })
  return new LocalServiceError('transport', reason, { status, cause: err })
}

/** Sends one request; completes with the whole envelope when code is 1, fails otherwise. */
export async function localServiceRequest<T = AnyData>(description: RequestDescription): Promise<ResponseEnvelope<T>> {
  // the identity of this moment, also when the client has still to arrive
  const headers: Record<string, string> = identityHeaders()
  const hasBody = description.data !== undefined && description.data !== null
  if (hasBody) headers['Content-Type'] = 'application/json;charset=UTF-8'
  const written = hasBody ? jsonBody(description.data) : undefined
  // a body with pictures is written in slices first; any other is one text at once
  const data = typeof written === 'string' || written === undefined ? written : await written
  // a client that cannot be had fails as a request that cannot be sent
  let client: Awaited<ReturnType<typeof loadClient>>
  try {
    client = await loadClient()
  } catch (err) {
    throw transportFailure(description, err)
  }
  let response: AxiosResponse
  try {
    response = await client.http.request({
      url: joinUrl(settings.localServiceUrl, description.url),
      method: description.method.toLowerCase(),
      params: description.params ?? undefined,
      data,
      headers,
    })
  } catch (err) {
    throw transportFailure(description, err)
  }
  return judge(description, response) as ResponseEnvelope<T>
}

/** Short form: a POST of that body to that path. */
export function post<T = AnyData>(url: string, data?: Body | ListBody | null): Promise<ResponseEnvelope<T>> {
  return localServiceRequest<T>({ url, method: 'post', data })
}
