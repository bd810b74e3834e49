/** The address of the after-sales chat page, built from the link the local service hands out. */

export interface AfterSalesAddresses {
  avatarUrl: string
  productImageUrl: string
  productSiteUrl: string
}

/** Where the outlet name is spliced into the chat link. */
export const LINK_HEAD_LENGTH = 64

const PRODUCT_INFO = '专为快递、快运网点提供智能客服、智能仲裁功能的软件；有效减少网点人员投入 点击进入官网...'
const PRODUCT_GREETING = '欢迎你的到来！请稍等，客服马上给您回复！'

export function buildAfterSalesAddress(link: string, outletName: string, addresses: AfterSalesAddresses): string {
  const head = link.slice(0, LINK_HEAD_LENGTH)
  // a function replacer, so that "$" in the avatar address is taken literally
  const tail = link.slice(LINK_HEAD_LENGTH).replace('avatar=', () => `avatar=${addresses.avatarUrl}`)
  const product = JSON.stringify({
    pid: 1,
    title: outletName,
    img: addresses.productImageUrl,
    info: PRODUCT_INFO,
    price: PRODUCT_GREETING,
    url: addresses.productSiteUrl,
  })
  return `${head}${outletName}${tail}&product=${product}`
}

/** Only web addresses go to the system browser. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address)
}
