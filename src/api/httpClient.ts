/**
 * The HTTP client of the local service (axios with the service's query convention). Loaded with the
 * first request, so the login screen takes input before this code arrives.
 */
import axios, { type AxiosAdapter } from 'axios'
import { serializeParams } from './query'

export const TIMEOUT_MS = 30_000_000

const defaultTransport: AxiosAdapter = axios.getAdapter(['xhr', 'http', 'fetch'])
let transport: AxiosAdapter = defaultTransport

/** Replaces what carries the requests (tests give a fake); no argument restores the real one. */
export function setTransport(adapter?: AxiosAdapter): void {
  transport = adapter ?? defaultTransport
}

/** The client object, made once. */
export const http = axios.create({
  timeout: TIMEOUT_MS,
  paramsSerializer: { serialize: (params) => serializeParams(params) },
  // Bodies are written and envelopes judged by the wrapper: keep both texts as they are.
  transformRequest: [(data: unknown) => data],
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  // axios names a form content type on every POST; a request without a body names none.
  adapter: (config) => {
    if (config.data === undefined) config.headers.delete('Content-Type')
    return transport(config)
  },
})
