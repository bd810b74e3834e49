import { Layout, LoginScreen } from './screens'
import { fontIcon, toolkitIcon, type WorkbenchRoute } from './types'

/** Routes present in every window, before any module route is built. */
export const fixedRoutes: WorkbenchRoute[] = [
  {
    path: '/redirect',
    component: Layout,
    hidden: true,
    children: [{ path: '/redirect/:path(.*)', component: () => import('@/views/redirect/index.vue') }],
  },
  { path: '/login', component: LoginScreen, hidden: true },
  {
    path: '/',
    component: Layout,
    redirect: '/welcome',
    children: [
      { path: 'welcome', component: () => import('@/views/center/welcome/index.vue'), name: 'Welcome', meta: { title: '个人中心', icon: toolkitIcon('discount'), affix: true } },
    ],
  },
  {
    path: '/message1',
    component: Layout,
    hidden: true,
    children: [
      { path: '', component: () => import('@/views/center/message/index.vue'), name: 'Message1', meta: { title: '消息中心', icon: fontIcon('a-xiaoxi2') } },
    ],
  },
  {
    path: '/follow',
    component: Layout,
    hidden: true,
    children: [{ path: '', component: () => import('@/views/center/follow/index.vue'), name: 'follow', meta: { title: '跟单中心', icon: toolkitIcon('position') } }],
  },
  {
    path: '/notice',
    component: Layout,
    hidden: true,
    children: [{ path: '', component: () => import('@/views/center/notice/index.vue'), name: 'notice', meta: { title: '通知中心', icon: toolkitIcon('chat-square') } }],
  },
  {
    path: '/blankPage',
    component: Layout,
    hidden: true,
    children: [{ path: '', component: () => import('@/views/blankPage/index.vue'), name: 'blankPage', meta: { title: '通知中心' } }],
  },
  {
    path: '/recharge',
    component: Layout,
    hidden: true,
    children: [{ path: '', component: () => import('@/views/account/rechargeHistory/index.vue'), name: 'recharge', meta: { title: '历史充值记录', icon: toolkitIcon('chat-square') } }],
  },
]
