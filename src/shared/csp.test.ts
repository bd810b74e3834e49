// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { contentSecurityPolicy } from './csp'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]))
}

describe('Content-Security-Policy', () => {
  it('of the production settings: scripts of the app only, connections to the app, the local service and the cloud server', () => {
    const policy = directives(contentSecurityPolicy({ localServiceUrl: defaultSettings.localServiceUrl, cloudSocketBase: defaultSettings.cloudSocketBase }))
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:5102'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'http://127.0.0.1:5102', 'ws://127.0.0.1:5102', 'wss://msg.morvane.example'],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    })
  })

  it('takes origins only: a path, a query or a credential in a setting reaches no directive', () => {
    const policy = contentSecurityPolicy({ localServiceUrl: 'http://user:pw@127.0.0.1:6000/tx?x=1', cloudSocketBase: 'wss://msg.example/mv;script-src *' })
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'http://127.0.0.1:6000', 'ws://127.0.0.1:6000', 'wss://msg.example'])
    expect(directives(policy)['script-src']).toEqual(["'self'"])
  })

  it('leaves out a setting that is no address', () => {
    expect(directives(contentSecurityPolicy({ localServiceUrl: 'not an address', cloudSocketBase: '' }))['connect-src']).toEqual(["'self'"])
  })
})
