/** The notices the local service holds for the demo outlet's cloud account: three kinds, newest first. */

export interface SimNotice {
  id: number
  title: string
  /** "1" system message, "2" message notice, "3" to-do task. */
  type: string
  content: { type: string; content: string }[]
  publish_userName: string
  /** "1" read, "0" unread. */
  is_read: string
  create_time: string
}

export const NOTICE_COUNT = 36

/** The path under which the simulator serves a notice picture. */
export const noticePicturePath = (n: number): string => `/notices/notice-${n}.svg`

const TITLES: Record<string, string[]> = {
  '1': ['系统升级通知', '客户端新版本发布', '<b>重要</b>：服务器维护公告', '节假日服务时间调整'],
  '2': ['票数即将到期提醒', '充值到账通知', '商户绑定成功', '仲裁结果已更新'],
  '3': ['请处理待跟单任务', '有遗失破损待处理', '请核实商户上报的问题件', '请补充仲裁材料'],
}

const TEXTS: Record<string, string[]> = {
  '1': ['本周六 22:00 至 24:00 系统升级，期间机器人暂停处理。', '新版本修复了若干问题，请重启客户端完成更新。'],
  '2': ['您的部分票数将于月底到期，请及时使用。', '本次充值的票数已到账，可在历史充值记录中查看。'],
  '3': ['有 3 条待跟单任务超过 24 小时未处理。', '请在跟单中心查看并及时回复客户。'],
}

const PUBLISHERS = ['系统管理员', '运营中心', '客服主管']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Notice i is i × 19 hours older than the newest, 2026-03-19 18:00; every fourth carries a fraction of a second. */
function timeOf(i: number): string {
  const ms = Date.UTC(2026, 2, 19, 10, 0, 0) - i * 19 * 3_600_000
  const d = new Date(ms + 8 * 3_600_000)
  const text = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
  return i % 4 === 1 ? `${text}.0` : text
}

function contentOf(i: number, type: string): SimNotice['content'] {
  const text = { type: 'text', content: TEXTS[type][i % 2] }
  const picture = { type: 'image', content: noticePicturePath((i % 3) + 1) }
  if (i % 6 === 2) return [picture, text]
  if (i % 6 === 5) return [text, picture]
  return [text]
}

/** 36 notices; ids 900 up; the first 24 unread. */
export function demoNotices(): SimNotice[] {
  return Array.from({ length: NOTICE_COUNT }, (_, i) => {
    const type = String((i % 3) + 1)
    return {
      id: 900 + i,
      title: TITLES[type][Math.floor(i / 3) % TITLES[type].length],
      type,
      content: contentOf(i, type),
      publish_userName: PUBLISHERS[i % PUBLISHERS.length],
      is_read: i < 24 ? '0' : '1',
      create_time: timeOf(i),
    }
  })
}

/** A small picture of a notice. */
export function noticePictureSvg(path: string): string {
  const [, n = ''] = /notice-(\d+)/.exec(path) ?? []
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">' +
    '<rect width="240" height="160" fill="#ecf5ff" stroke="#409eff" stroke-width="4"/>' +
    `<text x="20" y="90" font-family="sans-serif" font-size="24" fill="#303133">通知配图 ${n}</text>` +
    '</svg>'
  )
}
