/** The ticket packages of the charge table and the versions of the update log. */

export function comboRows(): Record<string, unknown>[] {
  // The total is the ticket amount times comboDiscount, not comboPrice: 2000 × 0.08 = 160 for the
  // second package, 50000 × 0.045 = 2250 for the last. Keep the three in step when a package
  // changes. comboRange is text because it can hold a span, and there comboTicketAmount is the
  // span's upper end.
  return [
    { comboId: 1, comboTitle: '体验套餐', comboRange: '500', comboValidTime: 30, comboTicketAmount: 500, comboPrice: 0.12, comboDiscount: 0.1, comboTotalPrice: 50, comboExpressType: 2, comboType: 1, comboState: 1, comboDescribe: '新网点试用' },
    { comboId: 2, comboTitle: '基础套餐', comboRange: '2000', comboValidTime: 90, comboTicketAmount: 2000, comboPrice: 0.1, comboDiscount: 0.08, comboTotalPrice: 160, comboExpressType: 2, comboType: 1, comboState: 1, comboDescribe: '日均20票左右' },
    { comboId: 3, comboTitle: '标准套餐', comboRange: '10000', comboValidTime: 180, comboTicketAmount: 10000, comboPrice: 0.08, comboDiscount: 0.06, comboTotalPrice: 600, comboExpressType: 2, comboType: 1, comboState: 1, comboDescribe: '日均50票左右' },
    { comboId: 4, comboTitle: '年度套餐', comboRange: '30000-50000', comboValidTime: 365, comboTicketAmount: 50000, comboPrice: 0.06, comboDiscount: 0.045, comboTotalPrice: 2250, comboExpressType: 2, comboType: 1, comboState: 1, comboDescribe: '大网点首选' },
  ]
}

/**
 * Versions newest first, by number and creation time alike. versionContent is an HTML fragment,
 * and the entries between them use bold, italic, underline and list tags, so a page that shows it
 * as plain text would display the tags.
 */
export function updateLogRows(): Record<string, unknown>[] {
  return [
    {
      versionTitle: '批量操作上线',
      versionNumber: 'v2.1.50',
      versionContent: '<p><b>新增</b>批量操作模块：</p><ul><li>输入或导入运单号批量处理</li><li>批量查询批次任务</li></ul>',
      versionCreateTime: '2026-03-01 10:00:00',
      expressValue: '',
    },
    {
      versionTitle: '筛单中心优化',
      versionNumber: 'v2.1.42',
      versionContent: '<p>遗失列表导出速度提升，<i>发件人信息筛留言</i>支持按日期筛选。</p>',
      versionCreateTime: '2026-01-15 09:30:00',
      expressValue: '',
    },
    {
      versionTitle: '商户聊天',
      versionNumber: 'v2.0.8',
      versionContent: '<p>商户聊天支持发送<u>图片和文件</u>。</p>',
      versionCreateTime: '2025-11-20 14:00:00',
      expressValue: '',
    },
  ]
}
