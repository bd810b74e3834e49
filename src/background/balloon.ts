/** Desktop notification asked for by the window; a click on it is reported back to that window. */
import { APP_NAME } from './hostTexts'
import type { AppPort, MessageSender, NotificationPort } from './ports'

export function displayBalloon(
  deps: { app: AppPort; notifications: NotificationPort; icon: string },
  sender: MessageSender,
  title: string,
  body: string,
): void {
  deps.app.setAppUserModelId(APP_NAME)
  deps.notifications.show({ title, body, icon: deps.icon, silent: false }, () => sender.send('link-monitoring'))
}
