/** Tickets, recharge records, notices and the distribution account of the demo outlet. */

export function ticketCount(): Record<string, unknown> {
  return { more: 1260, expire_data: '2026-12-31', expire: 0 }
}

export function ticketAccount(): Record<string, unknown>[] {
  return [{ detailExpireTime: '2026-12-31 23:59:59', usedTicket: 3740, remainTicket: 1260 }]
}

export function rechargeRecords(): Record<string, unknown>[] {
  return Array.from({ length: 14 }, (_, i) => ({
    orderId: `CZ202603${String(1 + i).padStart(2, '0')}${String(1000 + i * 7)}`,
    detailCreateTime: `2026-03-${String(1 + i).padStart(2, '0')} 11:20:00`,
    detailExpireTime: `2027-03-${String(1 + i).padStart(2, '0')} 23:59:59`,
    detailTime: 365,
    detailTicketAmount: [500, 1000, 2000][i % 3],
    detailRemainingVotes: [500, 1000, 2000][i % 3] - i * 20,
  }))
}

export function sysNotices(): Record<string, unknown>[] {
  return Array.from({ length: 8 }, (_, i) => ({
    id: 900 + i,
    type: String((i % 3) + 1),
    title: ['系统升级通知', '票数即将到期提醒', '新功能上线：批量操作'][i % 3],
    content: ['本周六 22:00 至 24:00 系统升级，期间机器人暂停处理。', '您的部分票数将于月底到期，请及时使用。', '批量操作已上线，可导入运单号批量处理。'][i % 3],
    publish_userName: '系统管理员',
    create_time: `2026-03-${String(10 - i).padStart(2, '0')} 09:00:00`,
    is_read: i < 3 ? 0 : 1,
  }))
}

export function navBarNotices(): Record<string, unknown>[] {
  return [
    { nocfId: 1, nocfText: '欢迎使用智能客服Talvex版，遇到问题请点击“一键修复”。' },
    { nocfId: 2, nocfText: '春节期间快件时效调整，请提前告知客户。' },
  ]
}

export function bankAccount(): Record<string, unknown> {
  return { bankName: '中国工商银行', bankNumber: '6222 **** **** 3301', bankPhone: '138****6621', bankAddress: '杭州西湖支行', accountName: '王小明', amount: 326.5 }
}

export function retailPage(): Record<string, unknown> {
  const records = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, networkName: ['萧山网点', '余杭网点', '滨江网点', '拱墅网点', '上城网点'][i], createTime: `2026-02-${10 + i} 10:00:00`, amount: 50 + i * 10 }))
  return { records, total: records.length, size: 10, current: 1 }
}

export function billPage(): Record<string, unknown> {
  const records = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, billType: i % 2 === 0 ? '分销收益' : '提现', amount: i % 2 === 0 ? 30 + i : -(100 + i), createTime: `2026-03-0${1 + i} 12:00:00` }))
  return { records, total: records.length, size: 10, current: 1 }
}
