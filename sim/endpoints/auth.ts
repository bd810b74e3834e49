/** Sign-in of the demo outlet: public key, captcha, login by password or dynamic code, logout. */
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { ok, fail } from '../envelope'
import type { SimContext, SimRouter } from '../router'
import type { Simulator } from '../server'
import { DEMO_ACCOUNT, DEMO_OTP, DEMO_PASSWORD, demoLogin } from '../data/outlet'

/** The verification image: the code's text drawn over a little noise, as an image source. */
function verifyImage(text: string): string {
  // Letters advance 22 units and alternate in height and tilt: the first stands at x 14, y 30,
  // turned by -8 degrees, the second at x 36, y 24, turned by 8. A four-letter text ends with a
  // letter at x 80, inside the 110-wide image.
  const letters = [...text]
    .map((ch, i) => `<text x="${14 + i * 22}" y="${27 + (i % 2 ? -3 : 3)}" transform="rotate(${i % 2 ? 8 : -8} ${14 + i * 22} 24)">${ch}</text>`)
    .join('')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40" viewBox="0 0 110 40">' +
    '<rect width="110" height="40" fill="#eef3fb"/>' +
    '<path d="M4 30 C30 8 60 38 106 12" stroke="#9bb3d6" fill="none"/><path d="M6 10 C40 30 70 4 104 32" stroke="#c5d3e8" fill="none"/>' +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#2f5597">${letters}</g></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/**
 * What the sign-in remembers between requests. The routes and the test controls reach the same
 * object through the store, so a control's change shows in the next request.
 */
export interface AuthState {
  keys: forge.pki.rsa.KeyPair
  keyForm: 'base64' | 'pem'
  needCaptcha: boolean
  /** Image code → the text shown in it. */
  captchas: Map<string, string>
  /**
   * Raised by page loads and successful logins alike: a page load followed by a login gives
   * sim-page-0001 and then sim-unique-0002.
   */
  counter: number
  orgName?: string
  lastLogin?: ReturnType<typeof demoLogin>
}

/** Node makes the pair quickly; forge decrypts, as Node refuses PKCS#1 v1.5 private decryption. */
function makeKeyPair(): forge.pki.rsa.KeyPair {
  // Only the private key is taken from Node, as PKCS#1 PEM that forge can read; the public key is
  // rebuilt from its modulus and exponent, so the two halves must match.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048, privateKeyEncoding: { type: 'pkcs1', format: 'pem' }, publicKeyEncoding: { type: 'spki', format: 'pem' } })
  const key = forge.pki.privateKeyFromPem(privateKey)
  return { privateKey: key, publicKey: forge.pki.setRsaPublicKey(key.n, key.e) }
}

type StoreFn = SimContext['store']

/**
 * The key pair is made with the state and kept in it. Login has to decrypt with the pair whose
 * public half was served, so replacing the state makes passwords encrypted earlier unreadable.
 */
export function authState(store: StoreFn): AuthState {
  return store<AuthState>('auth', () => ({
    keys: makeKeyPair(),
    keyForm: 'base64',
    needCaptcha: false,
    captchas: new Map(),
    counter: 0,
  }))
}

/**
 * The bare form drops the header, the footer and all line breaks, leaving the Base64 on a single
 * line.
 */
function publicKeyText(state: AuthState): string {
  const pem = forge.pki.publicKeyToPem(state.keys.publicKey)
  if (state.keyForm === 'pem') return pem
  return pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '')
}

/**
 * Gives undefined for a missing, empty or undecryptable value. Login compares the result with the
 * demo password, so such input gets the same answer as a wrong password.
 */
function decryptPassword(state: AuthState, base64: unknown): string | undefined {
  if (typeof base64 !== 'string' || base64 === '') return undefined
  try {
    return forge.util.decodeUtf8(state.keys.privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))
  } catch {
    return undefined
  }
}

