/*
 * Gives the screening section: six pages under /querytask inside the shared layout, each with its
 * own lazily loaded view.
 */
import { Layout } from '../screens'
import { toolkitIcon, type WorkbenchRoute } from '../types'

/**
 * These constants hold functions, so a view is fetched only when the router needs it, although
 * routeFiles loads this list eagerly. Importing a view directly would pull it into the same chunk
 * as the route lists.
 */
const Task = () => import('@/views/screening/task/index.vue')
const ScreenReturn = () => import('@/views/screening/screenReturn/index.vue')
const ScreenCustomer = () => import('@/views/screening/screenCustomer/index.vue')
const LostList = () => import('@/views/screening/lostList/index.vue')
const BatchSign = () => import('@/views/screening/batchSign/index.vue')
const ScreenAllot = () => import('@/views/screening/screenAllot/index.vue')

/** Screening center. */
const routes: WorkbenchRoute[] = [
  {
    path: '/querytask',
    component: Layout,
    meta: { title: '筛单中心', icon: toolkitIcon('timer') },
    children: [
      { path: 'querytask', component: Task, name: 'querytask', meta: { title: '筛单任务' } },
      { path: 'lostList', component: LostList, name: 'lostList', meta: { title: '遗失（漏签收）列表' } },
      { path: 'batchSign', component: BatchSign, name: 'batchSign', meta: { title: '批量催签收' } },
      { path: 'screenReturn', component: ScreenReturn, name: 'screenReturn', meta: { title: '筛退回件' } },
      { path: 'screenCustomer', component: ScreenCustomer, name: 'screenCustomer', meta: { title: '筛商户' } },
      { path: 'screenAllot', component: ScreenAllot, name: 'screenAllot', meta: { title: '发件人信息筛留言' } },
    ],
  },
]

/**
 * Must stay the default export, because the glob in routeFiles reads nothing else.
 */
export default routes
