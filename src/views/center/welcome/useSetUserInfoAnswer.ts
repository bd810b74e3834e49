/**
 * While the dashboard is shown, each "setUserInfo" of the local service is answered at once with
 * "updatestatus", the cloud user id (as the store holds it) and the cloud account name. Only this
 * listener is removed when the dashboard goes; others on the channel stay.
 */
import { onBeforeUnmount, onMounted } from 'vue'
import { eventChannel, type EventChannel } from '@/net/eventChannel'

export function useSetUserInfoAnswer(identity: () => [userId: unknown, accountName: unknown], channel: EventChannel = eventChannel()): void {
  const answer = (): void => channel.emit('updatestatus', ...identity())
  onMounted(() => channel.on('setUserInfo', answer))
  onBeforeUnmount(() => channel.off('setUserInfo', answer))
}
