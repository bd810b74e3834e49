/*
 * Checks that the icon set is placed in the document as one sprite of symbols, and that the icon
 * component points at a symbol by its id.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SvgIcon from '@/components/SvgIcon/index.vue'
import { iconNames, registerIconSet } from '.'
import { SPRITE_ID } from './iconSprite'

describe('icon set', () => {
  it('registers every picture once as a symbol "icon-" + name', () => {
    registerIconSet()
    // The repeated call must add nothing, or the symbol count below would exceed the number of
    // names.
    registerIconSet()
    expect(iconNames).toEqual(expect.arrayContaining(['zuixiaohua', 'guanbi', 'batch', 'fold', 'unfold', 'file']))
    const symbols = document.querySelectorAll(`#${SPRITE_ID} > symbol`)
    expect(symbols).toHaveLength(iconNames.length)
    const close = document.getElementById('icon-guanbi')!
    expect(close.getAttribute('viewBox')).toBe('0 0 1024 1024')
    // An empty symbol would still be counted above, so one picture is checked for content.
    expect(close.childNodes.length).toBeGreaterThan(0)
  })

  it('svg-icon draws the named symbol, hidden from assistive technology', () => {
    const plain = mount(SvgIcon, { props: { iconClass: 'guanbi' } })
    expect(plain.find('use').attributes('href')).toBe('#icon-guanbi')
    expect(plain.attributes('aria-hidden')).toBe('true')
    expect(plain.classes()).toEqual(['svg-icon'])
    expect(mount(SvgIcon, { props: { iconClass: 'file', className: 'big' } }).classes()).toEqual(['svg-icon', 'big'])
  })
})
