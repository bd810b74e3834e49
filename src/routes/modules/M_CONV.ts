/*
 * Gives the quick-operations section, where two of the three pages show the shared Placeholder and
 * only headless loads its own view.
 */
import { Layout, Placeholder } from '../screens'
import { toolkitIcon, type WorkbenchRoute } from '../types'

/** Quick operations. */
const routes: WorkbenchRoute[] = [
  {
    path: '/checkorder',
    component: Layout,
    meta: { title: '快捷操作', icon: toolkitIcon('paperclip') },
    children: [
      { path: 'checkorder', component: Placeholder, name: 'checkorder', meta: { title: '发布催查件' } },
      { path: 'headless', component: () => import('@/views/operations/headlessClaim/index.vue'), name: 'headless', meta: { title: '认领无头件' } },
      { path: 'quickpush', component: Placeholder, name: 'quickpush', meta: { title: '一键催件' } },
    ],
  },
]

/**
 * The file's base name, M_CONV, is the key initModuleRoutes looks up.
 */
export default routes
