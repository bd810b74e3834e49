/*
 * Parses the static legal pages from disk and checks their headings and numbered sections, without
 * opening them in a window.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const page = (name: string) => {
  // The path is resolved against the working directory, so the tests must run from the project
  // root.
  const doc = new DOMParser().parseFromString(readFileSync(resolve('src/pages', `${name}.html`), 'utf8'), 'text/html')
  return { title: doc.title, heading: doc.querySelector('h1')?.textContent, sections: [...doc.querySelectorAll('section')] }
}

describe('legal pages', () => {
  it('privacy page has its title, heading and the six numbered sections, each with a paragraph', () => {
    const { title, heading, sections } = page('privacyClause')
    expect(title).toBe('Morvane智能客服隐私条款')
    expect(heading).toBe('隐私条款')
    // Comparing the whole array fixes the wording, number and order of the headings.
    expect(sections.map((s) => s.querySelector('h2')?.textContent)).toEqual([
      '1.用户信息公开情况说明',
      '2.隐私权政策适用范围',
      '3.资讯公开与共享',
      '4.账户删除申请',
      '5.免责声明',
      '6.其他',
    ])
    for (const section of sections) expect(section.querySelector('p')?.textContent?.trim()).not.toBe('')
  })

  it('user agreement has the same form', () => {
    const { heading, sections } = page('userAgreement')
    expect(heading).toBe('用户协议')
    expect(sections).toHaveLength(6)
    // Index 0 gives `^1\.`, so the first heading must start with "1." and the sixth with "6.".
    sections.forEach((s, i) => expect(s.querySelector('h2')?.textContent).toMatch(new RegExp(`^${i + 1}\\.`)))
  })
})
