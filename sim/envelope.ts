/** The reply envelope of the local service: code 1 is success. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}
