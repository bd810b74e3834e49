/*
 * Gives the merchant section, four lazily loaded pages under /customer; in kftask/:1 the last
 * segment is a parameter named 1, so the text ":1" matches it as another value would.
 */
import { Layout } from '../screens'
import { toolkitIcon, type WorkbenchRoute } from '../types'

/** My merchants. Links to the merchant tasks write the segment as the text ":1". */
const routes: WorkbenchRoute[] = [
  {
    path: '/customer',
    component: Layout,
    meta: { title: '我的商户', icon: toolkitIcon('user') },
    children: [
      { path: 'customerList', component: () => import('@/views/center/customer/index.vue'), name: 'customer', meta: { title: '商户列表' } },
      { path: 'kftask/:1', component: () => import('@/views/center/shopCenter/index.vue'), name: 'Kftask', meta: { title: '商户任务' } },
      { path: 'shopchat', component: () => import('@/views/center/shopChat/index.vue'), name: 'shopchat', meta: { title: '商户聊天' } },
      { path: 'merchantsreport', component: () => import('@/views/center/merchantsReport/index.vue'), name: 'merchantsreport', meta: { title: '遗失破损' } },
    ],
  },
]

/**
 * Comes first in the built list when opened, as M_MER leads moduleCodeOrder.
 */
export default routes
