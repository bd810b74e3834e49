import { Layout } from '../screens'
import { symbolIcon, type WorkbenchRoute } from '../types'

const BatchOperation = () => import('@/views/operations/batchOperation/index.vue')

/** Batch operations: the section itself has no title or icon, its one page has. */
const routes: WorkbenchRoute[] = [
  {
    path: '/batch',
    component: Layout,
    children: [
      { path: 'operation', component: BatchOperation, name: 'BatchOperation', meta: { title: '批量操作', icon: symbolIcon('batch') } },
    ],
  },
]

export default routes
