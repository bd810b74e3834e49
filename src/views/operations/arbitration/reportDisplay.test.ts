/*
 * Walks the arbitration report form's display functions through the steps a user takes, then
 * compares which fields are shown, which have rules and which values are reset. A Display passes
 * from one change function to the next, while the returned values are merged into the record.
 * shownFields combines the two, and its result decides which rules rulesFor gives. Order matters,
 * because a change starts from the display the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { DISPLAY_FIELDS, baseReset, callExtras, onlinePurchaseChange, shownFields, tradeStateChange, typeChange, type Display } from './reportDisplay'
import { openingRecord } from './reportRecord'
import { rulesFor } from './reportRules'

const NOW = new Date('2026-03-01T10:00:00+08:00')

/**
 * The value on means the switch is never touched, while off→on means it is changed twice. The two
 * can end in different displays, so they are separate cases.
 */
type Online = 'on' | 'off' | 'off→on'

/** The user's steps: the type, then 交易状态, then the switch as the row says. */
function after(type: string, tradeState: string, online: Online) {
  const record = openingRecord({ OrgCode: '330106', OrgName: '杭州西湖网点' })
  const typed = typeChange(type, NOW)
  // The type's values come last in this merge, so its defaults replace what the opening record
  // held. The trade state chosen below then overrides the jyzt that the type has set.
  Object.assign(record, { dlx: type }, typed.values)
  let display: Display = typed.display
  const trade = tradeStateChange(display, tradeState, type)
  display = trade.display
  Object.assign(record, { jyzt: tradeState }, trade.values)
  // This change gives back a display alone, so the record keeps what the type and trade state
  // steps left in it.
  if (online !== 'on') display = onlinePurchaseChange(display, '0', type)
  if (online === 'off→on') display = onlinePurchaseChange(display, '1', type)
  return { display, record }
}

/**
 * Looks just at the names in DISPLAY_FIELDS. Both sides are sorted, so the table compares sets and
 * not the order on screen.
 */
const shownOf = (display: Display) => DISPLAY_FIELDS.filter((field) => display[field]).sort()
const fields = (text: string) => text.split(' ').filter(Boolean).sort()

const LOST = 'yslx jyzt wpjz pinpai yanse shuliang ypjrq pfqd pfnum sfjbfc sfwhsjr sfwhpj tbTp jkzmtp2 wzzmtp2'
/**
 * Switching off takes jyzt and tbTp away from the lost fields; for the short fields below it takes
 * tbTp alone.
 */
const LOST_OFF = 'yslx wpjz pinpai yanse shuliang ypjrq pfqd pfnum sfjbfc sfwhsjr sfwhpj jkzmtp2 wzzmtp2'
const SHORT = 'tbTp wpjz whsjh whsj jkzmtp1 wzzmtp1 ssjz'
const SHORT_OFF = 'wpjz whsjh whsj jkzmtp1 wzzmtp1 ssjz'

