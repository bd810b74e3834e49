// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * The mock factory below is moved above this line, but it only wraps the spy in a function. The
 * spy is therefore first read on a click, when it already exists.
 */
const openExternal = vi.fn(async (_url: string) => true)
vi.mock('@/platform', () => ({ host: { system: { openExternal: (url: string) => openExternal(url) } } }))

import SafeHtml from './index.vue'
import { externalLinkTarget, sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  // Forbidden form controls lose their tags but keep their text, hence "提交1t", while the contents
  // of script and style go with the tag. SVG and MathML vanish whole, as only the HTML profile is
  // on.
  it.each([
    ['<b>粗</b><script>alert(1)</script>', '<b>粗</b>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<iframe src="https://a.example"></iframe><frame><object data="x"></object><embed src="x">', ''],
    ['<form><input name="a"><button>提交</button><select><option>1</option></select><textarea>t</textarea></form>', '提交1t'],
    ['<style>body{display:none}</style><p style="color:red">段</p>', '<p>段</p>'],
    ['<svg onload="alert(1)"><script>alert(1)</script></svg><math><mi>x</mi></math>', ''],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps formatting, pictures and links, and drops link targets', () => {
    const html = sanitizeHtml('<p><i>斜</i><u>下</u><br><img src="https://a.example/p.png"><a href="https://a.example" target="_blank">链</a></p>')
    expect(html).toContain('<i>斜</i><u>下</u><br><img src="https://a.example/p.png">')
    expect(html).toContain('href="https://a.example"')
    expect(html).not.toContain('target')
  })

  it('without loads keeps the formatting but nothing that fetches by itself', () => {
    const html = sanitizeHtml(
      '<b>急</b><img src="x" onerror="alert(1)"><picture><source srcset="x.webp"></picture><video poster="p.png" src="v.mp4"></video><audio src="a.mp3"></audio><table background="bg.png"><tr><td>格</td></tr></table><a href="https://a.example">链</a>',
      { loads: false },
    )
    // The HTML parser adds the `tbody`, and the hook adds `rel` to the link. The link itself
    // stays, because it loads nothing until it is clicked.
    expect(html).toBe('<b>急</b><table><tbody><tr><td>格</td></tr></tbody></table><a href="https://a.example" rel="noopener noreferrer">链</a>')
  })

  it('drops javascript: addresses and treats anything but a text as empty', () => {
    // Only the address is removed; the anchor and its text remain.
    expect(sanitizeHtml('<a href="javascript:alert(1)">x</a>')).toBe('<a rel="noopener noreferrer">x</a>')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
  })

  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['http://a.example', 'http://a.example/'],
    ['mailto:a@b.c', null],
    ['/relative', null],
    ['#top', null],
    [null, null],
  ])('a link to %s opens %s', (href, target) => {
    expect(externalLinkTarget(href)).toBe(target)
  })
})

describe('SafeHtml', () => {
  it('renders sanitised markup and opens web links outside the window', async () => {
    // Attached to the document so that the clicks travel through a real page. The ftp link
    // survives the sanitiser here but must not be opened.
    const wrapper = mount(SafeHtml, { props: { html: '<b>x</b><a href="https://a.example">w</a><a href="ftp://f">f</a>' }, attachTo: document.body })
    expect(wrapper.find('b').text()).toBe('x')
    const [web, other] = wrapper.findAll('a')
    await web.trigger('click')
    await other.trigger('click')
    expect(openExternal).toHaveBeenCalledTimes(1)
    // The spy gets the normalised address with its closing slash, not the text of the attribute.
    expect(openExternal).toHaveBeenCalledWith('https://a.example/')
    // A changed prop must go through the sanitiser again, not only the first markup. Had the
    // script run, it would have left its flag on `window`.
    await wrapper.setProps({ html: '<i>y</i><script>window.__ran = 1</script>' })
    await nextTick()
    expect(wrapper.html()).toContain('<i>y</i>')
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
    wrapper.unmount()
  })
})
