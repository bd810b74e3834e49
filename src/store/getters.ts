/*
 * Gives fields of the app, gate, tagsView, permission and modular modules flat names on the root
 * store. The lists and records returned are the state's own objects, so changing one in a screen
 * changes the store without a mutation.
 */
import type { GetterTree } from 'vuex'
import type { RootState } from './types'

/** Root getters: read-only views of single fields, so screens need not know which module holds them. */
const getters: GetterTree<RootState, RootState> = {
  version: (state) => state.app.version,
  lastPath: (state) => state.app.lastPath,
  authCode: (state) => state.gate.authCode,
  uniqueCode: (state) => state.gate.uniqueCode,
  authorization: (state) => state.gate.authorization,
  sourceToken: (state) => state.gate.sourceToken,
  token: (state) => state.gate.token,
  networkCode: (state) => state.gate.networkCode,
  avatar: (state) => state.gate.avatar,
  userInfo: (state) => state.gate.userInfo,
  idcUserInfo: (state) => state.gate.idcUserInfo,
  // The user record is null without a login, so both names fall back to an empty text instead of
  // throwing.
  siteName: (state) => state.gate.userInfo?.OrgName ?? '',
  userName: (state) => state.gate.userInfo?.UserName ?? '',
  sidebar: (state) => state.app.sidebar,
  size: (state) => state.app.size,
  device: (state) => state.app.device,
  visitedViews: (state) => state.tagsView.visitedViews,
  cachedViews: (state) => state.tagsView.cachedViews,
  permission_routes: (state) => state.permission.routes,
  // An object keyed by batch number, not an array; its entries are running tasks only.
  taskProgressList: (state) => state.app.taskProgressList,
  groupList: (state) => state.gate.groupList,
  modularList: (state) => state.modular.modularList,
}

export default getters
