/*
 * Checks `useReportForm` and the record helpers with the service calls, toasts and loading mask
 * mocked, so each test decides what is answered and when. `form()` gives a fresh form with a fixed
 * user and clock; a test writes into `report.record`, calls a method, then reads the record, the
 * mock calls or the toasts. The groups follow a report's course: prefill, look-ups, submit, and
 * the record turned into a body. Requests held open by hand show what happens when the user acts
 * before the answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const api = vi.hoisted(() => ({ getarbitrationformdata: vi.fn(), getNetworkByCode: vi.fn(), reportarbitration: vi.fn() }))
const outlet = vi.hoisted(() => ({ getSysConfig: vi.fn() }))
const toast = vi.hoisted(() => ({ warning: vi.fn(), success: vi.fn(), error: vi.fn(), info: vi.fn() }))
/**
 * `shown` counts the masks open now, `log` keeps the order of openings and closings. The hook
 * before each test empties only `log`; `shown` returns to 0 because the mocked mask lowers it in
 * `finally`.
 */
const mask = vi.hoisted(() => ({ shown: 0, log: [] as string[] }))
vi.mock('@/api/arbitrationApi', () => api)
vi.mock('@/api/outletApi', () => outlet)
vi.mock('@/utils/feedback', () => ({ toast }))
vi.mock('@/utils/loadingMask', () => ({
  // Passes the work's result or error through as it is and logs 'close' in both cases, so a failed
  // request can be checked for a closed mask.
  withLoadingMask: async <T>(work: () => Promise<T>) => {
    mask.shown += 1
    mask.log.push('open')
    try {
      return await work()
    } finally {
      mask.shown -= 1
      mask.log.push('close')
    }
  },
}))

import { TEXT_FIELDS, reportBody, writeDateTimes } from './reportRecord'
import { ADDRESS_NOTICE, useReportForm } from './useReportForm'

/**
 * The code reaches three places: `branch_code` of the prefill request, shfBm, and the brackets in
 * shfInfo, 杭州西湖网点(330106).
 */
const USER = { OrgCode: '330106', OrgName: '杭州西湖网点' }
/**
 * The offset makes this one fixed moment on any machine. As the form's `now` it is also what ypjrq
 * takes under type '9'.
 */
const NOW = new Date('2026-03-01T10:00:00+08:00')

beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  mask.log = []
  for (const fn of [...Object.values(api), outlet.getSysConfig]) fn.mockReset()
})

function form() {
  const scope = effectScope()
  const report = scope.run(() => useReportForm({ userInfo: () => USER, now: () => NOW, createdAt: NOW }))!
  return { report, scope }
}

const envelope = (data: unknown) => ({ code: 1, msg: '', data })

/** A reply as the service gives it: some fields missing, null or numbers. */
const PREFILL = {
  shfXm: '王小明',
  shfDh: 13805710086,
  pm: '女士羊毛大衣',
  gs2: '320115',
  zrfBm: '320115',
  zrfInfo: '南京江宁网点',
  sfjbfc: null,
  jyzt: '1',
  bftxm: '7730999000130',
  wpjz: 200,
  cjsj: 1772155800,
  is_notice: true,
  miandan: 'http://127.0.0.1:5102/pictures/a.png',
  tbTp: 'http://127.0.0.1:5102/pictures/b.png',
  pfqd: '1',
  pfnum: 'wxid_zhang',
  files: ['http://127.0.0.1:5102/pictures/c.png', 'http://127.0.0.1:5102/pictures/d.png'],
}

