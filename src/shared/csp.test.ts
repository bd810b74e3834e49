// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'
import { defaultSettings } from '../settings'

/**
 * Turns a policy back into source lists by directive name: "font-src 'self' data:" becomes
 * 'font-src' with two entries. It relies on "; " between directives and single blanks between
 * sources.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => { const [name, ...values] = d.split(' '); return [name, values] }))
}

describe('contentSecurityPolicy', () => {
  it('lets the page reach the local service, the cloud socket and the chat object store, and show its pictures', () => {
    const d = directives(contentSecurityPolicy(defaultSettings))
    // The ws entry is derived from the local service's http address, not configured. toEqual also
    // fixes the order of the sources.
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:5102', 'ws://127.0.0.1:5102', 'wss://msg.morvane.example', 'https://vavevuzivi.oss-cn-hangzhou.aliyuncs.com'])
    expect(d['img-src']).toContain('https://vavevuzivi.oss-cn-hangzhou.aliyuncs.com')
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['connect-src']).not.toContain('*')
  })

  it('takes the store from the setting, by origin only', () => {
    // The store's path /oss is dropped, which makes its origin equal to the service's, and the
    // cloud socket equals the derived ws address. Five candidates so shrink to three.
    const d = directives(
      contentSecurityPolicy({ localServiceUrl: 'http://127.0.0.1:41234', cloudSocketBase: 'ws://127.0.0.1:41234', objectStoreUrl: 'http://127.0.0.1:41234/oss' }),
    )
    // each origin once
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:41234', 'ws://127.0.0.1:41234'])
    // 'https:' does not cover this plain http store, so its origin has to be listed.
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:41234'])
  })

  it('an unreadable store address adds nothing', () => {
    // new URL throws on this text, origin gives an empty string, and the filter removes it before
    // joining.
    const d = directives(contentSecurityPolicy({ ...defaultSettings, objectStoreUrl: 'not an address' }))
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:5102', 'ws://127.0.0.1:5102', 'wss://msg.morvane.example'])
  })

  it('of the production settings, whole: scripts of the app only, nothing embedded, no form sent anywhere', () => {
    // Compares the whole object, so a directive added or dropped in the policy fails here.
    expect(directives(contentSecurityPolicy(defaultSettings))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:5102', 'https://vavevuzivi.oss-cn-hangzhou.aliyuncs.com'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'http://127.0.0.1:5102', 'ws://127.0.0.1:5102', 'wss://msg.morvane.example', 'https://vavevuzivi.oss-cn-hangzhou.aliyuncs.com'],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    })
  })

  it('a credential, a path or a directive in a setting reaches no directive', () => {
    // Only scheme and host are kept: user:pw, /tx and ?x=1 fall away, and ";script-src *" goes
    // with the path it belongs to.
    const policy = contentSecurityPolicy({ ...defaultSettings, localServiceUrl: 'http://user:pw@127.0.0.1:6000/tx?x=1', cloudSocketBase: 'wss://msg.example/mv;script-src *' })
    // The first four entries only; the fifth is the store's origin, which this test leaves aside.
    expect(directives(policy)['connect-src'].slice(0, 4)).toEqual(["'self'", 'http://127.0.0.1:6000', 'ws://127.0.0.1:6000', 'wss://msg.example'])
    // With a repeated name the later directive wins in the helper, so a script-src slipped in
    // through connect-src would show here.
    expect(directives(policy)['script-src']).toEqual(["'self'"])
  })
})
