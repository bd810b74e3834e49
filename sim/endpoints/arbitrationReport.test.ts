/*
 * Checks the arbitration report from prefill to filing, and how the simulator copes with large or
 * broken requests. Reports go in over HTTP, and their effects are read back through the report
 * controls, the case controls and the request log. Filing a report also changes the case list, so
 * one test looks at both. All tests share one simulator; the reset before each clears what the
 * last one filed and restores the body limit.
 */
import { createHash } from 'node:crypto'
import http from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { REPORT_WAYBILLS } from '../data/arbitrationForms'
import { caseOrderNo } from '../data/arbitrationCases'
import { isLongText } from '../requestLog'
import { arbitrationCaseControls } from './arbitrationCaseApi'
import { arbitrationReportControls } from './arbitrationReportApi'

let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

/**
 * A text body is sent as it stands, anything else as JSON. The status is returned beside the
 * envelope because refused bodies differ in both.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) })
  return { status: res.status, envelope: (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null } }
}

const sha = (data: Buffer | string) => createHash('sha256').update(data).digest('hex')
/**
 * The eight bytes with which every PNG file begins, in hex.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a'
const dataUrl = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`
const NOW = new Date('2026-03-01T10:00:00+08:00')

describe('the prefill look-up', () => {
  it('answers the demo waybills with every field, a waybill and a trade picture and three files the simulator serves as PNGs', async () => {
    // Covers a dedicated report waybill and one from the case list, since both must be known to
    // the prefill.
    for (const orderNo of [REPORT_WAYBILLS.ordinary, caseOrderNo(4)]) {
      const { envelope } = await post('/tx/getarbitrationformdata', { order_no: orderNo, branch_code: '330106', type: '9' })
      expect(envelope.code).toBe(1)
      const data = envelope.data!
      for (const key of ['shfXm', 'shfDh', 'kjzl', 'pm', 'gs2', 'zrfBm', 'fjrXm', 'fjrDz', 'fjrDh', 'sjrXm', 'sjrDh', 'sjrDz', 'gwip', 'baidusheng', 'baidushi', 'whsjh', 'sfjbfc', 'jyzt', 'bftxm', 'wpjz', 'ssjz', 'cjsj', 'cjdh', 'zrfInfo', 'is_notice', 'miandan', 'tbTp', 'files']) {
        expect(data).toHaveProperty(key)
      }
      // One waybill picture, one trade picture and three files make the five addresses expected
      // below.
      const urls = [data.miandan, data.tbTp, ...(data.files as string[])] as string[]
      expect(urls).toHaveLength(5)
      for (const url of urls) {
        // The port is chosen at start, so the addresses must be built from the running simulator
        // rather than from a fixed host.
        expect(new URL(url).origin).toBe(sim.url)
        const res = await fetch(url)
        expect(res.headers.get('content-type')).toBe('image/png')
        // The content type alone would not prove that a picture was sent, so the first bytes are
        // compared too.
        expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE)
      }
    }
    // The picture address checks the waybill as well: a number outside the demo data gets 404
    // rather than a default picture.
    expect((await fetch(`${sim.url}/pictures/arbitration.png?kind=miandan&order_no=7730000000999&index=0`)).status).toBe(404)
  })

  it('has one waybill with the address notice and one reissued; any other number is code 0', async () => {
    const data = async (orderNo: string) => (await post('/tx/getarbitrationformdata', { order_no: orderNo, branch_code: '330106', type: '5' })).envelope
    expect((await data(REPORT_WAYBILLS.notice)).data).toMatchObject({ is_notice: true, jyzt: '1', bftxm: expect.stringMatching(/\d+/) })
    expect((await data(REPORT_WAYBILLS.reissued)).data).toMatchObject({ is_notice: false, jyzt: '2' })
    expect((await data('7730000000999')).code).toBe(0)
  })
})

describe('the report', () => {
  // Only the first 16 bytes of a PNG. That is enough here, as the report is checked for size and
  // hash and not for a complete image.
  const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  // A complete, acceptable report. Each test overrides only the fields it is about, so a refusal
  // can be traced to that field.
  const body = (extra: Record<string, unknown> = {}) => ({
    txm: REPORT_WAYBILLS.ordinary,
    dlx: '4',
    shfInfo: '杭州西湖网点(330106)',
    zrfBm: '320115',
    tp: dataUrl(picture),
    tp_name: 'waybill.png',
    tbTp: 'http://127.0.0.1:5102/pictures/arbitration.png?kind=trade',
    tbTp_name: 'jyjz123456.png',
    jztp: '',
    jztp_name: '',
    files: [{ file: dataUrl(Buffer.from('%PDF-1.4'), 'application/pdf'), name: '签收单.pdf' }],
    ...extra,
  })

  it('keeps of each file its name, media type, size and SHA-256 and files a case 待接单 at the top of the list', async () => {
    // Fixes the date of the case about to be filed; the creation time expected below is this
    // moment.
    arbitrationCaseControls(sim).datedFrom(NOW)
    const { envelope } = await post('/tx/reportarbitration', body())
    expect(envelope.code).toBe(1)
    const [filed] = arbitrationReportControls(sim).reports()
    expect(filed.pictures.tp).toEqual({ name: 'waybill.png', type: 'image/png', size: picture.length, sha256: sha(picture) })
    // A picture given as an address is kept as that address, without size or hash.
    expect(filed.pictures.tbTp).toEqual({ name: 'jyjz123456.png', url: 'http://127.0.0.1:5102/pictures/arbitration.png?kind=trade' })
    expect(filed.pictures.jztp).toBeNull()
    // The size counts decoded bytes, not Base64 characters: %PDF-1.4 has 8.
    expect(filed.files).toEqual([{ name: '签收单.pdf', type: 'application/pdf', size: 8, sha256: sha('%PDF-1.4') }])
    // Guards against the file contents staying in the kept report, in whatever field.
    expect(JSON.stringify(filed)).not.toContain('base64')
    expect(arbitrationCaseControls(sim).cases()[0]).toMatchObject({
      order_no: REPORT_WAYBILLS.ordinary,
      dlx_value: '破损',
      clzt: '0',
      clzt_value: '待接单',
      create_time: '2026-03-01 10:00:00',
      zrf_network_info: '南京江宁网点(320115)',
    })
  })

  // Each row changes one part of the valid report and names the message expected for it. A waybill
  // of blanks counts as missing, and the broken picture contains an asterisk, which is not a
  // Base64 character.
  it.each([
    ['no waybill', { txm: ' ' }, '请填写运单号'],
    ['no type', { dlx: '' }, '请选择仲裁类型'],
    ['no waybill picture', { tp: '' }, '请上传面单图片'],
    ['a picture whose Base64 is broken', { jztp: 'data:image/png;base64,iVBOR*w0=' }, '举证图片数据不是有效的Base64'],
    ['an attachment without Base64', { files: [{ file: 'data:text/plain,hello', name: 'a.txt' }] }, '附件1数据不是有效的Base64'],
  ])('refuses %s and files nothing', async (_name, extra, msg) => {
    const { envelope } = await post('/tx/reportarbitration', body(extra))
    expect([envelope.code, envelope.msg]).toEqual([0, msg])
    // The refusal must come before anything is stored.
    expect(arbitrationReportControls(sim).reports()).toEqual([])
  })
})

describe('large bodies and the request log', () => {
  it('keeps texts over 64 KiB as head, length and SHA-256 and no raw body over 1 MiB', async () => {
    // Base64 turns the 1,048,576 bytes into 1,398,104 characters, 1,398,126 with the data prefix.
    // That passes the limit for a single text and the one for the raw body.
    const long = dataUrl(Buffer.alloc(1024 * 1024, 7))
    // Exactly 64 KiB, which is still kept whole; only longer texts are shortened.
    const short = 'x'.repeat(64 * 1024)
    await post('/tx/getNetworkByCode', { network_code: '320115', long, short })
    const [logged] = sim.requests('/tx/getNetworkByCode')
    const body = logged.body as Record<string, unknown>
    expect(body.short).toBe(short)
    expect(body.long).toEqual({ head: long.slice(0, 256), length: long.length, sha256: sha(long) })
    expect(logged.rawBody).toBe('')
    expect(isLongText(logged.rawSummary)).toBe(true)
    // The summary has to report the length of the full body as it was sent, although the body
    // itself is no longer kept.
    expect(logged.rawSummary!.length).toBe(JSON.stringify({ network_code: '320115', long, short }).length)
  })

  it('above the limit keeps nothing, reads the rest away and answers 413 with an envelope; reset restores the limit', async () => {
    sim.setBodyLimit(1024)
    const { status, envelope } = await post('/tx/reportarbitration', { txm: REPORT_WAYBILLS.ordinary, tp: 'x'.repeat(4096) })
    expect(status).toBe(413)
    expect(envelope).toEqual({ code: 0, msg: '请求内容过大', data: null })
    const [logged] = sim.requests('/tx/reportarbitration')
    expect(logged).toMatchObject({ tooLarge: true, body: undefined, rawBody: '' })
    // The bytes are counted to the end even though none are kept; the JSON around the 4096
    // characters takes the total above that number.
    expect(logged.bodyBytes).toBeGreaterThan(4096)
    expect(arbitrationReportControls(sim).reports()).toEqual([])
    // the limit can be set through the controls as well
    expect((await post('/__sim/body-limit', { bytes: 10 })).status).toBe(200)
    expect((await post('/tx/getExpressType', { padding: 'more than ten bytes' })).status).toBe(413)
    // Called in the middle of the test on purpose: the same request that was just refused has to
    // pass afterwards.
    sim.reset()
    expect((await post('/tx/getExpressType', { padding: 'more than ten bytes' })).status).toBe(200)
  })

  it('a control that throws answers 500 and the simulator keeps running', async () => {
    // The text is not valid JSON, so the control fails while parsing it. The request after it
    // shows that the failure stayed within this one answer.
    const res = await fetch(`${sim.url}/__sim/script`, { method: 'POST', body: '{not json' })
    expect(res.status).toBe(500)
    expect(((await res.json()) as { error: string }).error).toMatch(/JSON/)
    expect((await post('/tx/getExpressType', {})).envelope.code).toBe(1)
  })

  it('a body cut off halfway is answered without ending the simulator', async () => {
    await new Promise<void>((resolve) => {
      // Plain http is used because it allows announcing 100,000 bytes and sending only ten,
      // leaving the simulator waiting for the rest.
      const req = http.request(`${sim.url}/tx/reportarbitration`, { method: 'POST', headers: { 'content-length': '100000' } })
      // Destroying the request raises an error on the client side. Without this listener it would
      // be unhandled and end the test run.
      req.on('error', () => resolve())
      req.write('{"txm":"77')
      // The short delay gives the first bytes time to arrive before the connection is dropped.
      setTimeout(() => {
        req.destroy()
        resolve()
      }, 20)
    })
    expect((await post('/tx/getExpressType', {})).envelope.code).toBe(1)
  })
})