describe('the prefill', () => {
  // The first three rows are not thirteen digits in a row: twelve digits, a letter, an inner space
  // that trimming keeps. The fourth is after trimming, so there the empty type is what prevents
  // the request.
  it.each([
    ['773000000012', '773000000012'],
    ['7730000A00123', '7730000A00123'],
    ['7730000 000123', '7730000 000123'],
    [' 7730000000123 ', '7730000000123'],
  ])('%j with no type chosen is trimmed to %j and not looked up', async (typed, kept) => {
    const { report } = form()
    report.record.txm = typed
    await report.getFormInfo()
    expect(report.record.txm).toBe(kept)
    expect(api.getarbitrationformdata).not.toHaveBeenCalled()
  })

  it('under a type fills the 23 fields as texts (null and missing as ""), the label, the notice, the pictures and the files, under the mask', async () => {
    const { report } = form()
    api.getarbitrationformdata.mockImplementation(async () => {
      // Checked inside the mocked request because the mask is only up while it runs; after
      // `changeType` the counter is back at 0.
      expect(mask.shown).toBe(1)
      return envelope(PREFILL)
    })
    report.record.dlx = '9'
    report.record.txm = ' 7730000000130 '
    // PREFILL has no kjzl, so this typed weight must end up as '': a missing value overwrites, it
    // does not keep the old text.
    report.record.kjzl = '3.2'
    await report.changeType()
    expect(api.getarbitrationformdata).toHaveBeenCalledWith({ order_no: '7730000000130', branch_code: '330106', type: '9' })
    expect(mask.log).toEqual(['open', 'close'])
    const r = report.record
    // Covers each kind of reply value: numbers become their text, null sfjbfc and the missing
    // fields become ''. cjsj stays the raw seconds here and is written as a date only for the
    // submit.
    expect([r.shfDh, r.wpjz, r.cjsj, r.sfjbfc, r.kjzl, r.ssjz, r.baidushi]).toEqual(['13805710086', '200', '1772155800', '', '', '', ''])
    // 退款成功 under 遗失 drops the reissue number just set
    expect([r.jyzt, r.bftxm, r.kdgs, report.display.bftxm]).toEqual(['1', '', '', false])
    expect(report.responsibleLabel.value).toBe('责任方：南京江宁网点')
    expect(report.notice.value).toBe(true)
    expect(toast.warning).toHaveBeenCalledWith(ADDRESS_NOTICE)
    // The account from the reply survives beside channel '1', although `changepfqd('1')` empties
    // it when the user picks that channel.
    expect([r.tp, r.tbTp, r.pfqd, r.pfnum]).toEqual([PREFILL.miandan, PREFILL.tbTp, '1', 'wxid_zhang'])
    expect(r.files.map((f) => f.file)).toEqual(PREFILL.files)
    // A file name is 'fj', six digits, the file's index and the extension, so the index keeps two
    // files of one reply apart.
    expect(r.files.map((f) => f.name)).toEqual([expect.stringMatching(/^fj\d{6}0\.png$/), expect.stringMatching(/^fj\d{6}1\.png$/)])
    // the type's own defaults stand beside the prefill
    expect([r.yslx, r.sfwhsjr, r.sfwhsjrxz, r.sfwhpj, r.sfwhpjxz, r.ypjrq]).toEqual(['3', '2', '3', '2', '2', NOW])
  })

  it('a failed prefill closes the mask and leaves the fields; the label, waybill and trade slots and the list stay emptied', async () => {
    const { report } = form()
    // The first prefill succeeds and the second fails, so there are filled fields to keep and
    // pictures to lose.
    api.getarbitrationformdata.mockResolvedValueOnce(envelope(PREFILL)).mockRejectedValueOnce(new Error('refused'))
    report.record.dlx = '5'
    report.record.txm = '7730000000130'
    await report.getFormInfo()
    // A user's edit after the first prefill; finding it unchanged shows that the failed one wrote
    // no field.
    report.record.shfXm = '自己改的'
    await report.getFormInfo()
    expect(mask.log).toEqual(['open', 'close', 'open', 'close'])
    expect(report.record.shfXm).toBe('自己改的')
    expect(report.responsibleLabel.value).toBe('责任方：')
    expect([report.record.tp, report.record.tbTp, report.record.files]).toEqual(['', '', []])
    expect(report.record.pfnum).toBe('wxid_zhang')
  })
})

describe('the look-ups', () => {
  // Only exactly six digits are looked up: five, seven and a letter in the sixth place are the
  // near misses.
  it.each([
    ['12345', false],
    ['1234567', false],
    ['32011a', false],
    ['320115', true],
  ])('responsible code %j looked up: %s', async (code, looked) => {
    const { report } = form()
    api.getNetworkByCode.mockResolvedValue(envelope({ network: '南京江宁网点' }))
    // Differs from each typed code, so the test can tell a zrfBm left alone from one replaced by
    // the looked-up code.
    report.record.zrfBm = '330110'
    report.record.gs2 = code
    await report.lookUpResponsible()
    expect(api.getNetworkByCode.mock.calls).toEqual(looked ? [[{ network_code: code }]] : [])
    expect(report.record.zrfBm).toBe(looked ? code : '330110')
    expect(report.responsibleLabel.value).toBe(looked ? '责任方：南京江宁网点' : '责任方：')
  })

  it('支付宝 takes the kept account ("" when none), only while still chosen; 微信 empties it', async () => {
    const { report } = form()
    // The second reply has no data, so the next call must empty the account instead of keeping the
    // first one.
    outlet.getSysConfig.mockResolvedValueOnce(envelope({ alipayAccount: 'boss@example.com' })).mockResolvedValueOnce(envelope(null))
    // Set by hand because `changepfqd` gets the channel as an argument, while the check for "still
    // chosen" depends on the record.
    report.record.pfqd = '2'
    await report.changepfqd('2')
    expect(outlet.getSysConfig).toHaveBeenCalledWith({ sysKey: 'ali_pay_number' })
    expect(report.record.pfnum).toBe('boss@example.com')
    await report.changepfqd('2')
    expect(report.record.pfnum).toBe('')

    let answer!: (value: unknown) => void
    // Held open so that the user can switch to '1' before the answer comes; the late account must
    // then not fill pfnum.
    outlet.getSysConfig.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const pending = report.changepfqd('2')
    report.record.pfqd = '1'
    await report.changepfqd('1')
    answer(envelope({ alipayAccount: 'late@example.com' }))
    await pending
    expect(report.record.pfnum).toBe('')
  })
})

