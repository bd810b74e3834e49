/** Tickets, recharge records and notices of the demo outlet. */

export function ticketCount(): Record<string, unknown> {
  return { more: 1260, expire_data: '2026-12-31', expire: 0 }
}

/**
 * One row whose used and remaining tickets add up to 5000 (3740 + 1260); the remainder equals the
 * count ticketCount gives, so change both together.
 */
export function ticketAccount(): Record<string, unknown>[] {
  return [{ detailExpireTime: '2026-12-31 23:59:59', usedTicket: 3740, remainTicket: 1260 }]
}

/** Completed recharges: those of March, then the older ones of January and February. */
export function rechargeRecords(): Record<string, unknown>[] {
  // Fourteen days from March 1 upwards, amounts cycling through 500, 1000 and 2000. For i = 1 the
  // record is of March 2, with 1000 tickets bought and 980 left.
  const march = Array.from({ length: 14 }, (_, i) => ({
    orderId: `CZ202603${String(1 + i).padStart(2, '0')}${String(1000 + i * 7)}`,
    detailCreateTime: `2026-03-${String(1 + i).padStart(2, '0')} 11:20:00`,
    detailExpireTime: `2027-03-${String(1 + i).padStart(2, '0')} 23:59:59`,
    detailTime: `2026-03-${String(1 + i).padStart(2, '0')} 11:23:41`,
    detailTicketAmount: [500, 1000, 2000][i % 3],
    detailRemainingVotes: [500, 1000, 2000][i % 3] - i * 20,
  }))
  // Counts back from February 28, and Date rolls day 0 and below into January: j = 28 is January
  // 31 and the last, j = 33, January 26. The first ten keep a remainder, such as 2550 of 3000 for
  // j = 9; the rest are used up.
  const older = Array.from({ length: 34 }, (_, j) => {
    const day = new Date(2026, 1, 28 - j)
    const date = `2026-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    return {
      orderId: `CZ${date.replace(/-/g, '')}${String(1100 + j * 7)}`,
      detailCreateTime: `${date} 09:40:00`,
      detailExpireTime: `${date.replace('2026', '2027')} 23:59:59`,
      detailTime: `${date} 09:41:18`,
      detailTicketAmount: [1000, 3000][j % 2],
      detailRemainingVotes: j < 10 ? [1000, 3000][j % 2] - j * 50 : 0,
    }
  })
  return [...march, ...older]
}

export function navBarNotices(): Record<string, unknown>[] {
  return [
    { nocfId: 1, nocfText: '欢迎使用智能客服Talvex版，遇到问题请点击“一键修复”。' },
    { nocfId: 2, nocfText: '春节期间快件时效调整，请提前告知客户。' },
  ]
}
