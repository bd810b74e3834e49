// @vitest-environment node
import forge from 'node-forge'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../data/outlet'
import { authControls } from './auth'
import { moduleControls } from './taskApi'

/**
 * One simulator serves the three tests and nothing resets it between them, so a setting made in
 * one holds in the next: the key form switched to PEM in the first test is still PEM in the
 * second.
 */
let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())

async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  // Without a body neither the JSON header nor a payload is sent, which is how the GET calls go
  // out.
  const res = await fetch(`${sim.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** Encrypts as the login screen does: PKCS#1 v1.5 under the served key (PEM or bare Base64), Base64 out. */
function encrypt(publicKey: string, password: string): string {
  // The service may hand over either form, and forge parses only PEM, so a bare key gets its
  // header and footer back before parsing.
  const pem = publicKey.includes('BEGIN') ? publicKey : `-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`
  const key = forge.pki.publicKeyFromPem(pem)
  // The UTF-8 step mirrors the decoding in decryptPassword. The padding is random, so encrypting
  // the same password twice gives different texts that decrypt alike.
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'))
}

describe('simulated sign-in', () => {
  it('decrypts the RSA password, accepts the demo login and refuses a wrong one', async () => {
    const { data } = await call('GET', '/tx/getpublickey')
    expect(data.publicKey).not.toContain('BEGIN')
    const good = await call('POST', '/tx/login', { username: DEMO_ACCOUNT, password: encrypt(data.publicKey, DEMO_PASSWORD), source: 'account' })
    expect(good.code).toBe(1)
    // Login wraps its record once more inside the envelope's data, hence data.data. Sorting makes
    // the check depend on the set of keys and not on their order.
    expect(Object.keys(good.data.data).sort()).toEqual(['authorization', 'idcToken', 'idcUserInfo', 'sourceToken', 'token', 'unique', 'userInfo'])
    expect(good.data.data.userInfo).toMatchObject({ OrgCode: '330106', OrgName: '杭州西湖网点', account: 'demo', sourceToken: { accountName: expect.any(String) } })

    // Only the served text changes form; the key pair stays the same.
    authControls(sim).keyForm('pem')
    const pem = (await call('GET', '/tx/getpublickey')).data.publicKey as string
    // This ciphertext decrypts properly, so the refusal comes from comparing the passwords.
    const wrong = await call('POST', '/tx/login', { username: DEMO_ACCOUNT, password: encrypt(pem, 'demo@2026'), source: 'account' })
    expect(wrong).toMatchObject({ code: 0, msg: '账号或密码错误' })
    // This is Base64 but no ciphertext of the key: decryption fails inside decryptPassword, and
    // login answers with a refusal instead of an error.
    const garbage = await call('POST', '/tx/login', { username: DEMO_ACCOUNT, password: 'bm90IGEgY2lwaGVy', source: 'account' })
    expect(garbage.code).toBe(0)
  })

  it('accepts the dynamic code and asks for a captcha only when told to', async () => {
    // The dynamic code path reads neither password nor captcha.
    expect((await call('POST', '/tx/login', { username: DEMO_ACCOUNT, otpCode: '123456', source: 'code' })).code).toBe(1)
    expect((await call('POST', '/tx/login', { username: DEMO_ACCOUNT, otpCode: '654321', source: 'code' })).code).toBe(0)
    expect((await call('GET', '/tx/show_captcha')).code).toBe(0)
    authControls(sim).needCaptcha(true)
    expect((await call('GET', '/tx/show_captcha')).code).toBe(1)
    const img = (await call('GET', '/tx/load_verify_img')).data
    expect(img.img_data).toMatch(/^data:image\/svg\+xml;base64,/)
    // Each letter sits in its own text element, so the first one can be found between two tags.
    expect(Buffer.from(img.img_data.split(',')[1], 'base64').toString()).toContain('>a<')
    const key = (await call('GET', '/tx/getpublickey')).data.publicKey as string
    const body = { username: DEMO_ACCOUNT, password: encrypt(key, DEMO_PASSWORD), source: 'account', code: img.code }
    // The password is right here, so the message proves that the captcha is checked before it.
    expect((await call('POST', '/tx/login', { ...body, validCode: 'xxxx' })).msg).toBe('验证码错误')
    expect((await call('POST', '/tx/login', { ...body, validCode: authControls(sim).captchaText(img.code) })).code).toBe(1)
    // Puts the shared flag back, so that later password logins on this simulator are not asked for
    // a captcha.
    authControls(sim).needCaptcha(false)
  })

  it('answers the opened modules from state', async () => {
    expect((await call('POST', '/qsd/sysModularGetList', {})).data).toEqual(['M_MER', 'M_ARB', 'M_FL', 'M_CONV', 'M_BAT'])
    moduleControls(sim).setOpened(['M_FL'])
    expect((await call('POST', '/qsd/sysModularGetList', {})).data).toEqual(['M_FL'])
    moduleControls(sim).failList()
    expect((await call('POST', '/qsd/sysModularGetList', {})).code).toBe(0)
  })
})
