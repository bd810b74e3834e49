/*
 * Tests the gate module's login, logout and record through a complete store over a fake transport.
 * A test sets the reply before the dispatch that needs it, and fake.sent lists the requests in the
 * order they went out. The module mirrors its record partly in session storage and partly in
 * configStore, so most tests compare memory with both, as the two do not always agree by design of
 * the reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeTransport } from '@/api/testTransport'
import { createWorkbenchStore } from '@/store'
import { configStore } from '@/utils/storage'
import { toast } from '@/utils/feedback'
import { MSG_INCOMPLETE_LOGIN } from './gate'

vi.mock('@/utils/feedback', () => ({
  toast: { error: vi.fn(), warning: vi.fn() },
  ElMessageBox: { confirm: vi.fn() },
}))

/**
 * The login data as it sits two levels deep in the envelope. The accountName 'someone-else'
 * differs from account on purpose, so a test can tell which was used, and 'xihu' inside
 * sourceToken is the name a logout sends. An override replaces a top-level field as a whole.
 */
function inner(overrides: Record<string, unknown> = {}) {
  return {
    sourceToken: 'src-1',
    unique: 'uc-login',
    authorization: 'auth-1',
    token: 'mv-1',
    idcToken: 'idc-1',
    idcUserInfo: { token: 'idc-1', userId: 7, userName: '客服' },
    userInfo: { OrgCode: '330106', OrgName: '杭州西湖网点', account: 'demo', accountName: 'someone-else', sourceToken: { accountName: 'xihu' } },
    ...overrides,
  }
}

/**
 * Reads the raw stored text; a missing entry gives null, not undefined.
 */
const session = (name: string) => sessionStorage.getItem(`kftx.${name}`)

let fake: ReturnType<typeof installFakeTransport>
beforeEach(() => {
  // Cleared before any store is built, since a stored login would be read back into the new
  // record.
  sessionStorage.clear()
  localStorage.clear()
  fake = installFakeTransport()
  // The mocked toast is shared by all tests here, so messages from an earlier one must not count.
  vi.mocked(toast.error).mockReset()
})
afterEach(() => fake.restore())

describe('gate login and logout', () => {
  it('sends authorization null in a fresh run and the empty text after a logout', async () => {
    const store = createWorkbenchStore()
    fake.envelope({ code: 1, msg: '登录成功', data: { data: inner() } })
    const reply = await store.dispatch('gate/login', { username: 'demo', password: 'cipher' })
    expect(reply.msg).toBe('登录成功')
    // With nothing stored yet the field is sent as null, not left out.
    expect(JSON.parse(fake.sent[0].body!)).toEqual({ username: 'demo', password: 'cipher', authorization: null })

    await store.dispatch('gate/logout')
    fake.envelope({ code: 1, msg: '', data: { data: inner() } })
    await store.dispatch('gate/login', { username: 'demo' })
    // Index 2 is the second login, after the first login and the logout. Its authorization is an
    // empty text, unlike the null of a fresh run, so the two cases must stay distinct.
    expect(JSON.parse(fake.sent[2].body!).authorization).toBe('')
  })

  it('fills the record and its storage from the reply, accountName taken from account', async () => {
    const store = createWorkbenchStore()
    fake.envelope({ code: 1, msg: '', data: { data: inner() } })
    await store.dispatch('gate/login', {})
    // The network code is the OrgCode of the user record, 330106, and the auth code is the cloud
    // token idc-1. Matching is partial, so idcUserInfo is checked by its userId alone.
    expect(store.state.gate).toMatchObject({
      sourceToken: 'src-1',
      uniqueCode: 'uc-login',
      authorization: 'auth-1',
      token: 'mv-1',
      networkCode: '330106',
      authCode: 'idc-1',
      idcUserInfo: { userId: 7 },
    })
    // The reply said 'someone-else'; the account 'demo' has replaced it here and in the stored
    // copy below.
    expect(store.state.gate.userInfo?.accountName).toBe('demo')
    expect([session('token'), session('unique_code'), session('network_code'), session('auth_code')]).toEqual(['mv-1', 'uc-login', '330106', 'idc-1'])
    expect(JSON.parse(session('userinfo')!).accountName).toBe('demo')
    // These two are kept in configStore, not in session storage like the four above.
    expect([configStore.get('kftx.source_code'), configStore.get('kftx.authorization')]).toEqual(['src-1', 'auth-1'])
    // a rebuilt store (the reload after login) reads the same login back
    expect(createWorkbenchStore().state.gate.token).toBe('mv-1')
  })

  it('leaves the record alone when the login is refused or its reply holds no login', async () => {
    const store = createWorkbenchStore()
    fake.envelope({ code: 0, msg: '账号或密码错误' })
    await expect(store.dispatch('gate/login', {})).rejects.toThrow()
    // The envelope reports success but carries no login, so the action itself has to reject and
    // show its own message.
    fake.envelope({ code: 1, msg: '', data: { data: null } })
    await expect(store.dispatch('gate/login', {})).rejects.toThrow()
    expect(toast.error).toHaveBeenLastCalledWith(MSG_INCOMPLETE_LOGIN)
    // An empty text in memory and no entry in storage: neither failed attempt wrote anything.
    expect(store.state.gate.token).toBe('')
    expect(session('token')).toBeNull()
  })

  it('logs out with params = JSON of {accountName}, and a second logout sends it empty', async () => {
    const store = createWorkbenchStore()
    fake.envelope({ code: 1, msg: '', data: { data: inner() } })
    await store.dispatch('gate/login', {})
    await store.dispatch('gate/logout')
    await store.dispatch('gate/logout')
    // The slice skips the login request and the split keeps what follows the service's address.
    // The first logout finds 'xihu' in the user record and then empties that record, so the second
    // has only an empty name to send. Braces and quotes are percent-encoded, the colon is not.
    expect(fake.sent.slice(1).map((r) => r.url.split('5102')[1])).toEqual([
      '/tx/logout?params=%7B%22accountName%22:%22xihu%22%7D',
      '/tx/logout?params=%7B%22accountName%22:%22%22%7D',
    ])
  })

  it('a logout while the service is down empties the record and still completes', async () => {
    // The failed request is expected to be logged, so the output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = createWorkbenchStore()
    fake.envelope({ code: 1, msg: '', data: { data: inner() } })
    await store.dispatch('gate/login', {})
    fake.answer({ error: 'network' })
    // The action resolves with the error code instead of rejecting, so a caller can carry on with
    // the logout while the service is down.
    await expect(store.dispatch('gate/logout')).resolves.toBe('ERR_NETWORK')
    expect(store.state.gate.token).toBe('')
    expect(store.state.gate.userInfo).toBeNull()
    expect(session('token')).toBeNull()
  })
})

