// @vitest-environment node
import * as fs from 'node:fs'
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { openKeyValueFile } from './keyValueFile'
import type { FileSystem } from './jsonFile'

/**
 * Runs openKeyValueFile against real files in a fresh temporary folder per test, checking both
 * what the store returns and what lies on disk. Writes are synchronous, so the file can be read
 * straight after a set. The store reports unreadable documents and failed writes through its
 * logger instead of throwing, which is why the logger here collects warnings in a shared list that
 * is emptied before each test.
 */
let folder: string
const warnings: string[] = []
const logger = { info: () => undefined, warn: (line: string) => warnings.push(line) }

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kftx-store-'))
  warnings.length = 0
})

const onDisk = (name: string) => JSON.parse(readFileSync(join(folder, name), 'utf8'))

describe('key-value file', () => {
  it('nests dot-path keys and finds keys with further dots again', () => {
    const store = openKeyValueFile(join(folder, 'kftx.user'), { logger })
    store.set('kftx.first_flag', '1')
    // Each dot opens a level, so the last part becomes the member "1" of an object, not an array
    // index.
    store.set('abc.task.tok.en.1', [1, 2])
    store.set('abc.task.other', [3])
    expect(onDisk('kftx.user')).toEqual({ kftx: { first_flag: '1' }, abc: { task: { tok: { en: { 1: [1, 2] } }, other: [3] } } })
    expect(store.get('abc.task.tok.en.1')).toEqual([1, 2])
    expect(store.get('abc.task.missing')).toBeUndefined()
    store.delete('abc.task.other')
    expect(onDisk('kftx.user').abc.task).toEqual({ tok: { en: { 1: [1, 2] } } })
  })

  it('hands out copies and keeps only JSON', () => {
    const store = openKeyValueFile(join(folder, 'kftx.config'), { logger })
    const list = [{ name: 'a' }]
    store.set('kftx.login_list', list)
    // Changes the caller's list after the set, and the next line changes a list handed out by get.
    // Neither may reach the document, because set stores a JSON copy and get returns a clone.
    list.push({ name: 'b' })
    ;(store.get('kftx.login_list') as unknown[]).push('x')
    expect(store.get('kftx.login_list')).toEqual([{ name: 'a' }])
    // JSON has no undefined, so it is stored as null; a key that was never set still reads as
    // undefined.
    store.set('kftx.none', undefined)
    expect(store.get('kftx.none')).toBeNull()
  })

  it('refuses keys that would reach object prototypes', () => {
    const store = openKeyValueFile(join(folder, 'kftx.config'), { logger })
    // The forbidden part stands first, in the middle and last, since every part of a key is
    // checked. set throws on such a key, while get just answers undefined.
    for (const key of ['__proto__.polluted', 'a.constructor.prototype.polluted', 'x.prototype']) {
      expect(() => store.set(key, true)).toThrow()
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(store.get('__proto__')).toBeUndefined()
  })

  it('reads a missing file as empty and creates it on the first write', () => {
    // The folder sub does not exist yet: the write creates it, and the missing file is read
    // without a warning.
    const store = openKeyValueFile(join(folder, 'sub', 'kftx.config'), { logger })
    expect(store.get('kftx.source_code')).toBeUndefined()
    store.set('kftx.first_flag', '0')
    expect(JSON.parse(readFileSync(join(folder, 'sub', 'kftx.config'), 'utf8'))).toEqual({ kftx: { first_flag: '0' } })
    expect(warnings).toEqual([])
  })

  // The first text fails to parse; the other three are valid JSON but not objects, and they are
  // treated alike.
  it.each([['{"kftx": {'], ['[1, 2]'], ['null'], ['"text"']])('keeps a corrupt file %j beside it and reads as empty', (text) => {
    const file = join(folder, 'kftx.config')
    writeFileSync(file, text)
    const store = openKeyValueFile(file, { logger, now: () => new Date('2024-05-01T08:00:00.000Z') })
    expect(store.get('kftx')).toBeUndefined()
    // The colons and the dot of the ISO time become dashes, so 08:00:00.000Z ends up as
    // 08-00-00-000Z in the file name.
    const copy = join(folder, 'kftx.config.corrupt-2024-05-01T08-00-00-000Z')
    expect(readFileSync(copy, 'utf8')).toBe(text)
    store.set('kftx.first_flag', '1')
    expect(onDisk('kftx.config')).toEqual({ kftx: { first_flag: '1' } })
    expect(readFileSync(copy, 'utf8')).toBe(text)
    // One warning in all: the document is read once and kept, so the later set does not read the
    // file again.
    expect(warnings).toHaveLength(1)
  })

  it('writes through a temporary file: a failed replace leaves the old document whole', () => {
    const file = join(folder, 'kftx.user')
    const store = openKeyValueFile(file, { logger })
    store.set('a', 1)
    // Only the rename fails; the temporary file is really written and really removed, so the
    // folder listing below proves the clean-up.
    const failing: FileSystem = {
      ...fs,
      renameSync: () => {
        throw Object.assign(new Error('EPERM'), { code: 'EPERM' })
      },
    }
    const broken = openKeyValueFile(file, { logger, fs: failing })
    broken.set('b', 2)
    expect(onDisk('kftx.user')).toEqual({ a: 1 })
    expect(readdirSync(folder)).toEqual(['kftx.user'])
    expect(warnings.some((line) => line.includes('could not be written'))).toBe(true)
    // the value is not lost for this run, and the next write tries again
    expect(broken.get('b')).toBe(2)
  })

  it('survives a reopen', () => {
    const file = join(folder, 'kftx.user')
    openKeyValueFile(file, { logger }).set('nologin.task.', ['B1'])
    expect(onDisk('kftx.user')).toEqual({ nologin: { task: { '': ['B1'] } } })
    // A second store shares no memory with the first, so the value must come from the file. The
    // key's trailing dot gives an empty last part, stored under the member "".
    expect(openKeyValueFile(file, { logger }).get('nologin.task.')).toEqual(['B1'])
  })
})
