/*
 * Drives the account field through its change from plain input to drop-down while the user is in
 * the middle of typing. The mocked screenShown promise holds the change back until the test
 * releases it, so both states can be examined in turn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ElementPlus, { ElForm, ElFormItem } from 'element-plus'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The
 * promise executor runs synchronously, so the resolver is set before anyone can call drawn.
 */
const screen = vi.hoisted(() => {
  let drawn!: () => void
  const shown = new Promise<void>((resolve) => (drawn = resolve))
  return { shown, drawn: () => drawn() }
})
vi.mock('../screenShown', () => ({ screenShown: () => screen.shown }))

import UsernameField from './UsernameField.vue'

describe('the account field before and after the screen is drawn', () => {
  it('takes typing at once; becomes the drop-down with the text, the focus and the caret kept, and no blur', async () => {
    const events: string[] = []
    const username = ref('')
    const Host = defineComponent(() => () =>
      h(ElForm, { model: { username: username.value }, rules: { username: [{ required: true, message: '请填写账号', trigger: 'blur' }] } }, () =>
        h(ElFormItem, { prop: 'username' }, () =>
          h(UsernameField, {
            modelValue: username.value,
            'onUpdate:modelValue': (value: string) => (username.value = value),
            hasSaved: true,
            focused: false,
            fetchSuggestions: (_text: string, callback: (rows: never[]) => void) => callback([]),
            onFocus: () => events.push('focus'),
            onBlur: () => events.push('blur'),
          }),
        ),
      ),
    )
    // Attached to the document because focus and activeElement work only for elements that are in
    // it.
    const wrapper = mount(Host, { global: { plugins: [ElementPlus] }, attachTo: document.body })
    expect(wrapper.find('.el-autocomplete').exists()).toBe(false)
    const plain = wrapper.get('input').element as HTMLInputElement
    plain.focus()
    await wrapper.get('input').setValue('demo')
    // The caret sits in the middle of the four letters, so a replacement input that merely puts it
    // at the start or the end would be caught.
    plain.setSelectionRange(2, 2)

    screen.drawn()
    // the drop-down's code comes after the screen is drawn
    await vi.waitFor(() => expect(wrapper.find('.el-autocomplete').exists()).toBe(true))
    await flushPromises()
    const field = wrapper.get('.el-autocomplete input').element as HTMLInputElement
    expect(field.value).toBe('demo')
    expect(document.activeElement).toBe(field)
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2])
    // The form's required rule is triggered by blur, so the swap must not look like the user
    // leaving the field.
    expect(events).not.toContain('blur')
    expect(wrapper.text()).not.toContain('请填写账号')
    wrapper.unmount()
  })
})
