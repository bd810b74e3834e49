/** The host's fixed texts: names the user sees and the log lines support reads. */
export const APP_NAME = 'Talvex智能客服'

export const TRAY_MENU = {
  contact: '联系我们',
  quit: '退出',
} as const

export const SERVICE_LOG = {
  checking: '开始监测服务是否在运行',
  running: '服务正在运行',
  repairing: '开始修复系统问题... ...',
  repaired: '系统修复成功... ...',
} as const
