/*
 * Mounts a small component that uses the composable on a fake channel, fires the event by hand and
 * reads what was emitted. A second, foreign listener shows that unmounting leaves the others in
 * place.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ChannelListener, EventChannel } from '@/net/eventChannel'
import { useSetUserInfoAnswer } from './useSetUserInfoAnswer'

function fakeChannel() {
  const listeners = new Map<string, ChannelListener[]>()
  const channel: EventChannel = {
    emit: vi.fn(),
    on: (event, listener) => listeners.set(event, [...(listeners.get(event) ?? []), listener]),
    // Called without a listener, this drops all of the event's listeners, so a careless removal in
    // the composable would show up in the count.
    off: (event, listener) => listeners.set(event, listener ? (listeners.get(event) ?? []).filter((l) => l !== listener) : []),
    connected: true,
  }
  const fire = (event: string) => (listeners.get(event) ?? []).forEach((l) => l({ ignored: true }))
  return { channel, fire, count: (event: string) => (listeners.get(event) ?? []).length }
}

describe('the answer to "setUserInfo"', () => {
  it('answers each event with the identity as it is then; leaving removes only its own listener', () => {
    const { channel, fire, count } = fakeChannel()
    const other = vi.fn()
    channel.on('setUserInfo', other)
    let identity: [unknown, unknown] = [20260001, 'xihu330106']
    const Screen = defineComponent({
      setup() {
        useSetUserInfoAnswer(() => identity, channel)
        return () => h('div')
      },
    })
    const wrapper = mount(Screen)
    fire('setUserInfo')
    // Replaced between two events, so an identity captured once at setup would fail the second
    // expected answer.
    identity = ['u-2', 'other']
    fire('setUserInfo')
    expect(vi.mocked(channel.emit).mock.calls).toEqual([
      ['updatestatus', 20260001, 'xihu330106'],
      ['updatestatus', 'u-2', 'other'],
    ])

    wrapper.unmount()
    fire('setUserInfo')
    expect(channel.emit).toHaveBeenCalledTimes(2)
    expect(count('setUserInfo')).toBe(1)
    // The foreign listener heard all three events, the last one after the unmount, while the emits
    // stayed at two.
    expect(other).toHaveBeenCalledTimes(3)
  })
})
