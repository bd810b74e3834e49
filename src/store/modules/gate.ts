/**
 * The login record: what the local service handed over at sign-in. Every change is written through to
 * its storage key at once, so a reload of the window finds the login again. Nothing of the record, the
 * replies or the login body is ever logged.
 */
import type { Module } from 'vuex'
import { localServiceRequest, LocalServiceError, type ResponseEnvelope } from '@/api/request'
import { getGroupList } from '@/api/outletApi'
import { authSessionStorage, clientSessionStorage, configAccessors } from '@/utils/storage'
import { toast } from '@/utils/feedback'
import type { CloudAccount, GateState, IdcUserInfo, RootState, UserInfo } from '../types'

/** The app's logo, the avatar of a login without one of its own. */
export const APP_LOGO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#1890ff"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">T</text></svg>')

/**
 * Shown to the user when a login reply carries no usable record; the error thrown with it has its
 * own text.
 */
export const MSG_INCOMPLETE_LOGIN = '登录信息不完整，请重新登录'

/** The inner record of a login reply (its data.data). */
export interface LoginInner {
  /**
   * This string goes to the gate's own sourceToken. It is separate from userInfo.sourceToken,
   * which is a CloudAccount object set by updateSourceToken.
   */
  sourceToken: string
  /**
   * Kept in the state under another name, uniqueCode.
   */
  unique: string
  authorization: string
  token: string
  userInfo: UserInfo
  /**
   * Becomes authCode in the state, which the next login sends back as its authorization field.
   */
  idcToken: string
  idcUserInfo: IdcUserInfo
}

/**
 * Handed to the module as a function, so storage is read when a store is built, not when this
 * module is imported.
 */
function readState(): GateState {
  return {
    sourceToken: configAccessors.getSourceCode(),
    uniqueCode: clientSessionStorage.getUniqueCode(),
    token: authSessionStorage.getToken(),
    networkCode: authSessionStorage.getNetworkCode(),
    avatar: authSessionStorage.getAvatar(APP_LOGO),
    userInfo: authSessionStorage.getUserInfo<UserInfo>(),
    idcUserInfo: authSessionStorage.getIdcUserInfo<IdcUserInfo>(),
    authCode: authSessionStorage.getAuthCode(),
    authorization: configAccessors.getAuthorization(),
    groupList: authSessionStorage.getGroupList(),
  }
}

/**
 * The null and array checks are needed because typeof yields 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A catch can receive a value that is no Error, so anything else is turned into text with String.
 */
function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

