/** A fake transport for unit tests: records what would go on the wire and answers from a queue. */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { AxiosError } from 'axios'
import { http, setTransport } from './httpClient'

export interface SentRequest {
  method: string
  url: string
  body: string | undefined
  /** A body written as a Blob (one that carries long texts). */
  blob?: Blob
  contentType: string | undefined
  headers: Record<string, string>
}

/**
 * `body` is the raw text of the reply, so broken JSON can be answered too. A missing status means
 * 200.
 */
export type FakeAnswer =
  | { status?: number; body: string }
  | { error: 'network' | 'timeout' }

export function installFakeTransport() {
  const sent: SentRequest[] = []
  const answers: FakeAnswer[] = []
  // Answers a request that finds the queue empty, so tests that look only at what was sent need
  // not queue anything.
  let fallback: FakeAnswer = { body: JSON.stringify({ code: 1, msg: '', data: null }) }
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Lower-cased names let tests look up a header however the sender wrote it.
    const headers = Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]))
    // Recorded before the answer is chosen, so failing requests appear in `sent` as well.
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: http.getUri(config),
      body: typeof config.data === 'string' ? config.data : undefined,
      blob: config.data instanceof Blob ? config.data : undefined,
      contentType: headers['content-type'],
      headers,
    })
    // Taken in order of arrival, whichever path is requested.
    const answer = answers.shift() ?? fallback
    if ('error' in answer) {
      throw new AxiosError(answer.error === 'timeout' ? 'timeout' : 'Network Error', answer.error === 'timeout' ? 'ECONNABORTED' : 'ERR_NETWORK', config)
    }
    const response: AxiosResponse = { data: answer.body, status: answer.status ?? 200, statusText: '', headers: {}, config }
    // An adapter has to apply this check itself; without it a 500 would resolve like a success.
    const valid = config.validateStatus ? config.validateStatus(response.status) : true
    // The response is attached because `transportFailure` reads the status from it.
    if (!valid) throw new AxiosError(`status ${response.status}`, 'ERR_BAD_RESPONSE', config, undefined, response)
    return response
  }
  setTransport(adapter)
  return {
    sent,
    /** Queues the answer of the next request. */
    answer(a: FakeAnswer) {
      answers.push(a)
    },
    envelope(envelope: unknown, status = 200) {
      answers.push({ status, body: JSON.stringify(envelope) })
    },
    // Replaces the fallback only; answers still queued go first.
    always(a: FakeAnswer) {
      fallback = a
    },
    restore() {
      setTransport()
    },
  }
}
