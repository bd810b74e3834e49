/** Help types and articles of the help center; "system" comes first, as the service lists it. */

export interface HelpType {
  /**
   * Key into ENTRIES, and the value helpEntriesOf expects.
   */
  typeValue: string
  typeLabel: string
}

export interface HelpEntry {
  helpTitle: string
  /**
   * HTML markup held as a string, unlike the title, which is plain text.
   */
  helpDescribe: string
}

/**
 * The array order is the listing order. A new type also needs its articles in ENTRIES under the
 * same typeValue, or its list stays empty.
 */
export const HELP_TYPES: readonly HelpType[] = [
  { typeValue: 'system', typeLabel: '系统管理' },
  { typeValue: 'faq', typeLabel: '常见问题' },
  { typeValue: 'screen', typeLabel: '筛单中心' },
  { typeValue: 'merchant', typeLabel: '我的商户' },
]

const ENTRIES: Record<string, HelpEntry[]> = {
  system: [
    {
      helpTitle: '如何登录智能客服',
      helpDescribe:
        '<p>使用<b>Talvex官方账号</b>和密码登录，登录前请先连接网点内网VPN。</p><ol><li>打开智能客服</li><li>输入账号、密码和验证码</li><li>点击“登录”</li></ol>',
    },
    {
      helpTitle: '如何开通功能模块',
      helpDescribe: '<p>点击右上角头像，选择<i>“模块开通”</i>，在需要的模块卡片上点击<b>开通</b>，确认后窗口会自动刷新。</p>',
    },
    {
      helpTitle: '票数不足怎么办',
      helpDescribe:
        '<p>机器人每处理一条请求消耗一票。票数不足时请进入<u>财务中心 &gt; 充值中心</u>购买套餐。</p><p>套餐说明见 <a href="https://www.talvex.example/price">收费标准</a>。</p>',
    },
  ],
  faq: [
    {
      helpTitle: '机器人不回复怎么办',
      helpDescribe: '<p>请检查票数是否充足，并在登录页点击<b>“一键修复”</b>重启本地服务。</p>',
    },
    {
      helpTitle: '群里的请求没有识别',
      helpDescribe: '<p>请确认消息中包含<b>13位及以上</b>的运单号，并且群已在“绑定商户/群”中绑定。</p>',
    },
  ],
  screen: [
    {
      helpTitle: '如何筛选遗失件',
      helpDescribe: '<p>进入<b>筛单中心 &gt; 筛单任务</b>，选择查询日期和无更新小时数（默认168小时），点击“开始筛单”。</p>',
    },
  ],
  merchant: [
    {
      helpTitle: '如何绑定商户',
      helpDescribe: '<p>点击顶部的<b>绑定商户</b>图标，把邀请链接或二维码发给商户，商户在商户助手中确认即可。</p>',
    },
  ],
}

export function helpEntriesOf(type: string): HelpEntry[] {
  // A type without articles gives an empty list instead of an error. Each call copies the entries,
  // so a caller may change what it gets without altering the table; a shallow copy is enough
  // because both fields are strings.
  return (ENTRIES[type] ?? []).map((entry) => ({ ...entry }))
}
