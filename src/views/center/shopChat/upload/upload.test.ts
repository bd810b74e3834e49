/*
 * Checks the path of one chat file from its name to a stored address: the key and the send kind
 * worked out from the name, the two stores that put the file, and the upload that joins
 * credentials, key and store. The storage client is replaced by a fake class that records its
 * options and puts in a shared array, emptied after each cloud store test. Fetch is stubbed for
 * the simulator store, and the upload tests hand in their own store, clock and random source, so
 * no network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is lifted above the imports, so it can reach the fake class and its
 * record only because they are hoisted as well.
 */
const oss = vi.hoisted(() => {
  const made: Array<{ options: Record<string, unknown>; puts: unknown[][] }> = []
  class FakeOss {
    puts: unknown[][] = []
    constructor(public options: Record<string, unknown>) {
      // The instance itself is recorded, so puts made through it later show up in the record too.
      made.push(this)
    }
    async put(name: string, file: Blob) {
      this.puts.push([name, file])
      // Leading slashes are cut, so the key "/k.png" ends the address as "/k.png" and not
      // "//k.png".
      return { name: name.replace(/^\/+/, ''), url: `https://vavevuzivi.oss-cn-hangzhou.aliyuncs.com/${name.replace(/^\/+/, '')}` }
    }
  }
  return { made, FakeOss }
})
vi.mock('ali-oss', () => ({ default: oss.FakeOss }))

import { KEY_FOLDER, objectKey, randomString, sendKindOf } from './objectKey'
import { createAliObjectStore } from './aliObjectStore'
import { createSimulatorObjectStore } from './simulatorObjectStore'
import { uploadChatFile, type UploadDeps } from './uploadChatFile'
import type { ObjectStore } from './objectStore'

/**
 * Built from local parts, month 2 being March. keyDate reads local parts as well, so the expected
 * day 2024-3-5 does not depend on the time zone.
 */
const MARCH_5 = new Date(2024, 2, 5, 14, 30, 15, 123).getTime()
const CREDENTIALS = { accessKeyId: 'STS.key', accessKeySecret: 'secret-1', securityToken: 'token-1' }

describe('the object key', () => {
  // "README" has no dot, so the whole name follows the time; "archive.tar.gz" keeps only ".gz";
  // the empty name doubles the time.
  it.each([
    ['report.pdf', MARCH_5, new RegExp(`^${KEY_FOLDER}2024-3-5/[0-9a-zA-Z]{8,16}${MARCH_5}\\.pdf$`)],
    ['README', MARCH_5, new RegExp(`^${KEY_FOLDER}2024-3-5/[0-9a-zA-Z]{8,16}${MARCH_5}README$`)],
    ['', MARCH_5, new RegExp(`^${KEY_FOLDER}2024-3-5/[0-9a-zA-Z]{8,16}${MARCH_5 * 2}\\.png$`)],
    ['archive.tar.gz', new Date(2024, 11, 25).getTime(), /^\/mvserver\/shlose\/img\/2024-12-25\/[0-9a-zA-Z]{8,16}\d{13}\.gz$/],
  ])('%j at %d', (name, now, pattern) => {
    // The default random source is used here, so the key is made repeatedly to meet various
    // lengths and characters.
    for (let i = 0; i < 50; i += 1) expect(objectKey(name, now)).toMatch(pattern)
  })

  it('randomString: lengths from min to max, ends and "0"/"Z" by rounding', () => {
    expect(randomString(8, 16, () => 0)).toBe('00000000')
    // 8 + round(0.999 × 8) = 16 characters, each at index round(0.999 × 61) = 61, the last of the
    // alphabet.
    expect(randomString(8, 16, () => 0.999)).toBe('Z'.repeat(16))
    // 0.5 → 8 + 4 = 12 characters, each alphabet[round(30.5)] = alphabet[31] = "v"
    expect(randomString(8, 16, () => 0.5)).toBe('v'.repeat(12))
    // Lengths 8 and 16 each come up about once in sixteen draws, so 2000 draws practically cannot
    // miss one.
    const lengths = new Set(Array.from({ length: 2000 }, () => randomString(8, 16).length))
    // Without the comparison function the numbers would sort as text, 10 before 8.
    expect([...lengths].sort((a, b) => a - b)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16])
  })
})

