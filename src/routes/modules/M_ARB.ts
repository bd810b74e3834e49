/*
 * Gives the arbitration section of the menu: two lazily loaded pages inside the shared layout, the
 * first at /arbitrate/arbitrate.
 */
import { Layout } from '../screens'
import { toolkitIcon, type WorkbenchRoute } from '../types'

/** Arbitration. */
const routes: WorkbenchRoute[] = [
  {
    path: '/arbitrate',
    component: Layout,
    meta: { title: '仲裁部分', icon: toolkitIcon('coordinate') },
    children: [
      { path: 'arbitrate', component: () => import('@/views/operations/arbitration/index.vue'), name: 'arbitrate', meta: { title: '仲裁中心' } },
      { path: 'waitarbitrate', component: () => import('@/views/operations/waitArbitration/index.vue'), name: 'waitarbitrate', meta: { title: '待仲裁' } },
    ],
  },
]

/**
 * The glob in routeFiles picks up this default export under the key M_ARB.
 */
export default routes