const gate: Module<GateState, RootState> = {
  namespaced: true,
  state: readState,
  mutations: {
    SET_GROUP_LIST(state, list: unknown[]) {
      state.groupList = list
      authSessionStorage.setGroupList(list)
    },
    SET_SOURCE_TOKEN(state, value: string) {
      state.sourceToken = value
      configAccessors.setSourceCode(value)
    },
    SET_AUTHORIZATION(state, value: string) {
      state.authorization = value
      configAccessors.setAuthorization(value)
    },
    SET_UNIQUE_CODE(state, value: string) {
      state.uniqueCode = value
      clientSessionStorage.setUniqueCode(value)
    },
    SET_TOKEN(state, value: string) {
      state.token = value
      authSessionStorage.setToken(value)
    },
    SET_USERINFO(state, value: UserInfo) {
      state.userInfo = value
      authSessionStorage.setUserInfo(value)
    },
    // permission/generateRoutes reads the token of this record, so it has to be committed before
    // the routes are built if they are to get one.
    SET_IDC_USERINFO(state, value: IdcUserInfo) {
      state.idcUserInfo = value
      authSessionStorage.setIdcUserInfo(value)
    },
    SET_NETWORK_CODE(state, value: string) {
      state.networkCode = value
      authSessionStorage.setNetworkCode(value)
    },
    SET_AUTH_CODE(state, value: string) {
      state.authCode = value
      authSessionStorage.setAuthCode(value)
    },
    SET_MSG_NEW(state, value: string) {
      state.authCode = value
    },
    // Memory gets '' here, not undefined, so a login after this sends authorization as '' instead
    // of null.
    REMOVE_AUTH_CODE(state) {
      state.authCode = ''
      authSessionStorage.removeAuthCode()
    },
    REMOVE_SOURCE_TOKEN(state) {
      state.sourceToken = ''
      configAccessors.removeSourceCode()
    },
    REMOVE_IDC_USERINFO(state) {
      state.idcUserInfo = null
      authSessionStorage.removeIdcUserInfo()
    },
    REMOVE_AUTHORIZATION(state) {
      state.authorization = ''
      configAccessors.removeAuthorization()
    },
    /** uniqueCode, networkCode, authorization and groupList stay in memory until the next login or reload. */
    RESET_GATE(state) {
      state.sourceToken = ''
      state.token = ''
      state.avatar = ''
      state.authCode = ''
      state.userInfo = null
      state.idcUserInfo = null
      authSessionStorage.removeToken()
      authSessionStorage.removeUserInfo()
      authSessionStorage.removeIdcUserInfo()
      clientSessionStorage.removeUniqueCode()
      authSessionStorage.removeNetworkCode()
      authSessionStorage.removeAuthCode()
      configAccessors.removeSourceCode()
      configAccessors.removeAuthorization()
    },
  },
  actions: {
    // Sends the form with the current auth code, checks the reply's shape, then spreads the inner
    // record over the state one commit at a time. The authorization key comes after the spread, so
    // it replaces one already in body.
    async login({ state, commit }, body: Record<string, unknown>): Promise<ResponseEnvelope> {
      // A fresh run has no auth code yet: it is sent as JSON null, not left out.
      const data = { ...body, authorization: state.authCode ?? null }
      // A rejected request leaves here before any commit, so the earlier record stays as it was.
      const reply = await localServiceRequest({ url: '/tx/login', method: 'post', data })
      // The record sits two levels down: { data: { data: { token: 't', userInfo: {} } } } passes
      // the check below, while { data: { data: [] } } or a missing data fails it.
      const inner: unknown = reply.data?.data
      // userInfo must be an object because OrgCode is read from it and accountName is written to
      // it further down. The other fields are not looked at here.
      if (!isRecord(inner) || !isRecord(inner.userInfo)) {
        toast.error(MSG_INCOMPLETE_LOGIN)
        // Thrown before the first commit, so no half-filled record is left behind. The envelope
        // travels with the error for the caller to inspect.
        throw new LocalServiceError('unreadable', 'the login reply holds no login record', { envelope: reply })
      }
      const login = inner as unknown as LoginInner
      commit('SET_SOURCE_TOKEN', login.sourceToken)
      commit('SET_UNIQUE_CODE', login.unique)
      commit('SET_AUTHORIZATION', login.authorization)
      commit('SET_TOKEN', login.token)
      commit('SET_NETWORK_CODE', login.userInfo.OrgCode)
      // Has to come before SET_USERINFO: that commit writes the object to storage, and a name
      // added afterwards would be missing from the stored copy.
      login.userInfo.accountName = login.userInfo.account
      commit('SET_USERINFO', login.userInfo)
      // The cloud token is kept as the auth code, ready for the next login's authorization field.
      commit('SET_AUTH_CODE', login.idcToken)
      commit('SET_IDC_USERINFO', login.idcUserInfo)
      return reply
    },

    /** Always completes, and the record is empty afterwards, whether or not the service answered. */
    async logout({ state, commit }): Promise<ResponseEnvelope | string> {
      // Read before the reset, which sets userInfo to null. The name belongs to the cloud account
      // put there by updateSourceToken; without one, '' is sent.
      const accountName = state.userInfo?.sourceToken?.accountName ?? ''
      try {
        const reply = await localServiceRequest({
          url: '/tx/logout',
          method: 'get',
          params: { params: JSON.stringify({ accountName }) },
        })
        commit('RESET_GATE')
        return reply
      } catch (err) {
        commit('RESET_GATE')
        // The failure is returned, not thrown, so a caller tells the two outcomes apart by type:
        // an envelope when the service answered, a string when the request failed.
        return failureText(err)
      }
    },

    async loginpage({ commit }): Promise<ResponseEnvelope> {
      const reply = await localServiceRequest({ url: '/tx/loginpage', method: 'get' })
      // Without the null check, String would store the text 'null' or 'undefined' as the unique
      // code. Other values are turned into text, so 42 becomes '42'.
      commit('SET_UNIQUE_CODE', reply.data === null || reply.data === undefined ? '' : String(reply.data))
      return reply
    },

    /** Works from the per-run copy, so it holds after a reload; only sourceToken changes. */
    updateSourceToken({ commit }, account: CloudAccount): void {
      const userInfo = authSessionStorage.getUserInfo<UserInfo>()
      userInfo.sourceToken = account
      commit('SET_USERINFO', userInfo)
    },

    // Drops only the source token, the auth code and the cloud account. Token, userInfo and
    // uniqueCode stay, unlike after RESET_GATE.
    resetAuthCode({ commit }): void {
      commit('REMOVE_SOURCE_TOKEN')
      commit('REMOVE_AUTH_CODE')
      commit('REMOVE_IDC_USERINFO')
    },

    async updateGroupList({ commit }, query: Record<string, unknown>): Promise<ResponseEnvelope> {
      const reply = await getGroupList(query)
      // A reply without records empties the list, so groups of an earlier query do not linger.
      commit('SET_GROUP_LIST', reply.data?.records ?? [])
      return reply
    },

    // Here the reply's data is itself the cloud account record, one level higher than in login.
    // Its token is stored twice: inside that record and as the auth code.
    async checkLoginIDC({ commit }, body: Record<string, unknown>): Promise<ResponseEnvelope> {
      const reply = await localServiceRequest({ url: '/login', method: 'post', data: body })
      commit('SET_AUTH_CODE', reply.data?.token)
      commit('SET_IDC_USERINFO', reply.data)
      return reply
    },

    // Commits nothing; the caller takes the image reply as it comes.
    loginimg(): Promise<ResponseEnvelope> {
      return localServiceRequest({ url: '/tx/loginimg', method: 'get' })
    },
  },
}

export default gate