/**
 * Checks run in a fixed order: account, then either the dynamic code or the captcha followed by
 * the password. A source other than 'code', even a missing one, takes the password path. A refusal
 * returns before the counter or the last login changes.
 */
function login(ctx: SimContext) {
  const state = authState(ctx.store)
  const body = (ctx.req.body ?? {}) as Record<string, unknown>
  if (body.username !== DEMO_ACCOUNT) return fail(0, '账号或密码错误')
  if (body.source === 'code') {
    if (body.otpCode !== DEMO_OTP) return fail(0, 'Vantok动态码错误')
  } else {
    if (state.needCaptcha) {
      const expected = state.captchas.get(String(body.code ?? ''))
      // An image code that was never issued finds no text and is refused like a wrong answer. Case
      // is ignored, so A7K2 passes for a7k2.
      if (!expected || String(body.validCode ?? '').toLowerCase() !== expected.toLowerCase()) return fail(0, '验证码错误')
    }
    if (decryptPassword(state, body.password) !== DEMO_PASSWORD) return fail(0, '账号或密码错误')
  }
  state.counter += 1
  // The padding sets a minimum width: 7 becomes 0007, while 10000 keeps its five digits.
  const unique = `sim-unique-${String(state.counter).padStart(4, '0')}`
  const record = demoLogin(unique, { orgName: state.orgName })
  state.lastLogin = record
  return ok({ data: record }, '登录成功')
}

export function register(router: SimRouter): void {
  router.get('/tx/loginpage', (ctx) => {
    const state = authState(ctx.store)
    state.counter += 1
    return ok(`sim-page-${String(state.counter).padStart(4, '0')}`)
  })
  router.get('/tx/getpublickey', (ctx) => ok({ publicKey: publicKeyText(authState(ctx.store)) }))
  // The code carries the answer: 1 means a captcha is needed, 0 that none is.
  router.get('/tx/show_captcha', (ctx) => (authState(ctx.store).needCaptcha ? ok(true, '需要验证码') : fail(0, '')))
  router.get('/tx/load_verify_img', (ctx) => {
    const state = authState(ctx.store)
    // Entries are added and never removed here, so the map's size gives a fresh code each time:
    // vc-1, then vc-2.
    const code = `vc-${state.captchas.size + 1}`
    const text = 'a7k2'
    state.captchas.set(code, text)
    return ok({ img_data: verifyImage(text), code })
  })
  router.post('/tx/getRequestId', () => ok({ client_id: 'vantok-client-330106', instance_id: 'talvex-enterprise-01' }))
  router.get('/tx/createsessioninfo', () => ok(null, '会话已创建'))
  router.post('/tx/login', login)
  router.get('/tx/logout', () => ok(null, '退出成功'))
  // This image comes without a code and is not recorded, so it cannot answer the captcha check in
  // login.
  router.get('/tx/loginimg', () => ok({ img: verifyImage('a7k2') }))
  router.post('/login', () => ok({ token: 'idc-330106-token', userId: 20260001, userName: '西湖网点客服' }))
}

/** Test controls of the sign-in. */
export function authControls(sim: Simulator) {
  // Looked up on each call instead of being held, so a control acts on the state the store has at
  // that moment.
  const state = () => authState((name, init) => sim.store(name, init))
  return {
    needCaptcha(value: boolean): void {
      state().needCaptcha = value
    },
    /** The text the verification image of that code shows. */
    captchaText(code: string): string | undefined {
      return state().captchas.get(code)
    },
    keyForm(form: 'base64' | 'pem'): void {
      state().keyForm = form
    },
    /** The outlet name the next login hands over. */
    outletName(name: string): void {
      state().orgName = name
    },
    // Gives PEM whatever form the route is set to serve.
    publicKeyPem(): string {
      return forge.pki.publicKeyToPem(state().keys.publicKey)
    },
    lastLogin() {
      return state().lastLogin
    },
  }
}
