/*
 * Mounts the small cells of a task row and compares what they render with tables of inputs: the
 * deal-state badge, the repeat badge and the content cell. Between them it checks the label
 * functions for coded fields. The dictionaries are not mocked, so the expected labels rely on
 * their real entries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'
import DealStateBadge from './DealStateBadge.vue'
import RepeatBadge from './RepeatBadge.vue'
import ContentPartsCell from './ContentPartsCell.vue'
import { brandLabel, dealTypeLabel, kfTypeLabel, msgTypeLabel, sourceLabel } from './robotTask'

const global = { plugins: [ElementPlus] }

describe('deal-state badge', () => {
  it.each([
    // state, full form, short form
    ['-1', ['处理失败', 'is-failed'], ['处理失败', 'is-failed']],
    ['0', ['未处理', 'is-waiting'], ['未处理', 'is-waiting']],
    ['1', ['处理中', 'is-working'], ['处理中', 'is-working']],
    ['2', ['已完结', 'is-finished'], ['已完结', 'is-finished']],
    ['3', ['请人工核实', 'is-verify'], null],
    [3, null, null],
    [1, null, null],
    ['x', null, null],
    [undefined, null, null],
  ])('%s', (state, full, short) => {
    // Each state is tried in both forms, and null means no badge element at all. State "3" has a
    // look only in the full form, since the short one stops after the first four states; the
    // number 3 fails in both because only texts match.
    for (const [form, expected] of [['full', full], ['short', short]] as const) {
      const badge = mount(DealStateBadge, { props: { state, form } }).find('.deal-state-badge')
      if (expected === null) {
        expect(badge.exists(), `${form} form`).toBe(false)
        continue
      }
      expect(badge.text()).toBe(expected[0])
      expect(badge.classes()).toEqual(expect.arrayContaining([expected[1], `form-${form}`]))
    }
  })

  it('the labels come from the dictionaries, compared as text; a code without a row gives an empty label', () => {
    // msg_type and deal_type are numbers here and still find their labels, unlike in the badge,
    // which ignores a numeric state. Source "4" has no dictionary row and gives "".
    const row = { msg_type: 11, msg_source: '4', kf_type: '1', express_brand: '02', deal_type: 3 }
    expect([msgTypeLabel(row), sourceLabel(row), kfTypeLabel(row), brandLabel(row), dealTypeLabel(row)]).toEqual(['查重量', '', '人工客服', 'Talvex', '请人工核实'])
    expect(msgTypeLabel({ msg_type: '99' })).toBe('')
    expect(sourceLabel({})).toBe('')
  })
})

describe('repeat badge', () => {
  // The badge starts at 2, counts the text "3" like a number, and caps above 99: 150 is shown as
  // "99+".
  it.each([
    [undefined, null],
    [null, null],
    [1, null],
    [2, '2'],
    ['3', '3'],
    [99, '99'],
    [150, '99+'],
  ])('enumerate %s shows %s', (enumerate, shown) => {
    const wrapper = mount(RepeatBadge, { props: { enumerate, kind: 'warning' }, slots: { default: '<a class="waybill">TV1</a>' }, global })
    // The link in the slot must appear whether or not there is a badge around it.
    expect(wrapper.find('a.waybill').text()).toBe('TV1')
    const badge = wrapper.find('.el-badge__content')
    if (shown === null) {
      expect(wrapper.find('.el-badge').exists()).toBe(false)
    } else {
      expect(badge.text()).toBe(shown)
      expect(badge.classes()).toContain('el-badge__content--warning')
    }
  })
})

describe('content cell', () => {
  // One part of each case: text with markup, a kind the cell does not show, a picture, and a text
  // without content.
  const parts = [
    { type: 'text', content: '<b>催一下</b>' },
    { type: 'voice', content: 'v.amr' },
    { type: 'image', content: 'https://img.example/a.png' },
    { type: 'text' },
  ]

  it('shows text parts as text and pictures as thumbnails, each followed by a line; other kinds take no line', () => {
    const wrapper = mount(ContentPartsCell, { props: { parts }, global })
    // The part without content still yields an element, just an empty one.
    expect(wrapper.findAll('.content-text').map((t) => t.text())).toEqual(['<b>催一下</b>', ''])
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.findAll('.content-image')).toHaveLength(1)
    // Two texts and one picture make three line breaks; the voice part adds none.
    expect(wrapper.findAll('br')).toHaveLength(3)
    expect(wrapper.text()).not.toContain('v.amr')
  })

  it('on one line a text part with markup stays literal', () => {
    const wrapper = mount(ContentPartsCell, { props: { parts, oneLine: true }, global })
    expect(wrapper.findAll('br')).toHaveLength(0)
    expect(wrapper.findAll('.content-image')).toHaveLength(1)
    expect(wrapper.text()).toBe('<b>催一下</b>')
    // Reads the raw textContent because text() trims: blanks may follow the text but not precede
    // it.
    expect(wrapper.element.textContent).toMatch(/^<b>催一下<\/b>\s*$/)
  })

  it('on one line the parts stand side by side, a space apart, with no line breaks', () => {
    // slice(1, 3) puts the voice part and the picture between the two texts.
    const wrapper = mount(ContentPartsCell, { props: { parts: [{ type: 'text', content: '催一下' }, ...parts.slice(1, 3), { type: 'text', content: '谢谢' }], oneLine: true }, global })
    expect(wrapper.findAll('br')).toHaveLength(0)
    expect(wrapper.find('.content-parts').classes()).toContain('is-one-line')
    expect(wrapper.findAll('.content-image')).toHaveLength(1)
    // the picture stands between the two spaces
    expect(wrapper.text()).toBe('催一下  谢谢')
  })

  // A plain text and a single part outside a list are both rejected, not treated as one part.
  it.each([[null], ['文本'], [{ type: 'text' }]])('anything but a list of parts (%j) shows nothing', (value) => {
    expect(mount(ContentPartsCell, { props: { parts: value }, global }).text()).toBe('')
  })
})
