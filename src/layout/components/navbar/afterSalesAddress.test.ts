/*
 * Checks how the chat address is put together from link, outlet name and product record, and which
 * addresses pass as web addresses. The expected addresses are compared as whole strings, so the
 * order of the parts counts as well as their content.
 */
import { describe, expect, it } from 'vitest'
import { buildAfterSalesAddress, isWebAddress } from './afterSalesAddress'

const addresses = {
  avatarUrl: 'https://cdn.example/kf.png',
  productImageUrl: 'https://cdn.example/p.png',
  productSiteUrl: 'https://site.example/',
}

/**
 * Key order matters: JSON.stringify writes keys in the order they are listed, and the result is
 * compared as text.
 */
const product = JSON.stringify({
  pid: 1,
  title: '杭州西湖网点',
  img: addresses.productImageUrl,
  info: '专为快递、快运网点提供智能客服、智能仲裁功能的软件；有效减少网点人员投入 点击进入官网...',
  price: '欢迎你的到来！请稍等，客服马上给您回复！',
  url: addresses.productSiteUrl,
})

describe('buildAfterSalesAddress', () => {
  it('splices the outlet name after the first 64 characters and fills the first avatar', () => {
    // The prefix has 24 characters, so 40 more put the splice point exactly at its end.
    const head = 'https://chat.example/kf?' + 'x'.repeat(40)
    expect(head).toHaveLength(64)
    const link = `${head}&avatar=&b=1&avatar=`
    expect(buildAfterSalesAddress(link, '杭州西湖网点', addresses)).toBe(
      `${head}杭州西湖网点&avatar=https://cdn.example/kf.png&b=1&avatar=&product=${product}`,
    )
  })

  // The second link has 31 + 33 = 64 characters, so its "avatar=" lies wholly in the head and the
  // tail searched for it is empty.
  it.each([
    ['shorter than 64 characters', 'https://chat.example/kf?avatar='],
    ['exactly 64 characters', 'https://chat.example/kf?avatar=' + 'y'.repeat(33)],
  ])('leaves a link %s whole, with no avatar inserted', (_case, link) => {
    expect(buildAfterSalesAddress(link, '杭州西湖网点', addresses)).toBe(`${link}杭州西湖网点&product=${product}`)
  })

  it('writes the product record as plain JSON, not percent-encoded, and takes "$" in the avatar literally', () => {
    const link = 'h'.repeat(64) + '?avatar='
    // As a plain replacement string, "$&" would insert the matched "avatar=" again.
    const address = buildAfterSalesAddress(link, 'A&B', { ...addresses, avatarUrl: 'https://cdn.example/$&.png' })
    expect(address).toContain('?avatar=https://cdn.example/$&.png&product={"pid":1,"title":"A&B"')
    expect(address).not.toContain('%7B')
  })
})

describe('isWebAddress', () => {
  it.each([
    ['https://chat.example/x', true],
    ['HTTP://chat.example/x', true],
    ['file:///C:/Windows/system32/calc.exe', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected)
  })
})