describe('the visibility table', () => {
  // Columns are type, trade state, switch and expected fields. With no type, off→on adds tbTp,
  // which an untouched switch does not show. With type 9 and trade state 2, the same round trip
  // loses kdgs and bftxm, so switching back does not simply restore the earlier display.
  it.each<[string, string, Online, string]>([
    ['', '1', 'on', 'whsjh whsj'],
    ['', '2', 'on', 'whsjh whsj'],
    ['', '1', 'off', 'whsjh whsj'],
    ['', '2', 'off→on', 'whsjh whsj tbTp'],
    ['9', '1', 'on', LOST],
    ['9', '2', 'on', `${LOST} kdgs bftxm`],
    ['9', '1', 'off', LOST_OFF],
    ['9', '2', 'off', LOST_OFF],
    ['9', '1', 'off→on', LOST],
    // 快递公司 and 补发单号 come back only with the next change of 交易状态
    ['9', '2', 'off→on', LOST],
    ['5', '1', 'on', SHORT],
    ['5', '2', 'on', SHORT],
    ['5', '2', 'off', SHORT_OFF],
    ['5', '1', 'off→on', SHORT],
    ['4', '1', 'on', `${SHORT} jztp`],
    ['4', '2', 'on', `${SHORT} jztp`],
    ['4', '1', 'off', `${SHORT_OFF} jztp`],
    ['4', '2', 'off→on', `${SHORT} jztp`],
    ['3', '1', 'on', SHORT],
    ['3', '2', 'off', SHORT_OFF],
    ['3', '2', 'off→on', SHORT],
  ])('type %j, 交易状态 %s, 是否网购 %s shows %s', (type, tradeState, online, expected) => {
    expect(shownOf(after(type, tradeState, online).display)).toEqual(fields(expected))
  })

  it('before any type the form shows its fixed fields, the receiver call and 面单图片 and the attachments', () => {
    const { display, record } = after('', '1', 'on')
    expect([...shownFields(display, record)].sort()).toEqual(
      fields(
        'txm dlx sfqfpj shfInfo shfXm shfDh kjlx kjzl pm baozhuang gs2 zrfXm zrfDh fjrXm fjrDz fjrDh sjrXm sjrDz sjrDh whsjh whsj gwip baidusheng baidushi shfcs tp files',
      ),
    )
  })

  it('validates only what is shown: 补发单号 under 遗失 with 补发 only, never once 是否网购 is off', () => {
    // Runs the same steps as the table above but returns the names that have rules, which lets a
    // shown field without a rule stand out.
    const rulesOf = (type: string, tradeState: string, online: Online) => {
      const { display, record } = after(type, tradeState, online)
      return Object.keys(rulesFor(shownFields(display, record))).sort()
    }
    // Shorter than the list of shown fields: whsjh, whsj and kjlx, for example, are visible before
    // a type is chosen but have no rule.
    const always = fields('txm dlx shfXm shfDh pm baozhuang gs2 fjrXm fjrDz fjrDh sjrXm sjrDz sjrDh gwip baidusheng baidushi shfcs')
    expect(rulesOf('', '1', 'on')).toEqual(always)
    // Compared as an exact list, so a rule added for another shown field, such as ypjrq or pfqd,
    // would fail here.
    expect(rulesOf('9', '1', 'on')).toEqual(fields(`${always.join(' ')} yslx wpjz pinpai yanse shuliang`))
    expect(rulesOf('9', '2', 'on')).toContain('bftxm')
    expect(rulesOf('9', '2', 'off')).not.toContain('bftxm')
    expect(rulesOf('4', '1', 'on')).toEqual(fields(`${always.join(' ')} wpjz`))
  })

  it('遗失 sets its defaults and empties 快递公司 and 补发单号; 短少, 破损 and 污染 empty the lost fields', () => {
    expect(typeChange('9', NOW).values).toMatchObject({
      sfqfpj: '1',
      yslx: '3',
      jyzt: '1',
      yanse: '其他',
      shuliang: '1',
      ypjrq: NOW,
      sfwhsjr: '2',
      sfwhsjrxz: '3',
      sfwhpj: '2',
      sfwhpjxz: '2',
      kdgs: '',
      bftxm: '',
      pfqd: '',
      pfnum: '',
    })
    // These types empty shuliang but still set yanse, so the reset is not a plain clearing of the
    // lost fields.
    for (const type of ['5', '4', '3']) {
      expect(typeChange(type, NOW).values).toMatchObject({ shuliang: '', ypjrq: '', yslx: '', jyzt: '', kdgs: '', yanse: '其他' })
    }
    // Choosing the empty type equals the base reset in display and values alike, which puts
    // shuliang back to 1 where types 5, 4 and 3 leave it empty.
    expect(typeChange('', NOW)).toEqual(baseReset())
    expect(baseReset().values).toMatchObject({ shuliang: '1', cjdh: '', cjsj: '', whsj: '', thnum1pj: '' })
  })

  it('补发 under 遗失 shows 快递公司 and 补发单号 and keeps their values; 退款成功 hides and empties them', () => {
    const lost = typeChange('9', NOW).display
    // Empty values mean that nothing in the record is overwritten, so text already entered in the
    // two fields stays. Going back to 1 returns empty strings for both, and an empty trade state
    // changes neither display nor values.
    expect(tradeStateChange(lost, '2', '9')).toEqual({ display: { ...lost, kdgs: true, bftxm: true }, values: {} })
    expect(tradeStateChange({ ...lost, kdgs: true, bftxm: true }, '1', '9')).toEqual({ display: lost, values: { kdgs: '', bftxm: '' } })
    expect(tradeStateChange(lost, '', '9')).toEqual({ display: lost, values: {} })
  })

  it.each([
    ['1', 'ids'],
    ['3', 'ids'],
    ['2', 'options'],
    ['', null],
    // a typed answer that is not among the rows shows neither
    ['电话未接通', null],
  ])('call answer %j shows %s below it', (answer, extras) => {
    expect(callExtras(answer)).toBe(extras)
    // Both calls get the same answer, so their extra fields are expected to open together: with 1
    // or 3 the id fields, with 2 the option fields, otherwise none of them.
    const shown = shownFields(baseReset().display, { sfwhsjr: answer, sfwhpj: answer })
    expect([shown.has('thnum1'), shown.has('thnum2pj'), shown.has('sfwhsjrxz'), shown.has('sfwhpjxz')]).toEqual([
      extras === 'ids',
      extras === 'ids',
      extras === 'options',
      extras === 'options',
    ])
  })
})
