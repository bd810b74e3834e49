/** Tickets, recharge records and notices of the demo outlet. */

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
    detailTime: `2026-03-${String(1 + i).padStart(2, '0')} 11:20:00`,
    detailTicketAmount: [500, 1000, 2000][i % 3],
    detailRemainingVotes: [500, 1000, 2000][i % 3] - i * 20,
  }))
}

export function navBarNotices(): Record<string, unknown>[] {
  return [
    { nocfId: 1, nocfText: '欢迎使用智能客服Talvex版，遇到问题请点击“一键修复”。' },
    { nocfId: 2, nocfText: '春节期间快件时效调整，请提前告知客户。' },
  ]
}