describe('the submit', () => {
  // Takes the place of the form's validation and passes by default. `mockClear` drops the recorded
  // calls but keeps this answer, where `mockReset` could lose it.
  const validate = vi.fn(async () => true)
  beforeEach(() => validate.mockClear())

  it('asks for the waybill picture, then (while 是否网购 is on) the trade picture, before any field rule', async () => {
    const { report } = form()
    expect(await report.saveSubmit(validate)).toBe(false)
    expect(toast.warning).toHaveBeenLastCalledWith('请上传面单图片')
    report.pictures.fillWaybill('http://127.0.0.1:5102/pictures/a.png')
    expect(await report.saveSubmit(validate)).toBe(false)
    expect(toast.warning).toHaveBeenLastCalledWith('请上传交易图片')
    expect(validate).not.toHaveBeenCalled()
    // With the switch off the trade picture is no longer asked for, so the submit gets as far as
    // `validate`, whose one-time false stops it before the request.
    report.record.sfqfpj = '0'
    validate.mockResolvedValueOnce(false)
    expect(await report.saveSubmit(validate)).toBe(false)
    expect(validate).toHaveBeenCalledTimes(1)
    expect(api.reportarbitration).not.toHaveBeenCalled()
  })

  it('sends all 67 keys as texts with the dates written out, busy until the answer; a failure keeps everything', async () => {
    const { report } = form()
    report.pictures.fillWaybill('http://127.0.0.1:5102/pictures/a.png')
    // The switch is off so that no trade picture is needed. The dates cover a Date, seconds as
    // text and an empty value.
    Object.assign(report.record, { sfqfpj: '0', dlx: '9', ypjrq: new Date('2026-03-01T08:05:09+08:00'), cjsj: '1772155800', whsj: '' })
    let settle!: (value: unknown) => void
    // `settle` is the promise's reject function, so calling it makes the report fail.
    api.reportarbitration.mockReturnValueOnce(new Promise((_resolve, reject) => (settle = reject)))
    const first = report.saveSubmit(validate)
    // The request goes out only after the awaited validation, so the test has to wait for it
    // before looking at the busy state.
    await vi.waitFor(() => expect(api.reportarbitration).toHaveBeenCalledTimes(1))
    expect(report.submitting.value).toBe(true)
    // A second submit while the first is open answers false at once; `reportarbitration` has still
    // been called once.
    expect(await report.saveSubmit(validate)).toBe(false)
    const body = api.reportarbitration.mock.calls[0][0] as Record<string, unknown>
    // 66 text fields plus `files`; hidden and empty fields are sent too.
    expect(Object.keys(body)).toHaveLength(67)
    expect(Object.entries(body).filter(([key, value]) => key !== 'files' && typeof value !== 'string')).toEqual([])
    // The expected texts are clock times at UTC+8: 1772155800 seconds is 01:30 UTC on 27 February
    // 2026, so 09:30 there. The empty whsj stays empty.
    expect([body.ypjrq, body.cjsj, body.whsj, body.shfBm, body.shfInfo, body.zclx]).toEqual(['2026-03-01 08:05:09', '2026-02-27 09:30:00', '', '330106', '杭州西湖网点(330106)', ''])
    settle(new Error('refused'))
    expect(await first).toBe(false)
    expect(report.submitting.value).toBe(false)
    expect(report.record.tp).toBe('http://127.0.0.1:5102/pictures/a.png')
    expect(toast.success).not.toHaveBeenCalled()

    // The same form is sent again without refilling anything, so the refusal must have released
    // the busy flag and kept the record.
    api.reportarbitration.mockResolvedValueOnce(envelope(null))
    expect(await report.saveSubmit(validate)).toBe(true)
    expect(toast.success).toHaveBeenCalledWith('上报成功')
  })
})

describe('the record', () => {
  it('has 66 texts and the file list; the body shares the data URLs and copies the entries', () => {
    const { report } = form()
    // Counting through a Set also catches a field listed twice, which would leave fewer than 66
    // distinct names.
    expect(new Set(TEXT_FIELDS).size).toBe(66)
    const dataUrl = `data:image/png;base64,${'A'.repeat(100)}`
    report.record.files.push({ file: dataUrl, name: 'a.png' })
    const body = reportBody(report.record)
    expect(body.files).toEqual([{ file: dataUrl, name: 'a.png' }])
    // Equal but not the same object: later changes to an entry's file or name in the form cannot
    // reach a body already built.
    expect(body.files[0]).not.toBe(report.record.files[0])
  })

  it('writes a date, a ten-digit number of seconds and a date text; leaves blanks and what names no moment', () => {
    const { report } = form()
    Object.assign(report.record, { whsj: new Date('2026-03-01T10:00:00+08:00'), ypjrq: '2026-02-26 14:20:00', cjsj: '' })
    writeDateTimes(report.record)
    expect([report.record.whsj, report.record.ypjrq, report.record.cjsj]).toEqual(['2026-03-01 10:00:00', '2026-02-26 14:20:00', ''])
    // `isReadableTime` finds no moment in this text, so `writeDateTimes` leaves it as typed
    // instead of emptying it.
    report.record.cjsj = '昨天下午'
    writeDateTimes(report.record)
    expect(report.record.cjsj).toBe('昨天下午')
  })
})
