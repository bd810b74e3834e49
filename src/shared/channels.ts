/** Messages the window may send to the host process. Anything else is refused on both sides. */
export const WINDOW_TO_HOST_CHANNELS = [
  'window-maximize',
  'window-login-size',
  'window-minimize',
  'window-close',
  'app-close',
  'openCommonWindow',
  'display-balloon',
  'tips-show-flash',
] as const
export type WindowToHostChannel = (typeof WINDOW_TO_HOST_CHANNELS)[number]

/** Messages the host process sends to the window. */
export const HOST_TO_WINDOW_CHANNELS = ['link-monitoring', 'reply-reload-page'] as const
export type HostToWindowChannel = (typeof HOST_TO_WINDOW_CHANNELS)[number]

/** Static pages that "openCommonWindow" may show. */
export const COMMON_PAGES = ['privacyClause', 'userAgreement'] as const
export type CommonPage = (typeof COMMON_PAGES)[number]

export function isWindowToHostChannel(value: unknown): value is WindowToHostChannel {
  return typeof value === 'string' && (WINDOW_TO_HOST_CHANNELS as readonly string[]).includes(value)
}

export function isHostToWindowChannel(value: unknown): value is HostToWindowChannel {
  return typeof value === 'string' && (HOST_TO_WINDOW_CHANNELS as readonly string[]).includes(value)
}

export function isCommonPage(value: unknown): value is CommonPage {
  return typeof value === 'string' && (COMMON_PAGES as readonly string[]).includes(value)
}
