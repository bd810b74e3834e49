/**
 * The state and operations both login forms share: the form record, the saved-login list with its
 * suggestion filter, and the remember boxes.
 */
import { onBeforeUnmount, reactive, ref, watch } from 'vue'
import { filterSavedLogins, type SavedLogin, type SavedLoginStore } from './savedLogins'

export interface LoginFormModel {
  username: string
  /** Account form: the password; code form: the dynamic code. */
  password: string
  validCode: string
  protocol: boolean
  rembAccount: boolean
  rembPassword: boolean
}

/** How long the filter stops following the account text after a row delete. */
export const DELETE_SETTLE_MS = 50

export function useLoginForm(savedLogins: SavedLoginStore, options: { fillsPassword: boolean }) {
  const loginForm = reactive<LoginFormModel>({
    username: '',
    password: '',
    validCode: '',
    protocol: true,
    rembAccount: true,
    rembPassword: true,
  })
  const loginList = ref<SavedLogin[]>([])
  const usernameQuery = ref('')
  const usernameDel = ref(false)
  const usernameFocus = ref(false)
  const loading = ref(false)
  /** The saved entry the form was last filled from; its saveTime goes with the login. */
  const filledFrom = ref<SavedLogin | null>(null)
  let delTimer: ReturnType<typeof setTimeout> | undefined

  watch(
    () => loginForm.username,
    (text) => {
      if (!usernameDel.value) usernameQuery.value = text
    },
  )

  async function fillFrom(entry: SavedLogin) {
    loginForm.username = entry.username
    loginForm.protocol = entry.protocol
    loginForm.rembAccount = entry.rembAccount
    loginForm.rembPassword = entry.rembPassword
    filledFrom.value = entry
    loginForm.password = options.fillsPassword ? await savedLogins.password(entry.username).catch(() => '') : ''
  }

  async function initLoginForm() {
    const list = await savedLogins.read()
    loginList.value = list
    if (list.length > 0) await fillFrom(list[0])
  }

  function queryUsername(_text: string, callback: (rows: SavedLogin[]) => void) {
    callback(filterSavedLogins(loginList.value, usernameQuery.value))
  }

  async function handleUsernameSelect(entry: SavedLogin) {
    await fillFrom(entry)
    loginForm.username = loginForm.username.trim()
  }

  async function removeLoginListItem(username: string) {
    loginList.value = await savedLogins.remove(username)
  }

  /** Removes a row without choosing it; the list stays open and the typed account stays. */
  async function handleUsernameDel(entry: SavedLogin, refresh: () => void) {
    usernameDel.value = true
    clearTimeout(delTimer)
    try {
      await removeLoginListItem(entry.username)
    } finally {
      refresh()
      delTimer = setTimeout(() => {
        usernameDel.value = false
      }, DELETE_SETTLE_MS)
    }
  }

  function handleRembAccount(ticked: boolean) {
    if (!ticked) loginForm.rembPassword = false
  }

  function handleRembPassword(ticked: boolean) {
    if (ticked) loginForm.rembAccount = true
  }

  function onUsernameFocus() {
    usernameFocus.value = true
    usernameQuery.value = ''
  }

  function onUsernameBlur() {
    usernameFocus.value = false
    loginForm.username = loginForm.username.trim()
  }

  /** Saves the login that just succeeded, in front of the list. */
  async function saveLoginForm() {
    const remembers = loginForm.rembAccount || loginForm.rembPassword
    const entry: SavedLogin = {
      username: remembers ? loginForm.username : '',
      protocol: loginForm.protocol,
      rembAccount: loginForm.rembAccount,
      rembPassword: loginForm.rembPassword,
      saveTime: Date.now(),
    }
    loginList.value = await savedLogins.add(entry, options.fillsPassword ? loginForm.password : undefined)
  }

  function loginSaveTime(): { saveTime?: number } {
    return filledFrom.value?.saveTime !== undefined ? { saveTime: filledFrom.value.saveTime } : {}
  }

  onBeforeUnmount(() => clearTimeout(delTimer))

  return {
    loginForm,
    loginList,
    usernameQuery,
    usernameDel,
    usernameFocus,
    loading,
    initLoginForm,
    queryUsername,
    handleUsernameSelect,
    handleUsernameDel,
    removeLoginListItem,
    handleRembAccount,
    handleRembPassword,
    onUsernameFocus,
    onUsernameBlur,
    saveLoginForm,
    loginSaveTime,
  }
}
