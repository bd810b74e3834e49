// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'
import { defaultSettings } from '../settings'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => { const [name, ...values] = d.split(' '); return [name, values] }))
}

describe('contentSecurityPolicy', () => {
  it('lets the page reach the local service, the cloud socket and the chat object store, and show its pictures', () => {
    const d = directives(contentSecurityPolicy(defaultSettings))
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:5102', 'ws://127.0.0.1:5102', 'wss://msg.morvane.example', 'https://vavevuzivi.oss-cn-hangzhou.aliyuncs.com'])
    expect(d['img-src']).toContain('https://vavevuzivi.oss-cn-hangzhou.aliyuncs.com')
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['connect-src']).not.toContain('*')
  })

  it('takes the store from the setting, by origin only', () => {
    const d = directives(
      contentSecurityPolicy({ localServiceUrl: 'http://127.0.0.1:41234', cloudSocketBase: 'ws://127.0.0.1:41234', objectStoreUrl: 'http://127.0.0.1:41234/oss' }),
    )
    // each origin once
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:41234', 'ws://127.0.0.1:41234'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:41234'])
  })

  it('an unreadable store address adds nothing', () => {
    const d = directives(contentSecurityPolicy({ ...defaultSettings, objectStoreUrl: 'not an address' }))
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:5102', 'ws://127.0.0.1:5102', 'wss://msg.morvane.example'])
  })
})