describe('gate record', () => {
  it('RESET_GATE keeps uniqueCode, networkCode, authorization and groupList in memory and the group list in storage', () => {
    const store = createWorkbenchStore()
    store.commit('gate/SET_UNIQUE_CODE', 'uc-1')
    store.commit('gate/SET_NETWORK_CODE', '330106')
    store.commit('gate/SET_AUTHORIZATION', 'auth-1')
    // Set along with the other fields so that the reset has something to keep and something to
    // clear.
    store.commit('gate/SET_GROUP_LIST', [{ id: 1 }])
    store.commit('gate/SET_SOURCE_TOKEN', 'src-1')
    store.commit('gate/SET_TOKEN', 'mv-1')
    store.commit('gate/SET_AUTH_CODE', 'idc-1')
    store.commit('gate/RESET_GATE')
    // The first four fields survive in memory; the others return to their empty values, '' for
    // texts and null for records.
    expect(store.state.gate).toMatchObject({
      uniqueCode: 'uc-1',
      networkCode: '330106',
      authorization: 'auth-1',
      groupList: [{ id: 1 }],
      sourceToken: '',
      token: '',
      authCode: '',
      avatar: '',
      userInfo: null,
      idcUserInfo: null,
    })
    expect(session('group_list')).toBe('[{"id":1}]')
    // Storage is cleared further than memory: the unique and network codes are gone here although
    // the record above still holds them. A store rebuilt now would not find them.
    for (const key of ['token', 'userinfo', 'idc_userinfo', 'unique_code', 'network_code', 'auth_code']) expect(session(key)).toBeNull()
    // The authorization likewise stays in memory only; configStore gives undefined for a missing
    // key.
    expect([configStore.get('kftx.source_code'), configStore.get('kftx.authorization')]).toEqual([undefined, undefined])
  })

  it('updateSourceToken works from the per-run copy and replaces only sourceToken', async () => {
    const store = createWorkbenchStore()
    // Written after the store was built, so the record in memory has no user and the action can
    // only have taken these fields from storage.
    sessionStorage.setItem('kftx.userinfo', JSON.stringify({ OrgName: '杭州西湖网点', account: 'demo', sourceToken: { accountName: 'old' } }))
    await store.dispatch('gate/updateSourceToken', { accountId: 'a2', accountName: 'new' })
    // The source token is replaced whole, not merged, while OrgName and account pass through
    // unchanged.
    const expected = { OrgName: '杭州西湖网点', account: 'demo', sourceToken: { accountId: 'a2', accountName: 'new' } }
    expect(store.state.gate.userInfo).toEqual(expected)
    expect(JSON.parse(session('userinfo')!)).toEqual(expected)
  })

  it('loginpage with an empty code leaves the record empty while storage gets a fresh code', async () => {
    const store = createWorkbenchStore()
    fake.envelope({ code: 1, msg: '', data: '' })
    await store.dispatch('gate/loginpage')
    expect(store.state.gate.uniqueCode).toBe('')
    // The generated code consists of digits and the letters a to v, and it goes to storage only.
    expect(session('unique_code')).toMatch(/^[0-9a-v]+$/)
    fake.envelope({ code: 1, msg: '', data: 'uc-page' })
    // A code that is not empty does reach the record.
    await store.dispatch('gate/loginpage')
    expect(store.state.gate.uniqueCode).toBe('uc-page')
  })

  it('resetAuthCode clears the source token, the auth code and the cloud account', async () => {
    const store = createWorkbenchStore()
    store.commit('gate/SET_SOURCE_TOKEN', 'src-1')
    store.commit('gate/SET_AUTH_CODE', 'idc-1')
    store.commit('gate/SET_IDC_USERINFO', { userId: 7 })
    await store.dispatch('gate/resetAuthCode')
    // All three are emptied together, in memory and, as the next check shows, in both storages.
    expect(store.state.gate).toMatchObject({ sourceToken: '', authCode: '', idcUserInfo: null })
    expect([session('auth_code'), session('idc_userinfo'), configStore.get('kftx.source_code')]).toEqual([null, null, undefined])
  })
})
