/**
 * The dashboard's parts apply each reply as it arrives, but only while they are shown. A failed call
 * has been reported by the request wrapper and leaves what it feeds as it was.
 */
import { onBeforeUnmount } from 'vue'

export type ApplyReply = (call: Promise<{ data: unknown }>, take: (data: unknown) => void) => Promise<void>

export function useLiveReplies(): ApplyReply {
  let gone = false
  onBeforeUnmount(() => (gone = true))
  return async (call, take) => {
    try {
      const reply = await call
      if (!gone) take(reply.data)
    } catch {
      // already told to the user; nothing changes
    }
  }
}