describe('picture or file by the kinds text', () => {
  // The check is a substring search: "pn" occurs in "image/png", and the empty extension of "x."
  // occurs in any text, so both give 1. "PNG" differs in case, and "README" is searched for whole.
  it.each([
    ['a.png', 1],
    ['b.jpeg', 1],
    ['c.jpg', 1],
    ['f.pn', 1],
    ['x.', 1],
    ['d.PNG', 2],
    ['e.pdf', 2],
    ['README', 2],
  ])('%s → kind %d', (name, kind) => {
    expect(sendKindOf(name)).toBe(kind)
  })
})

describe('the cloud store on its client', () => {
  afterEach(() => {
    // Emptied in place, because the fake class keeps pushing into this same array; the count of
    // two clients relies on an empty start.
    oss.made.length = 0
  })

  it('makes one client per file with the region, bucket and credentials, over https, and refreshes through the callback', async () => {
    const refresh = vi.fn(async () => ({ accessKeyId: 'STS.key2', accessKeySecret: 'secret-2', securityToken: 'token-2' }))
    // With no loader given, the default dynamic import runs and receives the mocked module.
    const store = createAliObjectStore()
    const file = new File(['%PDF'], 'e.pdf', { type: 'application/pdf' })
    const first = await store.put('/mvserver/shlose/img/2024-3-5/abc1.pdf', file, { credentials: CREDENTIALS, refresh })
    await store.put('/mvserver/shlose/img/2024-3-5/abc2.pdf', file, { credentials: CREDENTIALS, refresh })

    expect(first).toEqual({ url: 'https://vavevuzivi.oss-cn-hangzhou.aliyuncs.com/mvserver/shlose/img/2024-3-5/abc1.pdf' })
    expect(oss.made).toHaveLength(2)
    // A partial match, since the options also hold the refresh callback.
    expect(oss.made[0].options).toMatchObject({
      region: 'oss-cn-hangzhou',
      bucket: 'vavevuzivi',
      secure: true,
      accessKeyId: 'STS.key',
      accessKeySecret: 'secret-1',
      stsToken: 'token-1',
    })
    expect(oss.made[0].puts).toEqual([['/mvserver/shlose/img/2024-3-5/abc1.pdf', file]])
    // The fake never calls the callback, so the test does; securityToken must come back under the
    // client's name, stsToken.
    const refreshSTSToken = oss.made[0].options.refreshSTSToken as () => Promise<unknown>
    expect(await refreshSTSToken()).toEqual({ accessKeyId: 'STS.key2', accessKeySecret: 'secret-2', stsToken: 'token-2' })
  })

  it('loads the client only at the first put', async () => {
    const load = vi.fn(async () => oss.FakeOss as never)
    const store = createAliObjectStore(load)
    expect(load).not.toHaveBeenCalled()
    await store.put('/k.png', new Blob(['x']), { credentials: CREDENTIALS, refresh: async () => CREDENTIALS })
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('the demo store', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('PUTs the file under the key with the credentials, and once more with fresh ones when refused', async () => {
    // The token alone decides the answer, so the put can succeed only when the second attempt
    // carries the refreshed credentials.
    const fetchMock = vi.fn(async (_url: string, init: RequestInit) => new Response('', { status: (init.headers as Record<string, string>)['x-oss-security-token'] === 'token-1' ? 403 : 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const store = createSimulatorObjectStore('http://127.0.0.1:4100/oss/')
    const refresh = vi.fn(async () => ({ ...CREDENTIALS, securityToken: 'token-2' }))
    // The space and the Chinese characters must be percent-encoded while the key's slashes stay,
    // as each path segment is encoded by itself.
    const file = new File(['x'], '报告 1.pdf', { type: 'application/pdf' })
    const { url } = await store.put('/mvserver/shlose/img/2024-3-5/ab12报告 1.pdf', file, { credentials: CREDENTIALS, refresh })

    expect(url).toBe('http://127.0.0.1:4100/oss/mvserver/shlose/img/2024-3-5/ab12%E6%8A%A5%E5%91%8A%201.pdf')
    expect(fetchMock.mock.calls.map(([u, init]) => [u, init.method, (init.headers as Record<string, string>)['x-oss-security-token']])).toEqual([
      [url, 'PUT', 'token-1'],
      [url, 'PUT', 'token-2'],
    ])
    expect(fetchMock.mock.calls[1][1]).toMatchObject({ body: file, headers: { 'Content-Type': 'application/pdf', 'x-oss-access-key-id': 'STS.key' } })
  })

  it('a refusal after the refresh fails the put', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 403 })))
    const store = createSimulatorObjectStore('http://127.0.0.1:4100/oss')
    await expect(store.put('/k.png', new Blob(['x']), { credentials: CREDENTIALS, refresh: async () => CREDENTIALS })).rejects.toMatchObject({ code: '403' })
  })
})

describe('uploadChatFile', () => {
  function deps(store: ObjectStore, answers: unknown[]): UploadDeps & { asked: unknown[] } {
    const asked: unknown[] = []
    return {
      asked,
      store,
      requestCredentials: vi.fn(async (body) => {
        asked.push(body)
        // Answers are used up in order, one per credentials request; an Error among them is thrown
        // to play a failed call.
        const next = answers.shift()
        if (next instanceof Error) throw next
        return { code: 1, msg: '', data: next as never }
      }),
      now: () => MARCH_5,
      // Zero gives the shortest random text, eight "0" characters, so the whole key can be
      // compared exactly.
      random: () => 0,
    }
  }

  it('asks for credentials with the authorization, puts under the key and gives the address; refresh asks again', async () => {
    const put = vi.fn<ObjectStore['put']>(async (key, _file, access) => {
      // Calling refresh inside the put uses up the second answer and shows that it repeats the
      // same credentials request.
      await access.refresh()
      return { url: `https://store.example${key}` }
    })
    const d = deps({ put }, [CREDENTIALS, { ...CREDENTIALS, securityToken: 'token-2' }])
    const result = await uploadChatFile(new File(['x'], 'a.png'), 'idc-token', d)
    expect(result).toEqual({ url: `https://store.example/mvserver/shlose/img/2024-3-5/00000000${MARCH_5}.png` })
    expect(d.asked).toEqual([{ authorization: 'idc-token' }, { authorization: 'idc-token' }])
    expect(put.mock.calls[0][2].credentials).toEqual(CREDENTIALS)
  })

  // Each case fails while the credentials are read, before the store is touched. Null data is read
  // as an empty object, so it fails the same completeness check as a missing token.
  it.each([
    ['a failed credentials call', [new Error('服务器走丢了')]],
    ['an answer without a token', [{ accessKeyId: 'k', accessKeySecret: 's' }]],
    ['no answer data', [null]],
  ])('%s puts nothing and gives nothing', async (_case, answers) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const put = vi.fn<ObjectStore['put']>()
    expect(await uploadChatFile(new File(['x'], 'a.png'), 'idc-token', deps({ put }, answers))).toBeUndefined()
    expect(put).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('a failed put logs name, code and message only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The error carries request headers with a token and a signature, as extra fields that the
    // console summary must leave out.
    const failure = Object.assign(new Error('The OSS Access Key Id you provided does not exist'), {
      name: 'InvalidAccessKeyIdError',
      code: 'InvalidAccessKeyId',
      params: { headers: { authorization: 'OSS STS.key:signature', 'x-oss-security-token': 'token-1' } },
    })
    const put = vi.fn<ObjectStore['put']>(async () => {
      throw failure
    })
    expect(await uploadChatFile(new File(['x'], 'e.pdf'), 'idc-token', deps({ put }, [CREDENTIALS]))).toBeUndefined()
    expect(error.mock.calls).toEqual([
      ['chat file upload failed', { name: 'InvalidAccessKeyIdError', code: 'InvalidAccessKeyId', message: 'The OSS Access Key Id you provided does not exist' }],
    ])
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/token-1|secret-1|signature/)
  })
})
