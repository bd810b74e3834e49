/*
 * Exercises the shared login form logic inside a mounted component, with a real saved-login store
 * over in-memory maps. Saved entries go in as JSON text, initLoginForm fills the form from the
 * first of them, and later steps change the account text and ask for suggestions. Timers are
 * faked, so the pause after a delete ends when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { CredentialStore, KeyValueStore } from '@/platform'
import { createSavedLoginStore, type SavedLogin } from './savedLogins'
import { DELETE_SETTLE_MS, useLoginForm } from './useLoginForm'

/**
 * The password for Demo is present whatever list is passed in, so an empty password in the form
 * comes from fillsPassword being false.
 */
function setup(saved: SavedLogin[], fillsPassword = true) {
  const file = new Map<string, unknown>([['k', JSON.stringify(saved)]])
  const secrets = new Map([['Demo', 'pw-Demo']])
  const config: KeyValueStore = { get: (k) => file.get(k), set: (k, v) => void file.set(k, v), delete: (k) => void file.delete(k) }
  const credentials: CredentialStore = {
    get: async (a) => secrets.get(a) ?? null,
    set: async (a, p) => void secrets.set(a, p),
    delete: async (a) => void secrets.delete(a),
  }
  let form!: ReturnType<typeof useLoginForm>
  // useLoginForm registers an unmount hook, which needs a component instance. Mounting runs setup
  // synchronously, so form is assigned before the next line uses it.
  mount(defineComponent({ setup: () => ((form = useLoginForm(createSavedLoginStore({ config, key: 'k', credentials }), { fillsPassword })), () => h('div')) }))
  // The empty text passed here has no effect: the rows depend on the query the form tracks itself.
  const shown = () => new Promise<string[]>((resolve) => form.queryUsername('', (rows) => resolve(rows.map((r) => r.username))))
  return { form, shown, secrets }
}

/**
 * Listed newest first on purpose, since read does not sort and the form fills from index 0.
 */
const saved: SavedLogin[] = [
  { username: 'Demo', protocol: true, rembAccount: true, rembPassword: true, saveTime: 20 },
  { username: 'demo2', protocol: false, rembAccount: true, rembPassword: false, saveTime: 10 },
]

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('login form', () => {
  it('fills from the newest entry with its saved password, and sends that entry\'s saveTime', async () => {
    const { form } = setup(saved)
    await form.initLoginForm()
    expect(form.loginForm).toMatchObject({ username: 'Demo', password: 'pw-Demo', protocol: true })
    expect(form.loginSaveTime()).toEqual({ saveTime: 20 })
  })

  it('the code form never fills its code', async () => {
    const { form } = setup(saved, false)
    await form.initLoginForm()
    await form.handleUsernameSelect(saved[0])
    expect(form.loginForm.password).toBe('')
  })

  it('the remember boxes follow each other', () => {
    const { form } = setup([])
    // The handlers adjust just the other box, so the test sets the ticked box itself before
    // calling them.
    form.loginForm.rembAccount = false
    form.handleRembAccount(false)
    expect(form.loginForm.rembPassword).toBe(false)
    form.loginForm.rembPassword = true
    form.handleRembPassword(true)
    expect(form.loginForm.rembAccount).toBe(true)
  })

  it('the filter follows the text, resets on focus, and pauses for 50 ms after a delete', async () => {
    const { form, shown, secrets } = setup(saved)
    await form.initLoginForm()
    form.loginForm.username = 'DEMO2'
    // The watcher that copies the account text into the query runs in Vue's next flush; without
    // this wait the old query would still filter.
    await nextTick()
    expect(await shown()).toEqual(['demo2'])
    form.onUsernameFocus()
    expect(await shown()).toEqual(['Demo', 'demo2'])

    const refresh = vi.fn()
    form.loginForm.username = 'de'
    await nextTick()
    await form.handleUsernameDel(saved[0], refresh)
    expect(refresh).toHaveBeenCalledOnce()
    expect(secrets.has('Demo')).toBe(false)
    expect(form.loginForm.username).toBe('de')
    form.loginForm.username = 'xyz'
    await nextTick()
    // The query is still de, which matches demo2; had it followed xyz, the list would be empty.
    expect(await shown()).toEqual(['demo2'])
    vi.advanceTimersByTime(DELETE_SETTLE_MS)
    // Ending the pause does not refresh the query by itself. The watcher needs a new change of
    // text, so zz is typed before the rows are read.
    form.loginForm.username = 'zz'
    await nextTick()
    expect(await shown()).toEqual([])
  })

  it('saves with an empty name when no remember box is ticked', async () => {
    const { form } = setup(saved)
    await form.initLoginForm()
    Object.assign(form.loginForm, { rembAccount: false, rembPassword: false })
    await form.saveLoginForm()
    expect(form.loginList.value.map((e) => e.username)).toEqual(['', 'Demo', 'demo2'])
  })
})
