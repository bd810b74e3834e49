/** The feature modules an outlet can open, in the fixed order of the routes, and their tutorials. */
export const MODULE_CODES = ['M_MER', 'M_ARB', 'M_FL', 'M_CONV', 'M_BAT'] as const

/**
 * Keyed by the entries of MODULE_CODES, with HTML markup in modocDescribe. The key type is plain
 * string, so the compiler won't report a module code that lacks a tutorial; add both together. A
 * look-up with another code yields undefined, although the type doesn't show it.
 */
export const MODULE_TUTORIALS: Record<string, { modocTitle: string; modocDescribe: string }> = {
  M_MER: {
    modocTitle: '我的商户使用教程',
    modocDescribe:
      '<h3>绑定商户</h3><p>点击顶部的<b>绑定商户</b>图标，把邀请链接发给商户。绑定后商户可通过商户助手直接提交<i>催件、改地址</i>等请求。</p><h3>商户聊天</h3><ul><li>未识别的请求转人工处理</li><li>支持发送图片和文件</li></ul>',
  },
  M_ARB: {
    modocTitle: '仲裁部分使用教程',
    modocDescribe: '<p>按<b>遗失、破损、短少、污染</b>四种案件类型上报仲裁，上传图片后提交，并在<u>待仲裁</u>中跟踪处理进度。</p>',
  },
  M_FL: {
    modocTitle: '筛单中心使用教程',
    modocDescribe:
      '<h3>筛单任务</h3><p>选择查询日期、无更新小时数（<b>1-500</b>，默认168）和分片大小，点击开始筛单。</p><ol><li>遗失（漏签收）列表可导出</li><li>导入运单批量催派件、催签收</li></ol>',
  },
  M_CONV: {
    modocTitle: '快捷操作使用教程',
    modocDescribe: '<p>发布催查件、认领<b>无头件</b>、<i>一键催件</i>，几步完成常用操作。</p>',
  },
  M_BAT: {
    modocTitle: '批量操作使用教程',
    modocDescribe: '<p>输入或导入运单号，批量处理<b>催件、查重量、是否退回、弃件</b>，并在批量查询中查看批次任务。</p>',
  },
}
