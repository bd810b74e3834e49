import { Layout } from '../screens'
import { toolkitIcon, type WorkbenchRoute } from '../types'

/** Always added, after the module routes: distribution, finance, help, and the fallback of unknown paths. */
const routes: WorkbenchRoute[] = [
  {
    path: '/distribute',
    component: Layout,
    meta: { title: '我的分销', icon: toolkitIcon('guide') },
    children: [
      { path: 'index', component: () => import('@/views/account/distribution/account/index.vue'), name: 'index', meta: { title: '账户信息' } },
      { path: 'dlist', component: () => import('@/views/account/distribution/list/index.vue'), name: 'dlist', meta: { title: '分销列表' } },
      { path: 'bills', component: () => import('@/views/account/distribution/bills/index.vue'), name: 'bills', meta: { title: '账单列表' } },
    ],
  },
  {
    path: '/financial',
    component: Layout,
    meta: { title: '财务中心', icon: toolkitIcon('shopping-cart-full') },
    children: [{ path: 'financial', component: () => import('@/views/account/recharge/index.vue'), name: 'financial', meta: { title: '充值中心' } }],
  },
  {
    path: '/kfhelp',
    component: Layout,
    meta: { title: '帮助中心', icon: toolkitIcon('collection') },
    children: [{ path: '', component: () => import('@/views/account/helpCenter/index.vue'), name: 'kfhelp', meta: { title: '帮助中心' } }],
  },
  // Unknown paths land on a small not-found screen instead of redirecting to a path nothing serves.
  { path: '/404', component: () => import('@/views/notFound/index.vue'), hidden: true },
  { path: '/:pathMatch(.*)*', redirect: '/404', hidden: true },
]

export default routes
