/*
 * Checks sha256Hex against node's own hash; 55 bytes still pad into one 64-byte block, while 64
 * bytes need a second.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { sha256Hex } from './sha256'

describe('sha256Hex', () => {
  it.each(['', 'abc', 'token-with.dots', '网点令牌', 'x'.repeat(55), 'y'.repeat(64), 'z'.repeat(1000)])('matches node for %j', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
  })
})
