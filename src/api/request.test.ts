/*
 * Drives the request wrapper against a fake transport and checks what goes on the wire, how a
 * reply is judged and what the user is told. A typical test sets the store, queues answers on
 * `fake`, sends through `post` or `localServiceRequest`, then reads `fake.sent` and the toast,
 * confirm and router mocks. The store and the re-login queue inside request.ts outlive a single
 * test: the store is reset before each one, but a box left unanswered would hold back the boxes of
 * later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeTransport } from './testTransport'
import { LocalServiceError, MSG_LOGGED_OUT, MSG_SERVER_LOST, MSG_TOO_LARGE, MSG_TRANSPORT, localServiceRequest, post } from './request'
import { serializeParams } from './query'
import { useWorkbenchStore } from '@/store'
import { ElMessageBox, toast } from '@/utils/feedback'
import { router } from '@/routes'

// Vitest hoists these mocks above the imports, so request.ts already receives the fakes. For the
// same reason the factory builds its own `vi.fn()`s instead of using constants declared further
// down.
vi.mock('@/utils/feedback', () => ({
  toast: { error: vi.fn(), warning: vi.fn(), success: vi.fn(), info: vi.fn() },
  ElMessageBox: { confirm: vi.fn() },
}))
vi.mock('@/routes', () => ({ router: { push: vi.fn() } }))

const confirm = vi.mocked(ElMessageBox.confirm)
const push = vi.mocked(router.push)

/**
 * A timer runs after the pending microtasks. The re-login box and the jump to the recharge page
 * are started without being awaited by `post`, so tests wait here before counting them.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

let fake: ReturnType<typeof installFakeTransport>
beforeEach(() => {
  fake = installFakeTransport()
  useWorkbenchStore().commit('gate/RESET_GATE')
  // Needed beside the reset: RESET_GATE keeps the unique code, and the first header test expects
  // it empty.
  useWorkbenchStore().commit('gate/SET_UNIQUE_CODE', '')
  // `mockReset` drops recorded calls and also canned results, so a `mockRejectedValue` of one test
  // does not reach the next.
  vi.mocked(toast.error).mockReset()
  vi.mocked(toast.warning).mockReset()
  confirm.mockReset()
  push.mockReset()
})
afterEach(() => fake.restore())

describe('query string', () => {
  it('writes the documented example: null left out, empty kept, lists as key[], records as JSON', () => {
    // `b` survives because only null and undefined are skipped. `page` becomes JSON text, in which
    // braces and quotes stay percent-encoded while `:` and `,` are turned back into plain
    // characters.
    expect(serializeParams({ a: null, b: '', c: [1, 2], page: { size: 10, currentPage: 1 } })).toBe(
      'b=&c[]=1&c[]=2&page=%7B%22size%22:10,%22currentPage%22:1%7D',
    )
  })

  it('writes dates as ISO UTC with ms, keeps $ : , plain, a space as + and encodes & and =', () => {
    // Months count from 0 in `Date.UTC`, so 2 is March. The date must be recognised before the
    // general object case, since JSON would put quotes around it. 0 and false are values and stay;
    // undefined goes.
    expect(serializeParams({ t: new Date(Date.UTC(2026, 2, 1, 1, 2, 3, 4)), s: 'a b$c,d&e=f', n: 0, f: false, u: undefined })).toBe(
      't=2026-03-01T01:02:03.004Z&s=a+b$c,d%26e%3Df&n=0&f=false',
    )
    expect(serializeParams({})).toBe('')
  })

  it('appends after "&" when the path already holds a query', async () => {
    // The first path already has a "?", so `y=2` is joined with "&". The second serializes to an
    // empty text, and then not even a "?" is added.
    await localServiceRequest({ url: '/tx/a?x=1', method: 'GET', params: { y: 2 } })
    await localServiceRequest({ url: '/tx/b', method: 'get', params: {} })
    expect(fake.sent.map((r) => r.url)).toEqual(['http://127.0.0.1:5102/tx/a?x=1&y=2', 'http://127.0.0.1:5102/tx/b'])
  })

  it('sends no body and no content type on a POST whose argument travels in the query', async () => {
    await localServiceRequest({ url: '/tx/signList', method: 'post', params: { id: 3 } })
    expect(fake.sent[0]).toMatchObject({ method: 'POST', body: undefined, contentType: undefined })
  })
})

describe('identity headers', () => {
  // The seven headers that `identityHeaders` adds only when the store holds a token. With
  // `unique-code`, which is sent regardless, they make the eight of the next test.
  const identity = ['source-token', 'mv-token', 'auth-orization', 'network-code', 'network-name', 'login-account', 'kf-id']

  it('sends only "unique-code" before a login, empty in a fresh run', async () => {
    await post('/tx/any', {})
    useWorkbenchStore().commit('gate/SET_UNIQUE_CODE', 'uc-1')
    await post('/tx/any', {})
    expect(fake.sent.map((r) => r.headers['unique-code'])).toEqual(['', 'uc-1'])
    for (const name of identity) expect(fake.sent[1].headers).not.toHaveProperty(name)
  })

  // Setting the other fields has no effect on the headers until SET_TOKEN, because the token alone
  // decides whether they are sent.
  it('sends all eight once a token exists, read when each request is prepared', async () => {
    const store = useWorkbenchStore()
    store.commit('gate/SET_UNIQUE_CODE', 'uc-2')
    store.commit('gate/SET_SOURCE_TOKEN', 'src-1')
    store.commit('gate/SET_AUTHORIZATION', 'auth-1')
    store.commit('gate/SET_NETWORK_CODE', '330106')
    store.commit('gate/SET_USERINFO', { OrgName: '杭州 西湖网点', account: 'demo' })
    store.commit('gate/SET_IDC_USERINFO', { userId: 20260001 })
    store.commit('gate/SET_TOKEN', 'mv-1')
    await post('/tx/any', {})
    // Header values cannot carry Chinese characters, hence the percent-encoded name. Its space is
    // %20 here, not the "+" of the query string. The numeric `userId` arrives as text.
    expect(fake.sent[0].headers).toMatchObject({
      'unique-code': 'uc-2',
      'source-token': 'src-1',
      'mv-token': 'mv-1',
      'auth-orization': 'auth-1',
      'network-code': '330106',
      'network-name': '%E6%9D%AD%E5%B7%9E%20%E8%A5%BF%E6%B9%96%E7%BD%91%E7%82%B9',
      'login-account': 'demo',
      'kf-id': '20260001',
    })
    store.commit('gate/RESET_GATE')
    await post('/tx/any', {})
    expect(Object.keys(fake.sent[1].headers).filter((h) => identity.includes(h))).toEqual([])
    // the in-memory unique code survives a logout until the next reload or loginpage
    expect(fake.sent[1].headers['unique-code']).toBe('uc-2')
  })
})

// Reading the table: an empty msg is replaced by "Error" inside `judge`, and "Error" is never
// shown, so both give null columns. The text "1" is refused because the comparison with 1 is
// strict, and it opens no box because that takes a number below zero.
describe('judging the reply', () => {
  // reply → error toast, warning toast, re-login box
  const cases: [string, unknown, string | null, string | null, boolean][] = [
    ['code -1 shows its own text, never msg, and no box', { code: -1, msg: '后台异常' }, MSG_SERVER_LOST, null, false],
    ['code 0 with msg', { code: 0, msg: '运单号不存在' }, '运单号不存在', null, false],
    ['code 0 with "Error"', { code: 0, msg: 'Error' }, null, null, false],
    ['code 0 with an empty msg', { code: 0, msg: '' }, null, null, false],
    ['a positive code', { code: 2, msg: '重复提交' }, '重复提交', null, false],
    ['no code at all', { msg: '参数错误' }, '参数错误', null, false],
    ['the text "1" as code', { code: '1', msg: '' }, null, null, false],
    ['code -5 with an empty msg opens the box only', { code: -5, msg: '' }, null, null, true],
    ['code -3 with msg', { code: -3, msg: '登录已失效' }, '登录已失效', null, true],
    ['code 30002 warns', { code: 30002, msg: '票数不足，请先充值' }, null, '票数不足，请先充值', false],
  ]

  it.each(cases)('%s', async (_name, envelope, error, warning, box) => {
    // A cancelled box. Left unset, the mock would return undefined, which `offerRelogin` takes as
    // consent and goes on to log out and reload.
    confirm.mockRejectedValue('cancel')
    fake.envelope(envelope)
    // Turns the rejection into a value. Had the call succeeded, the envelope would land here and
    // the class check below would fail.
    const failure = await post('/tx/any', {}).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(LocalServiceError)
    expect((failure as LocalServiceError).kind).toBe('refused')
    expect((failure as LocalServiceError).envelope).toEqual(envelope)
    await settle()
    // Comparing the whole call list proves both the text and that there was exactly one toast, or
    // none.
    expect(vi.mocked(toast.error).mock.calls).toEqual(error ? [[error]] : [])
    expect(vi.mocked(toast.warning).mock.calls).toEqual(warning ? [[warning]] : [])
    expect(confirm).toHaveBeenCalledTimes(box ? 1 : 0)
  })

  it('completes with the whole envelope on code 1', async () => {
    fake.envelope({ code: 1, msg: '操作成功', data: { a: 1 } })
    await expect(post('/tx/any', {})).resolves.toEqual({ code: 1, msg: '操作成功', data: { a: 1 } })
    expect(toast.error).not.toHaveBeenCalled()
  })

  it('code 30002 opens the recharge center and ignores a refused navigation', async () => {
    // `openRechargeCenter` is not awaited by anyone, so it has to swallow this rejection itself;
    // otherwise it would surface as an unhandled one.
    push.mockRejectedValue(new Error('redundant navigation'))
    fake.envelope({ code: 30002, msg: '请充值' })
    await expect(post('/tx/any', {})).rejects.toBeInstanceOf(LocalServiceError)
    await settle()
    expect(push).toHaveBeenCalledWith('/financial/financial')
  })

  // Three routes to the same failure: an empty body is never parsed, the HTML makes `JSON.parse`
  // throw, and `null` parses but is not a record.
  it.each([
    ['an empty body', { body: '' }],
    ['a body that is not JSON', { body: '<html>502</html>' }],
    ['JSON that is no envelope', { body: 'null' }],
  ])('%s fails without any message', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.answer(answer)
    const failure = (await post('/tx/any', {}).catch((e: unknown) => e)) as LocalServiceError
    expect(failure.kind).toBe('unreadable')
    expect(toast.error).not.toHaveBeenCalled()
    expect(toast.warning).not.toHaveBeenCalled()
  })

  // The body of the HTTP 500 case would count as success if it were judged. The status rejects the
  // request first, so `judge` is never reached. Without a status the reason is the error's own
  // code.
  it.each([
    ['no reply', { error: 'network' as const }, 'ERR_NETWORK'],
    ['a time-out', { error: 'timeout' as const }, 'ECONNABORTED'],
    ['HTTP 500', { status: 500, body: '{"code":1}' }, 'HTTP 500'],
  ])('%s is a transport failure with one console line naming method, path and status', async (_name, answer, reason) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Puts the token into the request's headers, as "cipher" is in its body, so the last check of
    // this test has something that could leak into the line.
    useWorkbenchStore().commit('gate/SET_TOKEN', 'secret-token')
    fake.answer(answer)
    const failure = (await localServiceRequest({ url: '/tx/login', method: 'post', data: { password: 'cipher' } }).catch((e: unknown) => e)) as LocalServiceError
    expect(failure.kind).toBe('transport')
    expect(toast.error).toHaveBeenCalledWith(MSG_TRANSPORT, { grouping: true })
    expect(log).toHaveBeenCalledTimes(1)
    const line = String(log.mock.calls[0][0])
    expect(line).toContain(`POST /tx/login failed: ${reason}`)
    expect(line).not.toMatch(/secret-token|cipher/)
  })
})

describe('large bodies', () => {
  it('a body refused as too large (HTTP 413) tells the user to send less, not to repair the service, and fails as a transport failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The envelope's own msg must not be shown: a 413 fails in the transport step, and its body is
    // not read.
    fake.answer({ status: 413, body: '{"code":0,"msg":"请求体过大","data":null}' })
    const failure = (await post('/tx/reportarbitration', { txm: '7730000000123' }).catch((e: unknown) => e)) as LocalServiceError
    expect(failure).toBeInstanceOf(LocalServiceError)
    expect([failure.kind, failure.status]).toEqual(['transport', 413])
    expect(vi.mocked(toast.error).mock.calls).toEqual([[MSG_TOO_LARGE]])
  })

  it('a body with a long text goes out as a Blob of the same JSON, with the JSON content type', async () => {
    // The picture text is 4 × 40,000 = 160,000 characters, long enough for `jsonBody` to give a
    // Blob. The line break and the Chinese names check that escaping matches `JSON.stringify`.
    const record = { txm: '7730000000123', tp: `data:image/png;base64,${'QUJD'.repeat(40_000)}`, shfcs: '查询经过:\n', files: [{ file: 'x', name: '附件.png' }] }
    await post('/tx/reportarbitration', record)
    const [sent] = fake.sent
    expect(sent.body).toBeUndefined()
    expect(sent.contentType).toBe('application/json;charset=UTF-8')
    expect(await sent.blob!.text()).toBe(JSON.stringify(record))
  })
})

describe('the re-login offer', () => {
  it('asks once per failing reply, one box after the other', async () => {
    // Holds the reject function of the box now open; each new box overwrites it.
    let answer!: (value: unknown) => void
    const boxes: string[] = []
    confirm.mockImplementation(((text: string, title: string, options: Record<string, unknown>) => {
      boxes.push(`${title}|${text}|${String(options.confirmButtonText)}|${String(options.cancelButtonText)}|${String(options.type)}`)
      return new Promise((_resolve, reject) => {
        answer = reject
      })
    }) as never)
    fake.envelope({ code: -3, msg: '' })
    fake.envelope({ code: -3, msg: '' })
    await Promise.allSettled([post('/a', {}), post('/b', {})])
    await settle()
    // Both replies have failed, yet one box exists: the second waits in the queue until the first
    // is answered.
    expect(boxes).toEqual([`确定登出|${MSG_LOGGED_OUT}|重新登录|取消|warning`])
    answer('cancel')
    await settle()
    expect(boxes).toHaveLength(2)
    // Answers the second box too, otherwise the shared queue would stay pending and the next
    // test's box would never open.
    answer('cancel')
    await settle()
    expect(useWorkbenchStore().state.gate.token).toBe('')
  })

  it('"重新登录" logs out through the store and then reloads the window', async () => {
    const reload = vi.fn()
    // `request.ts` looks up the global `location` at the moment of reloading, so it finds this
    // stub.
    vi.stubGlobal('location', { ...window.location, reload })
    confirm.mockResolvedValue('confirm' as never)
    useWorkbenchStore().commit('gate/SET_TOKEN', 'mv-1')
    // Answers are used in order: the refusal goes to `/tx/any`, the success to the logout request
    // that the store sends afterwards.
    fake.envelope({ code: -2, msg: '' })
    fake.envelope({ code: 1, msg: '退出成功', data: null })
    await post('/tx/any', {}).catch(() => undefined)
    // Polls, because the logout is a request of its own and one `settle` might end before the
    // reload.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    expect(fake.sent[1].url).toMatch(/\/tx\/logout\?params=/)
    expect(useWorkbenchStore().state.gate.token).toBe('')
    vi.unstubAllGlobals()
  })
})
