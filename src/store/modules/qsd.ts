/**
 * A second, older login module on the same per-run keys as the login record's token and userInfo.
 * Nothing dispatches its actions; the login record lives in `gate`.
 */
import type { Module } from 'vuex'
import { login, logoutByToken } from '@/api/taskApi'
import type { ResponseEnvelope } from '@/api/request'
import { authSessionStorage } from '@/utils/storage'
import type { QsdState, RootState, UserInfo } from '../types'

const qsd: Module<QsdState, RootState> = {
  namespaced: true,
  state: () => ({
    token: authSessionStorage.getToken(),
    userInfo: authSessionStorage.getUserInfo<UserInfo>(),
  }),
  mutations: {
    SET_TOKEN(state, token: string) {
      state.token = token
      authSessionStorage.setToken(token)
    },
    SET_USERINFO(state, userInfo: UserInfo) {
      state.userInfo = userInfo
      authSessionStorage.setUserInfo(userInfo)
    },
    // Removes the stored token and userInfo that `gate` also uses, while the copies `gate` holds
    // in memory stay.
    RESET_GATE(state) {
      state.token = ''
      // An empty object, not null, because QsdState declares userInfo as never null.
      state.userInfo = {}
      authSessionStorage.removeToken()
      authSessionStorage.removeUserInfo()
    },
  },
  actions: {
    async login({ commit }, body: Record<string, unknown>): Promise<ResponseEnvelope> {
      const reply = await login(body)
      commit('SET_TOKEN', reply.data?.token ?? '')
      // The whole data object is stored as the user info, so the token is in there as well as
      // under its own key.
      commit('SET_USERINFO', reply.data ?? {})
      return reply
    },
    // The finally block clears the login even when the service call rejects. The rejection still
    // reaches the caller, whereas the logout in `gate` resolves with the failure text.
    async logout({ state, commit }): Promise<void> {
      try {
        await logoutByToken(state.token)
      } finally {
        commit('RESET_GATE')
      }
    },
  },
}

export default qsd
