/** The feature modules an outlet can open, in the fixed order of the routes. */
export const MODULE_CODES = ['M_MER', 'M_ARB', 'M_FL', 'M_CONV', 'M_BAT'] as const

export const MODULE_TUTORIALS: Record<string, { modocTitle: string; modocDescribe: string }> = {
  M_MER: { modocTitle: '我的商户', modocDescribe: '<p>绑定商户后，商户可通过商户助手直接提交催件、改地址等请求。</p>' },
  M_ARB: { modocTitle: '仲裁中心', modocDescribe: '<p>按案件类型上报仲裁，并跟踪处理进度。</p>' },
  M_FL: { modocTitle: '筛单中心', modocDescribe: '<p>筛查遗失、漏签收件，导入运单批量催派、催签收。</p>' },
  M_CONV: { modocTitle: '快捷操作', modocDescribe: '<p>发布催查件、认领无头件、一键催件。</p>' },
  M_BAT: { modocTitle: '批量操作', modocDescribe: '<p>输入或导入运单号，批量处理拦截、改地址、退回等请求。</p>' },
}
