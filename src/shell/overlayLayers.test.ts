/*
 * Checks which notifications clearOfTitleBar moves down to TITLE_BAR_BOTTOM and how it wraps a
 * bare message.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { clearOfTitleBar, TITLE_BAR_BOTTOM } from './overlayLayers'

describe('notifications clear of the title bar', () => {
  // A missing position counts as top right: there 10 is raised to 45, while 50 already clears the
  // buttons. Other corners keep their offset, even 0 or none.
  it.each([
    ['no offset, top right', { title: 'a' }, TITLE_BAR_BOTTOM],
    ['a small offset', { offset: 10 }, TITLE_BAR_BOTTOM],
    ['an offset below the header', { offset: 50 }, 50],
    ['top left, beside no button', { position: 'top-left' as const }, undefined],
    ['bottom right', { position: 'bottom-right' as const, offset: 0 }, 0],
  ])('%s', (_name, options, offset) => {
    expect(clearOfTitleBar(options).offset).toBe(offset)
  })

  it('a bare text or node becomes the message', () => {
    expect(clearOfTitleBar('登录成功')).toEqual({ message: '登录成功', offset: TITLE_BAR_BOTTOM })
    // A node is an object like the options are, so it has to be recognised first.
    const node = h('b', null, 'x')
    expect(clearOfTitleBar(node).message).toBe(node)
  })
})
