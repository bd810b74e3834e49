/** State shapes of the store modules, shared by the modules, the root getters and the screens. */

export interface CloudAccount {
  accountId?: string | number
  accountName?: string
  accountCompanyId?: string | number
  userId?: string | number
  [key: string]: unknown
}

/** The outlet login, as the local service hands it over at sign-in. */
export interface UserInfo {
  OrgCode?: string
  OrgName?: string
  UserName?: string
  UserId?: string
  userId?: string | number
  account?: string
  accountName?: string
  network_code?: string
  network_name?: string
  network_id?: string | number
  financialCenterCode?: string
  financialCenterDesc?: string
  idcToken?: string
  loginUserAccount?: string
  token?: string
  avatar?: string
  sourceToken?: CloudAccount
  [key: string]: unknown
}

/** The cloud account of the login. */
export interface IdcUserInfo {
  token?: string
  userId?: string | number
  userName?: string
  [key: string]: unknown
}

export interface GateState {
  sourceToken: string
  uniqueCode: string
  token: string
  networkCode: string
  avatar: string
  userInfo: UserInfo | null
  idcUserInfo: IdcUserInfo | null
  authCode: string | undefined
  authorization: string
  groupList: unknown[]
}

/** A progress report of the event channel's "taskstatus". */
export interface TaskProgress {
  code: number
  msg?: string
  data: {
    batch_no: string
    curr_count?: number
    total_count?: number
    curr_no?: string
    percentage?: number
    process_msg?: string
  }
}

export interface AppState {
  version: string
  token: string
  sidebar: { opened: boolean; withoutAnimation: boolean }
  device: 'desktop' | 'mobile'
  size: string | undefined
  statusBarMsg: string
  lastPath: string
  taskProgressList: Record<string, TaskProgress>
}

/** The layout settings the store keeps: the settings record's own values. */
export type SettingsState = Pick<
  import('@/settings').WorkbenchSettings,
  'title' | 'theme' | 'showSettings' | 'tagsView' | 'fixedHeader' | 'timer' | 'sidebarLogo' | 'expressType'
>

export interface BatchState {
  operationTabsActive: string
}

export interface QsdState {
  token: string
  userInfo: UserInfo
}

export interface QueryState {
  queryForm: Record<string, unknown>
}

export interface VisitedView {
  path: string
  name?: string | symbol | null
  title: string
  meta?: Record<string, unknown>
  fullPath?: string
  query?: Record<string, unknown>
}

export interface TagsViewState {
  visitedViews: VisitedView[]
  cachedViews: string[]
}

export interface TaskState {
  tasks: string[]
}

export interface ModularState {
  modularList: string[]
}

/** A route record of the route table; `component` is the screen. */
export interface PermissionState {
  routes: import('vue-router').RouteRecordRaw[]
  addRoutes: import('vue-router').RouteRecordRaw[]
}

export interface RootState {
  app: AppState
  batch: BatchState
  gate: GateState
  qsd: QsdState
  modular: ModularState
  permission: PermissionState
  query: QueryState
  settings: SettingsState
  tagsView: TagsViewState
  task: TaskState
}
