/**
 * How the window stacks, bottom to top:
 * 1. the screens;
 * 2. the toolkit's dialogs, drawers, pop-ups, masks, toasts and notifications: its z-index manager
 *    counts up from TOOLKIT_Z_BASE, so whatever opens later stands higher;
 * 3. questions (every message box): the same counter, counted from QUESTION_Z_BASE, so a question
 *    stays above any dialog, also one opened after it, and a later question above an earlier one;
 * 4. the title bar ("最小化", "关闭" and their tooltips), above everything.
 * The counter grows by one per opening; it would take a thousand million openings to reach the next
 * layer.
 */
import { isVNode, type App, type AppContext } from 'vue'
import { provideGlobalConfig, type ConfigProviderContext } from 'element-plus/es/components/config-provider/index'
import type { NotificationOptions, NotificationParams } from 'element-plus'

export const TOOLKIT_Z_BASE = 2000
export const QUESTION_Z_BASE = 1_000_000_000
export const TITLE_BAR_Z = 2_147_483_647

/** Lowest point of the title-bar buttons (17 px from the top, 28 px high; "--title-bar-bottom" of the page). */
export const TITLE_BAR_BOTTOM = 45

let questions: AppContext | undefined

/**
 * The toolkit's settings of the whole window, its layers counted from TOOLKIT_Z_BASE; and the app context
 * of the message boxes: the window's, with the same settings counted from QUESTION_Z_BASE.
 */
export function setUpToolkit(app: App, config: ConfigProviderContext): void {
  provideGlobalConfig({ ...config, zIndex: TOOLKIT_Z_BASE }, app, true)
  const provides = Object.create(app._context.provides) as Record<string | symbol, unknown>
  const questionApp = { provide: (key: string | symbol, value: unknown) => (provides[key] = value) } as unknown as App
  provideGlobalConfig({ ...config, zIndex: QUESTION_Z_BASE }, questionApp)
  questions = { ...app._context, provides }
}

/** The app context message boxes open in; undefined before the start-up has set up the toolkit. */
export function questionContext(): AppContext | undefined {
  return questions
}

/** A notification in the top right corner starts below the title-bar buttons, which stand above it. */
export function clearOfTitleBar(params: NotificationParams = {}): Partial<NotificationOptions> {
  const options = typeof params === 'string' || isVNode(params) ? { message: params } : params
  if ((options.position ?? 'top-right') !== 'top-right' || (options.offset ?? 0) >= TITLE_BAR_BOTTOM) return options
  return { ...options, offset: TITLE_BAR_BOTTOM }
}
